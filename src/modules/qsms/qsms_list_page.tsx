/*
 * Gives the QSMS list screens one common body, with the data source, the row text and the target
 * route passed in by the caller. The load result goes from the page-load hook into the list
 * widget, which shows a spinner until it settles and then the rows. A tap hands the row's item to
 * the navigation service.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import StarIcon from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import { locator } from '../../locator';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ListRowButton } from '../../shared/widgets/list_row_button';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';

/**
 * A QSMS list page: the items `load` brings, one starred button each with the item's `label`;
 * a tap pushes `route` with the item as its argument.
 */
export function QsmsListPage<T>({ load, label, route }: { load: (signal: AbortSignal) => Promise<T[]>; label: (item: T) => ReactNode; route: string }): ReactNode {
  // Passed with each push to tie it to this page's lifetime; `load` gets its signal separately,
  // from usePageLoad.
  const signal = usePageLifetime();
  const { value: items, isLoading } = usePageLoad(load, []);
  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  // Full height is set only while loading, to give the spinner room to centre. An empty list
  // renders a bare div, so a category without documents and a failed load both leave the page
  // without text.
  return (
    <ScaffoldDetailWidget
      title="QSMS"
      body={
        <div style={{ height: isLoading ? '100%' : undefined, paddingBottom: 25 }}>
          <LoadedList
            isLoading={isLoading}
            items={items}
            loading={<CenteredSpinner />}
            empty={<div />}
            renderItem={(item, index) => (
              <ListRowButton
                key={index}
                screenSize={screenSize}
                icon={<StarIcon />}
                endIcon={<ArrowForwardIosIcon />}
                label={label(item)}
                onClick={() => void locator.get(NavigationService).pushNamed(route, item, signal)}
              />
            )}
          />
        </div>
      }
    />
  );
}
