/*
 * Lists the years that have an appraisal as cards and opens the chosen one in `PadiDetailPage`.
 * The first load, pull-to-refresh and the return from an appraisal go through the same
 * `usePageLoad` function, so `sourcePadi` is the single source of the rows. A failed load gives an
 * empty list, which `LoadedList` handles along with the loading state.
 */
import { Card, CardActionArea } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useState, type ReactNode } from 'react';
import { locator } from '../../locator';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import type { PadiModel } from '../../shared/models/padi_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { cssColor } from '../../shared/themes/app_colors';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { yearheaderTextRender } from '../../shared/widgets/year_header_text';
import { PadiController } from './padi_controller';
import { PadiDetailPage } from './padi_detail_page';

const BRAND = 0xff284274;

export function calendarIconRender(): ReactNode {
  // Sized in viewport width, so it scales with the screen. It is hidden from assistive technology,
  // which leaves the year alone as the name of the card's button.
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <CalendarMonthIcon aria-hidden sx={{ color: cssColor(BRAND), fontSize: '7vw', width: '7vw', height: '7vw' }} />
    </span>
  );
}

/** The years for which the user has an appraisal; a year opens its appraisal, and the list reloads after it. */
export function PadiPage(): ReactNode {
  // Belongs to the whole page and is used by `open`; the `signal` inside the load callback below
  // is a separate parameter that shadows it.
  const signal = usePageLifetime();
  const [controller] = useState(() => new PadiController());
  const { value: sourcePadi, isLoading, reload: fetch } = usePageLoad((signal) => controller.loadFeedbackYears(signal), []);

  const open = async (padi: PadiModel) => {
    // The await lasts until the appraisal page is left, so the reload on the next line happens on
    // the way back and not when the year is opened.
    await locator.get(NavigationService).push({ build: () => <PadiDetailPage formularioId={padi.formularioId} ano={padi.ano} /> }, signal);
    // If this page ended in the meantime, there is no list left to refresh.
    if (!signal.aborted) void fetch();
  };

  return (
    <ScaffoldDetailWidget
      title="PADI"
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <LoadedList
            isLoading={isLoading}
            items={sourcePadi}
            loading={<CenteredSpinner />}
            wrap={(rows) => (
              <PullToRefresh onRefresh={fetch} label="PADI">
                {rows}
              </PullToRefresh>
            )}
            renderItem={(padi, index) => (
              <div key={index} style={{ padding: '6px 8px' }}>
                <Card elevation={5} sx={{ width: '100%', backgroundColor: '#fff', borderBottom: `4px solid ${cssColor(BRAND)}` }}>
                  <CardActionArea onClick={() => void open(padi)} sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'stretch', gap: '10px', p: 2 }}>
                    {calendarIconRender()}
                    {yearheaderTextRender(padi.ano)}
                  </CardActionArea>
                </Card>
              </div>
            )}
          />
        </div>
      }
    />
  );
}
