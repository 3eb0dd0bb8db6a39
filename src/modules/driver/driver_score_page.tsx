/*
 * Shows a driver's score under the title "Condutor": a description, the day's figures as cards and
 * the monthly history. The page component loads the score through a controller of its own and
 * picks the spinner, the empty message or the score view. From there the score travels down as a
 * prop, and the format module's helpers turn its texts into labels and styles and decide whether
 * the cards appear.
 */
import { Box, Card, Divider } from '@mui/material';
import AltRouteIcon from '@mui/icons-material/AltRoute';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EventNoteIcon from '@mui/icons-material/EventNote';
import SpeedIcon from '@mui/icons-material/Speed';
import StarIcon from '@mui/icons-material/Star';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { DriverScoreModel } from '../../shared/models/driver_score_model';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { Centered, CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { DriverScoreController } from './driver_score_controller';
import { _getTextStyleByClassification, hasStatistics, historyLabel, scoreText } from './driver_score_format';

const BLUE_GREY = '#607d8b';

/** The driver's statistics of the previous day and the score's monthly history. */
export function DriverScorePage(): ReactNode {
  // The lazy initialiser keeps one controller for the life of the page. A new one on each render
  // would lose the held score that lets `loadScore` return without a call.
  const [controller] = useState(() => new DriverScoreController());
  // A failed call ends normally here: `loadScore` shows the errors itself and leaves
  // `controller.score` undefined.
  const { value: score, isLoading } = usePageLoad(async (signal) => {
    await controller.loadScore(signal);
    return controller.score;
  }, undefined as DriverScoreModel | undefined);

  let body: ReactNode;
  // Tested before the score, which is undefined during the first load too; the other order would
  // show the empty message before any answer has come.
  if (isLoading) {
    body = <CenteredSpinner />;
  } else if (!score) {
    body = (
      <Centered>
        <span style={AppTextStyles.text}>Nenhuma informação foi encontrada para este usuário.</span>
      </Centered>
    );
  } else {
    body = <ScoreView score={score} />;
  }
  return <ScaffoldDetailWidget title="Condutor" body={body} />;
}

/**
 * The description stays in place while the box below it scrolls, since that box takes the
 * remaining height and has its own overflow. The cards depend on the distance alone: a distance of
 * "0" puts the "no statistics" line in their place even when the score has a class and a grade.
 * The history is drawn in either case, in the model's order.
 */
function ScoreView({ score }: { score: DriverScoreModel }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: 1.5 }}>
        <span style={AppTextStyles.text}>{score.description}</span>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {hasStatistics(score.valueTripDistancekm) ? (
          <Statistics score={score} />
        ) : (
          <Box sx={{ my: 3, textAlign: 'center' }}>
            <span style={AppTextStyles.textSmallBold}>Não há estatísticas disponíveis para o dia.</span>
          </Box>
        )}
        <Divider sx={{ my: 1 }} />
        <h2 style={{ color: '#284274', fontSize: 14, fontWeight: 700, margin: '8px 0' }}>Histórico</h2>
        <Box component="ul" aria-label="Histórico" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {score.history.map((entry, index) => (
            <Box component="li" key={index} data-testid="history-row" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
              <CalendarTodayIcon sx={{ fontSize: 20 }} />
              <span style={{ ...AppTextStyles.textSmallBold, flex: 1 }}>{historyLabel(entry.data)}</span>
              <span style={_getTextStyleByClassification(entry.classificacaoNota)}>{scoreText(entry.classificacaoNota, entry.nota)}</span>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The score card asks for one column and the six others for two, so the score has a line to itself
 * and the rest go in pairs. The formula under the cards is only a caption: by it, 5 events over
 * 100 km give (1 - 5 / 100) * 100 = 95, but the grade shown is the model's own text.
 */
function Statistics({ score }: { score: DriverScoreModel }): ReactNode {
  const small = AppTextStyles.text_small;
  return (
    <Box>
      <Box data-testid="statistics" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <MetricCard label="Nota*" value={scoreText(score.classificacaoNota, score.nota)} valueStyle={_getTextStyleByClassification(score.classificacaoNota)} columns={1} icon={<StarIcon sx={{ color: '#ff9800' }} />} />
        <MetricCard label="KM Rodado" value={`${score.valueTripDistancekm} km`} valueStyle={small} columns={2} icon={<AltRouteIcon sx={{ color: BLUE_GREY }} />} />
        <MetricCard label="Total de Eventos" value={score.valueTotalExceptionCount} valueStyle={small} columns={2} icon={<EventNoteIcon sx={{ color: BLUE_GREY }} />} />
        <MetricCard label="Freada Brusca" value={score.valueHarshbrakingCount} valueStyle={small} columns={2} icon={<DirectionsCarIcon sx={{ color: BLUE_GREY }} />} />
        <MetricCard label="Aceleração Excessiva" value={score.valueExcessiveAccelerationCount} valueStyle={small} columns={2} icon={<TrendingUpIcon sx={{ color: BLUE_GREY }} />} />
        <MetricCard label="Excesso de Velocidade" value={score.valueSpeedingCount} valueStyle={small} columns={2} icon={<SpeedIcon sx={{ color: BLUE_GREY }} />} />
        <MetricCard label="Ociosidade" value={score.valueExcessiveIdleCount} valueStyle={small} columns={2} icon={<TimelapseIcon sx={{ color: BLUE_GREY }} />} />
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <span style={AppTextStyles.textExtraSmallDanger}>Atualizado com base em dados do dia anterior (D-1)</span>
        <span style={AppTextStyles.textExtraSmall}>* Nota = (1 - Total de eventos /km&apos;s rodados) * 100</span>
      </Box>
    </Box>
  );
}

/** One statistic: an icon at the left, the label over the value; `columns` cards share a line. */
function _buildMetricCard({ label, value, valueStyle, columns, icon }: { label: string; value: string; valueStyle: CSSProperties; columns: number; icon: ReactNode }): ReactNode {
  // The width follows the viewport, not the parent: at 412 px, two columns give 412 / 2 - 20 = 186
  // px a card, so a pair with its 8 px gap takes 380 px and a third card wraps. `minWidth: 0` lets
  // a long label shrink beside the icon instead of pushing the card wider.
  return (
    <Card
      elevation={3}
      role="group"
      aria-label={label}
      sx={{ height: 90, width: `calc(100vw / ${columns} - 20px)`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}
    >
      <Box sx={{ display: 'flex', '& svg': { fontSize: 24 } }}>{icon}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={AppTextStyles.textSmallBold}>{label}</span>
        <span data-testid="metric-value" style={valueStyle}>
          {value}
        </span>
      </Box>
    </Card>
  );
}

/**
 * `Statistics` reads this name only when it renders, after the whole module has been evaluated, so
 * the `const` is set by then although it stands below its use.
 */
const MetricCard = _buildMetricCard;
