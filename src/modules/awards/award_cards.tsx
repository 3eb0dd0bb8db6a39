/*
 * Draws two cards of the awards dashboard from data that is already loaded. The performance card
 * reads the controller afresh on each render, while the benefits card gets plain flags from its
 * caller. Neither keeps state nor subscribes to the controller, so whoever renders them must
 * render again after the controller notifies. The current point value and the projection for the
 * next band go through the same row helper, each with its own guarantee flag, so a change to that
 * helper shows in both places.
 */
import { Box, Card, IconButton, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import type { ReactNode, Ref } from 'react';
import { cssColor } from '../../shared/themes/app_colors';
import { LinearPercentIndicator } from '../../shared/widgets/percent_indicator';
import type { AwardController } from './award_controller';
import { AwardColors, moneyText, pointsText } from './award_formats';

const lightText = 'rgba(255, 255, 255, 0.7)';
const lightAmber = '#ffe082';

/** A small help icon; `color` is its tint. */
export function HelpIcon({ onHelp, color, label }: { onHelp: () => void; color: string; label: string }): ReactNode {
  // The button holds nothing but an icon, so the label is the only name a screen reader can
  // announce for it.
  return (
    <IconButton size="small" aria-label={label} onClick={onHelp} sx={{ color }}>
      <HelpOutlineIcon fontSize="small" />
    </IconButton>
  );
}

/**
 * Without `onHelp` the card leaves the help icon out altogether. `cardRef` ends up on the card's
 * outermost element, which lets the owner reach it in the page.
 */
interface PerformanceCardProps {
  controller: AwardController;
  onHelp?: () => void;
  cardRef?: Ref<HTMLDivElement>;
}

/** One value of the point-value rows: a label, the money value and, when asked, its accelerated value. */
function _buildValueBlock(
  highlighted: boolean,
  label: string,
  value: number,
  { acceleratorValue, alignEnd = false, showAccelerator = false }: { acceleratorValue?: number; alignEnd?: boolean; showAccelerator?: boolean } = {},
): ReactNode {
  // `highlighted` changes only the colour of the amount. With `showAccelerator` set but no
  // `acceleratorValue`, the small line keeps its label and shows nothing after it, so callers that
  // ask for the line should pass the value too.
  return (
    <Box data-testid="value-block" sx={{ display: 'flex', flexDirection: 'column', alignItems: alignEnd ? 'flex-end' : 'flex-start', textAlign: alignEnd ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 12, color: lightText }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: highlighted ? cssColor(AwardColors.amber) : '#fff' }}>{moneyText(value)}</Typography>
      {showAccelerator && (
        <Typography sx={{ fontSize: 12, color: lightAmber }}>
          {`Com Acelerador: ${acceleratorValue !== undefined ? moneyText(acceleratorValue) : ''}`}
        </Typography>
      )}
    </Box>
  );
}

/** A row of point values: the accelerated one alone when the band guarantees it, else both. */
function valueRow(guaranteed: boolean, label: string, plain: number, accelerated: number): ReactNode {
  // The plain value is not drawn at all here: with 2 plain and 3 accelerated, the row holds one
  // amber amount of 3 under the ordinary label.
  if (guaranteed) return <Box sx={{ display: 'flex' }}>{_buildValueBlock(true, label, accelerated)}</Box>;
  // The accelerated value appears twice in this case, as the small line below the plain amount and
  // as its own amber block on the right.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      {_buildValueBlock(false, label, plain, { acceleratorValue: accelerated, showAccelerator: true })}
      {_buildValueBlock(true, 'Com Acelerador', accelerated, { alignEnd: true })}
    </Box>
  );
}

/** The first card of the dashboard: points, band, point values and the way to the next band. */
export function AwardPerformanceCard({ controller, onHelp, cardRef }: PerformanceCardProps): ReactNode {
  // The dashboard is undefined before the first load and after a failed one. Each read below
  // therefore has a fallback, 0 for numbers and an empty text for band names, so the card can
  // render at any time.
  const d = controller.dashboard;
  const pontuacaoAtual = d?.pontuacaoAtual ?? 0;
  const nivelAtual = d?.nivelAtual ?? '';
  const proximoNivel = d?.proximoNivel ?? '';
  const min = d?.pontuacaoMinimaProximoNivel ?? 0;
  const max = d?.pontuacaoMaximaProximoNivel ?? 0;
  // `g` belongs to the current band and `n` to the next, and they can differ: the upper row may
  // show both values while the projection shows only the accelerated one. A band without a rule
  // counts as not guaranteed.
  const g = controller.currentProductionRule?.garanteAcelerador ?? false;
  const n = controller.nextProductionRule?.garanteAcelerador ?? false;
  // The next band is shown only when it has a name and at least one bound other than zero. A range
  // of 0 to 500 still counts as a next band; 0 to 0 does not.
  const showNext = proximoNivel !== '' && !(min === 0 && max === 0);
  // 0 ÷ 0 (no minimum, no points) draws an empty bar.
  const raw = (pontuacaoAtual * 100) / min / 100;
  // The share of the next band's minimum already reached: 150 points towards 200 give 0.75, and
  // 250 towards 200 give 1.25, cut to 1. Points over a minimum of 0 give Infinity, which also
  // becomes 1. NaN has to be tested first, because Math.min and Math.max would pass it on to the
  // bar.
  const fraction = Number.isNaN(raw) ? 0 : Math.min(1, Math.max(0, raw));

  // Equal bounds are worded as a threshold to pass ("acima de") instead of a range. The missing
  // points come from the controller, which rounds them to two decimals, and are not derived from
  // the bar's fraction.
  return (
    <Card ref={cardRef} data-testid="performance-card" sx={{ p: 2, borderRadius: 3, backgroundColor: cssColor(AwardColors.darkBlue), color: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 34 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Seu Desempenho no Período</Typography>
        {onHelp && <HelpIcon onHelp={onHelp} color="#fff" label="Ajuda: Seu Desempenho no Período" />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1.5 }}>
        <Box>
          <Typography data-testid="current-points" sx={{ fontSize: 34, fontWeight: 700, lineHeight: 1.1 }}>
            {pointsText(pontuacaoAtual)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: lightText }}>Pontos</Typography>
        </Box>
        <Box sx={{ px: 1.5, py: 0.5, borderRadius: 5, backgroundColor: 'rgba(255, 255, 255, 0.15)', fontWeight: 700 }}>{`Faixa ${nivelAtual}`}</Box>
      </Box>
      {valueRow(g, 'Valor do Ponto', d?.valorPonto ?? 0, d?.valorPontoComAcelerador ?? 0)}
      {showNext ? (
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <LinearPercentIndicator
            label="Progresso para a próxima faixa"
            percent={fraction}
            height={12}
            radius={10}
            color={AwardColors.amber}
            track="rgba(255, 255, 255, 0.25)"
            animationMs={500}
          />
          <Typography sx={{ fontSize: 14 }}>{`Você está a ${pointsText(controller.pointsToNextLevel)} pontos da faixa ${proximoNivel}!`}</Typography>
          <Typography sx={{ fontSize: 13, color: lightText }}>
            {min !== max
              ? `Para alcançar a faixa ${proximoNivel}, você precisa atingir entre ${pointsText(min)} e ${pointsText(max)} pontos.`
              : `Para alcançar a faixa ${proximoNivel}, você precisa atingir acima de ${pointsText(min)} pontos.`}
          </Typography>
          <Box data-testid="projection" sx={{ mt: 1, p: 1.5, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.08)' }}>
            {valueRow(n, `Projeção Faixa ${proximoNivel}`, d?.valorPontoProximoNivel ?? 0, d?.valorPontoProximoNivelComAcelerador ?? 0)}
            <Typography sx={{ mt: 1, fontSize: 11, fontStyle: 'italic', color: lightText }}>* Valores projetados caso avance para a próxima faixa.</Typography>
          </Box>
        </Box>
      ) : (
        <Typography sx={{ mt: 2, textAlign: 'center', fontWeight: 700 }}>Parabéns! Você já está na última faixa!</Typography>
      )}
    </Card>
  );
}

/**
 * The two flags are independent, and each one decides about its own row alone.
 */
interface BenefitsCardProps {
  garanteAcelerador: boolean;
  isentaDescontoQualidade: boolean;
  cardRef?: Ref<HTMLDivElement>;
}

function _buildBenefitRow(text: string, flag: boolean): ReactNode {
  // React draws nothing for null, so a benefit that is off leaves no gap: the top margin belongs
  // to the row that is skipped.
  if (!flag) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <CheckCircleIcon fontSize="small" />
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/** In place of the accelerator section when the band guarantees it: what the band grants. */
export function AwardBenefitsCard({ garanteAcelerador, isentaDescontoQualidade, cardRef }: BenefitsCardProps): ReactNode {
  // The congratulation is drawn whatever the flags say, so the caller decides whether the card
  // belongs on the page; with both flags false only the heading remains.
  return (
    <Card
      ref={cardRef}
      data-testid="benefits-card"
      sx={{ p: 2, borderRadius: 3, color: '#fff', background: `linear-gradient(to right, ${cssColor(0xff1c70b7)}, ${cssColor(AwardColors.darkBlue)})` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EmojiEventsIcon />
        <Typography sx={{ fontWeight: 700 }}>Parabéns! Sua faixa garante benefícios.</Typography>
      </Box>
      {_buildBenefitRow('Garante acelerador', garanteAcelerador)}
      {_buildBenefitRow('Isenta descontos de qualidade (IQS) e Assiduidade', isentaDescontoQualidade)}
    </Card>
  );
}
