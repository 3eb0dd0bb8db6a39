/*
 * Loads the award rules when the page opens and lays them out as a table of fixed pixel widths.
 * The loaded list passes through LoadedList as a single item, so header and rows are drawn
 * together in one scrolling block. The header and the rows are built by separate functions that
 * repeat the same column widths, and both draw through one cell helper.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AwardRulesModel } from '../../shared/models/award_rules_model';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { AwardRulesController } from './award_rules_controller';

/** A fixed box with its text centred; long texts stay inside it. */
function cell(text: ReactNode, width: number, height: number, style: CSSProperties, background: string): ReactNode {
  // `flexShrink: 0` keeps the given width on a narrow screen, where the table scrolls sideways
  // instead. The margin adds 1 pixel on each side, so a cell of 85 takes up 87. `style` is spread
  // last and therefore wins over any property set before it, the size and background included.
  return (
    <div
      role="cell"
      style={{
        width,
        height,
        margin: 1,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
        boxSizing: 'border-box',
        backgroundColor: background,
        ...style,
      }}
    >
      {text}
    </div>
  );
}

const headerBlue = cssColor(0xff284274);

/**
 * The last heading spans two data columns: a title line above a line with both limits.
 * `whiteSpace: 'pre'` keeps the two limits on one line.
 */
function _buildHeader(): ReactNode {
  const h = AppTextStyles.header_text;
  return (
    <div role="row" style={{ display: 'flex' }}>
      {cell('Segmento', 85, 40, h, headerBlue)}
      {cell('Faixa', 60, 40, h, headerBlue)}
      {cell('Pontos', 125, 40, h, headerBlue)}
      {cell(
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ width: 131, height: 18, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Assiduidade</div>
          <div style={{ width: 131, height: 18, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre' }}>{'<100% 100%'}</div>
        </div>,
        133,
        40,
        h,
        headerBlue,
      )}
    </div>
  );
}

/**
 * The first three widths, 85, 60 and 125, repeat those of the header; change them in both places
 * or the columns drift apart.
 */
function _buildCells(rule: AwardRulesModel): ReactNode {
  const t = AppTextStyles.text;
  return (
    <>
      {cell(rule.segmento, 85, 40, t, '#fff')}
      {cell(rule.faixa, 60, 40, t, '#fff')}
      {cell(rule.pontos, 125, 40, t, '#fff')}
      {cell(rule.assiduidade_menor_100, 67, 40, t, '#fff')}
      {cell(rule.assiduidade_100, 66, 40, t, '#fff')}
    </>
  );
}

/**
 * Rows keep the order in which the list arrived, without sorting or grouping by segment.
 */
function _buildRows(source: readonly AwardRulesModel[]): ReactNode {
  return source.map((rule, i) => (
    <div key={i} role="row" data-testid="award-rule-row" style={{ display: 'flex' }}>
      {_buildCells(rule)}
    </div>
  ));
}

/** The older award rules: segment, band, points and the two attendance columns. */
export function AwardRulesPage(): ReactNode {
  // The initializer function creates one controller when the page mounts and keeps it across
  // renders.
  const [controller] = useState(() => new AwardRulesController());
  // Each opening loads anew: the spinner shows until this opening's own list arrives.
  const { value: source, isLoading } = usePageLoad((signal) => controller.loadAwardRules(signal), [] as AwardRulesModel[]);
  // The whole list is wrapped as one item, so `renderItem` runs once and draws one table. An empty
  // list has to become `[]` and not `[[]]`, which would count as an item and draw a header without
  // rows. The controller also answers a failed call with an empty list, so after its alert the
  // page looks the same as with no rules.
  return (
    <ScaffoldDetailWidget
      title="Regras de Premiação"
      body={
        <LoadedList
          isLoading={isLoading}
          items={source.length > 0 ? [source] : []}
          loading={<CenteredSpinner />}
          renderItem={(rules) => (
            <div key="table" role="table" aria-label="Regras de Premiação" style={{ overflow: 'auto', padding: 4 }}>
              <div style={{ display: 'inline-flex', flexDirection: 'column', minWidth: 'max-content' }}>
                {_buildHeader()}
                {_buildRows(rules)}
              </div>
            </div>
          )}
        />
      }
    />
  );
}
