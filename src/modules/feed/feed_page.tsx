/*
 * Draws a spinner or the filter button with the list, depending on the loading flag of one
 * `FeedPageState`, and places the category sheet beside them. Ticking a category calls the state,
 * which changes its fields in place and notifies; the subscription then redraws the page from
 * those fields.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Checkbox, Divider, FormControlLabel, IconButton } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import { SideSheet } from '../../platform/side_sheet';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { ScaffoldWidget } from '../../shared/widgets/scaffold_widget';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { useListenable } from '../../shared/util/listenable';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { FeedPageState } from './feed_page_state';
import { FeedList } from './widgets/feed_list';

/** The landing page ("/feed"): the news items page by page, filtered by category. */
export function FeedPage(): ReactNode {
  // The signal ends with the page and is handed to the state, which stops its token retries by it
  // and passes it on to loads and navigation.
  const signal = usePageLifetime();
  const [state] = useState(() => new FeedPageState(signal));
  useListenable(state);
  const [panelOpen, setPanelOpen] = useState(false);

  // Starting in an effect keeps requests out of rendering. A repeated effect run is harmless,
  // since `initState` returns at once the second time.
  useEffect(() => {
    state.initState();
  }, [state]);

  // Each load replaces the whole list with the spinner, so the list component loses its own state;
  // the scroll offset therefore lives in the page state.
  const body = state.controller.isLoading ? (
    <CenteredSpinner />
  ) : (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 50, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 4px' }}>
        <IconButton aria-label="Filtrar por categoria" onClick={() => setPanelOpen(true)} sx={{ color: cssColor(0xff073d77) }}>
          <FilterListIcon />
        </IconButton>
      </div>
      <FeedList state={state} />
    </div>
  );

  // The sheet sits outside `body`, so it stays open while a category change swaps the list for the
  // spinner.
  return (
    <>
      <ScaffoldWidget title="Feed" body={body} />
      <SideSheet open={panelOpen} onClose={() => setPanelOpen(false)} label="Categoria">
        <h2 style={{ ...AppTextStyles.text, fontWeight: 700, margin: 0, padding: '24px 16px 12px' }}>Categoria</h2>
        <Divider />
        <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 8px' }}>
          {state.controller.categories.map((category, index) => (
            <FormControlLabel
              key={category.id ?? `c${index}`}
              control={<Checkbox checked={category.selected} onChange={() => state.changeCategory(category)} />}
              label={<span style={AppTextStyles.text_small}>{category.descricao}</span>}
            />
          ))}
        </div>
      </SideSheet>
    </>
  );
}
