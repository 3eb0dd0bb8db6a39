/*
 * Shows a list of performance records, one card each, loaded when the page opens. PerformancePage
 * gets the records and the loading flag from usePageLoad and passes both to LoadedList, which
 * draws the cards through small helpers. Sizes are shares of the window's width and height, handed
 * down to the helpers as plain numbers.
 */
import DateRangeIcon from '@mui/icons-material/DateRange';
import { useState, type ReactNode } from 'react';
import type { PerformanceModel } from '../../shared/models/performance_model';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { dateText, fixedText, pointsText } from './award_formats';
import { PerformanceController } from './award_rules_controller';

const darkBlue = cssColor(0xff284274);

/**
 * The icon scales with the window: at a width of 400 px it is 28 px high.
 */
function dateIconHeader(screenWidth: number): ReactNode {
  return <DateRangeIcon sx={{ color: darkBlue, fontSize: screenWidth * 0.07, ml: '15px', flexShrink: 0 }} />;
}

function dateTextHeader(record: PerformanceModel): ReactNode {
  return <span style={{ ...AppTextStyles.text, flex: 1, textAlign: 'center' }}>{dateText(record.data, 'dd-MM-yyyy')}</span>;
}

function performanceAmount(record: PerformanceModel, screenWidth: number): ReactNode {
  // Fixed shares of the width line the values up in a column below each other. At 400 px the label
  // takes 220 px and the value 80 px.
  const line = (label: string, value: string) => (
    <div style={{ display: 'flex' }}>
      <span style={{ ...AppTextStyles.text, width: screenWidth * 0.55 }}>{label}</span>
      <span style={{ ...AppTextStyles.text, width: screenWidth * 0.2 }}>{value}</span>
    </div>
  );
  // The quality index comes from iqsRealTratado, not iqsReal, with one decimal.
  return (
    <div style={{ paddingLeft: 20 }}>
      <br />
      <br />
      {line('Pontos Restantes:', pointsText(record.pontosRestantes))}
      {line('Pontos Reais:', pointsText(record.pontosReal))}
      {line('IQS:', fixedText(record.iqsRealTratado, 1))}
    </div>
  );
}

/** The older performance page: one card per record with its date, points and quality index. */
export function PerformancePage(): ReactNode {
  // The initialiser function runs on mount only, so redraws keep the same controller and a new
  // opening gets its own.
  const [controller] = useState(() => new PerformanceController());
  // Each opening loads anew: the spinner shows until this opening's own list arrives.
  const { value: source, isLoading } = usePageLoad((signal) => controller.loadPerformance(signal), [] as PerformanceModel[]);
  // Read on each render, so the sizes follow the window as of the latest redraw.
  const screen = { width: window.innerWidth, height: window.innerHeight };
  // A card takes 28.5% of the window's height, 228 px of 800, and cuts off whatever doesn't fit.
  return (
    <ScaffoldDetailWidget
      title="Desempenho"
      body={
        <LoadedList
          isLoading={isLoading}
          items={source}
          loading={<CenteredSpinner />}
          renderItem={(record, i) => (
            <div key={i} data-testid="performance-record" style={{ width: '100%', height: screen.height * 0.285, padding: '4px 10px 0', boxSizing: 'border-box' }}>
              <div style={{ height: '100%', backgroundColor: '#fff', borderBottom: `2px solid ${darkBlue}`, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)', overflow: 'hidden' }}>
                <div style={{ display: 'flex', alignItems: 'center', paddingTop: 8 }}>
                  {dateIconHeader(screen.width)}
                  {dateTextHeader(record)}
                </div>
                {performanceAmount(record, screen.width)}
              </div>
            </div>
          )}
        />
      }
    />
  );
}
