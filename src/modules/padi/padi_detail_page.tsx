/*
 * Loads one appraisal by its form id when the page opens and shows it in two scrolling parts, a
 * summary and a list of competences. `usePageLoad` runs the controller's request and supplies the
 * value and the loading flag, which choose between a spinner, the "no records" view and the full
 * layout. The small render functions give labels and values the same clipped look in both parts.
 */
import { Card } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { PadiModel } from '../../shared/models/padi_model';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { NoRegister } from '../../shared/widgets/no_register';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { PadiController } from './padi_controller';

const BRAND = 0xff284274;
const RULE = 0xff1c70b7;

/**
 * The ellipsis needs the limited width, the hidden overflow and the single line together; without
 * one of them, long text would wrap, spill out or be cut without a mark.
 */
const clipped = { width: 350, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left' } as const;

/**
 * `gap` adds 12 pixels above the label to set it apart from the value before it; the first label
 * of a card passes false.
 */
export function renderHeaderTextTextRender(text: string, gap: boolean): ReactNode {
  return (
    <div style={{ ...clipped, marginTop: gap ? 12 : 0, color: 'grey', fontSize: 16, fontWeight: 700, fontFamily: 'Roboto, sans-serif' }}>{text}</div>
  );
}

export function renderValueTextRender(text: string): ReactNode {
  // The minimum height keeps a line's space when the text is empty, as with an appraisal that has
  // no appraiser name, so the rows below don't move up.
  return <div style={{ ...clipped, ...AppTextStyles.text, minHeight: '1.2em' }}>{text}</div>;
}

/** A card of the heading look: white, with brand rules above and below. */
function HeadingCard({ text }: { text: string }): ReactNode {
  return (
    <div style={{ padding: '6px 8px' }}>
      <Card elevation={5} sx={{ backgroundColor: '#fff', borderTop: `4px solid ${cssColor(BRAND)}`, borderBottom: `4px solid ${cssColor(BRAND)}`, p: 1.5 }}>
        <div style={{ ...AppTextStyles.text, width: '50vw' }}>{text}</div>
      </Card>
    </div>
  );
}

/** One year's appraisal: employee, appraiser, average, result and each competence with its answer. */
export function PadiDetailPage({ formularioId, ano }: { formularioId: number; ano: string }): ReactNode {
  // The lazy initialiser creates the controller once per mounted page and not on each render.
  const [controller] = useState(() => new PadiController());
  const { value: sourcePadiDetail, isLoading } = usePageLoad<PadiModel | undefined>((signal) => controller.loadFeedbackComplete(formularioId, signal), undefined);
  // Serves as the page title while loading and when nothing was found. Once the appraisal is
  // there, the title is just "PADI" and this text moves to the first card, e.g. "PADI - 2026".
  const heading = `PADI - ${ano}`;

  // Has to come before the check for a missing value: the value is undefined both during the load
  // and after a failed one, and only the flag tells them apart.
  if (isLoading) return <ScaffoldDetailWidget title={heading} body={<CenteredSpinner />} />;
  if (!sourcePadiDetail) return <ScaffoldDetailWidget title={heading} body={NoRegister.render()} />;
  const padi = sourcePadiDetail;
  // The summary takes the height that is left, and its `minHeight: 0` lets it shrink and scroll
  // instead of pushing the rest down. The competence list scrolls by itself and is capped at 40%
  // of the viewport height, so a long list can't crowd out the summary.
  return (
    <ScaffoldDetailWidget
      title="PADI"
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <HeadingCard text={heading} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ padding: '6px 8px' }}>
              <Card elevation={5} data-testid="padi-summary" sx={{ backgroundColor: '#fff', p: 1.5 }}>
                {renderHeaderTextTextRender('Funcionário:', false)}
                {renderValueTextRender(padi.funcionarioNome)}
                {renderHeaderTextTextRender('Avaliador', true)}
                {renderValueTextRender(padi.avaliadorNome)}
                {renderHeaderTextTextRender('Média', true)}
                {renderValueTextRender(String(padi.media))}
                {renderHeaderTextTextRender('Resultado', true)}
                {renderValueTextRender(padi.respostaFinal)}
              </Card>
            </div>
          </div>
          <HeadingCard text="Questões:" />
          <div style={{ maxHeight: '40vh', overflowY: 'auto' }} role="list" aria-label="Questões">
            {padi.padiQuestao.map((question, index) => (
              <div key={index} role="listitem" style={{ padding: '6px 8px' }}>
                <Card elevation={5} sx={{ backgroundColor: '#fff', borderBottom: `2px solid ${cssColor(RULE)}`, p: 1.5 }}>
                  {renderHeaderTextTextRender(question.competencia, false)}
                  {renderValueTextRender(question.resposta)}
                </Card>
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
