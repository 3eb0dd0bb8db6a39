/*
 * Lists the employee's indications under one status chip at a time, with a text search over name
 * and CPF. A load fills `allItems`; the chips and the search field then derive `shownItems` from
 * it through changeStatus and runFilter, without calling the server. Both are pure functions from
 * one ListState to the next, used inside state updaters, so the fields that depend on each other
 * change in one step. A pull runs the same load as the opening of the page and goes back to the
 * pending chip.
 */
import { Card, Chip, InputAdornment, TextField } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import SubtitlesIcon from '@mui/icons-material/Subtitles';
import { useEffect, useState, type ReactNode } from 'react';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import { IndicationStatus, type IndicationListModel } from '../../shared/models/indication_list_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { cssColor } from '../../shared/themes/app_colors';
import { debugPrint } from '../../shared/util/debug_print';
import { CenteredSpinner, CenteredText } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { IndicationController } from './indication_controller';
import { _cpfMask, ofStatus, searchIndications, STATUS_CHIPS } from './indication_filter';

/**
 * `shownItems` is derived: the entries of `allItems`, or of `searchResult` while `isFiltered` is
 * true, that have `status`. Change it through changeStatus so that these fields keep agreeing.
 */
interface ListState {
  isLoading: boolean;
  /** The indications as loaded. */
  allItems: IndicationListModel[];
  /** Those that match the search text. */
  searchResult: IndicationListModel[];
  /** Those on screen. */
  shownItems: IndicationListModel[];
  /** Whether a search text is applied. */
  isFiltered: boolean;
  status: IndicationStatus;
  searchText: string;
}

const FADED = 'rgba(0, 0, 0, 0.6)';

/** `_changeStatus`: keeps the indications of a state, from the search result or from all. */
function changeStatus(state: ListState, status: IndicationStatus, fromSearch: boolean): ListState {
  // Without a search the text is cleared, and the old `searchResult` may stay because it is not
  // read until runFilter has replaced it. Passing true therefore requires a `searchResult` that is
  // already up to date.
  const source = fromSearch ? state.searchResult : state.allItems;
  return { ...state, searchText: fromSearch ? state.searchText : '', isFiltered: fromSearch, status, shownItems: ofStatus(source, status) };
}

/** `_runFilter`: searches all loaded indications, then keeps those of the chosen chip. */
function runFilter(state: ListState, text: string): ListState {
  // The search starts from all items, not from the last result, so deleting a character can bring
  // items back. It also ignores the status: if 3 of 10 items match and 2 of those are pending, the
  // pending chip shows 2. An empty text returns to the unfiltered list.
  const typed = { ...state, searchText: text };
  if (text === '') return changeStatus(typed, state.status, false);
  return changeStatus({ ...typed, searchResult: searchIndications(state.allItems, text) }, state.status, true);
}

function IndicationCard({ item }: { item: IndicationListModel }): ReactNode {
  // `as const` keeps 'flex' and 'center' as literal types; widened to string they would not fit
  // the `style` prop.
  const row = { display: 'flex', alignItems: 'center', gap: 8 } as const;
  return (
    <Card data-testid="indication-card" elevation={2} sx={{ mx: 1, my: 0.5, p: 1.5, fontFamily: 'Roboto, sans-serif' }}>
      <div style={row}>
        <PersonIcon fontSize="small" />
        <span>{item.nome}</span>
      </div>
      <div style={{ ...row, color: FADED, marginTop: 4 }}>
        <SubtitlesIcon fontSize="small" sx={{ color: 'inherit' }} />
        <span>{_cpfMask(item.cpf)}</span>
      </div>
      <div style={{ ...row, justifyContent: 'space-between', color: FADED, marginTop: 4 }}>
        <span style={row}>
          <CalendarMonthIcon fontSize="small" sx={{ color: FADED }} />
          <span>{item.data}</span>
        </span>
        <span>{item.descricao}</span>
      </div>
    </Card>
  );
}

/** "Minhas Indicações": the employee's indications by state, with a text search. */
export function IndicationListPage(): ReactNode {
  const signal = usePageLifetime();
  const [controller] = useState(() => new IndicationController());
  // Loading starts as true so that the first render, before the effect has run, shows the spinner
  // and not the text for an empty list.
  const [state, setState] = useState<ListState>({
    isLoading: true,
    allItems: [],
    searchResult: [],
    shownItems: [],
    isFiltered: false,
    status: IndicationStatus.pending,
    searchText: '',
  });

  const getList = async () => {
    // Emptying `allItems` first means that a load that throws or brings nothing ends in the "no
    // records" text, not in the earlier list.
    setState((s) => ({ ...s, isLoading: true, status: IndicationStatus.pending, allItems: [] }));
    try {
      const items = await controller.loadList(signal);
      // `s.status` is pending here, set at the start of the load, and the spinner has hidden the
      // chips since. Going through changeStatus also drops a search left from before a pull.
      if (!signal.aborted && items.length > 0) setState((s) => changeStatus({ ...s, allItems: items }, s.status, false));
    } catch (e) {
      debugPrint(e);
    } finally {
      // Runs after a throw too, so the spinner cannot stay. Once the page's signal is aborted,
      // neither the items nor this flag are written.
      if (!signal.aborted) setState((s) => ({ ...s, isLoading: false }));
    }
  };

  useEffect(() => {
    // The list loads once when the page opens; a pull runs it again.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself loading first, as on a pull
    void getList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: ReactNode;
  if (state.isLoading) body = <CenteredSpinner />;
  else if (state.allItems.length === 0) body = <CenteredText text="Não foram encontrados registros." />;
  else {
    // The lookup finds a chip because `status` only takes the value pending or that of a tapped
    // chip. A status set from elsewhere would need its own entry in STATUS_CHIPS.
    const chip = STATUS_CHIPS.find((c) => c.status === state.status)!;
    // The field stays visible while a search is applied, even with no match, or the user could not
    // clear the text. Without a search it is hidden for a status that has no items, but keeps its
    // space so the layout does not jump.
    const searchVisible = state.shownItems.length > 0 || state.isFiltered;
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <PullToRefresh onRefresh={getList} label="Minhas Indicações">
          <div role="group" aria-label="Status" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 8px 4px', flexShrink: 0 }}>
            {STATUS_CHIPS.map(({ status, label }) => {
              const chosen = status === state.status;
              return (
                <Chip
                  key={status}
                  label={label}
                  aria-pressed={chosen}
                  onClick={() => {
                    // Tapping another chip ends the search and shows all items of that status;
                    // tapping the chosen one changes nothing and so keeps the search text.
                    if (!chosen) setState((s) => changeStatus(s, status, false));
                  }}
                  sx={{
                    color: '#fff',
                    flexShrink: 0,
                    backgroundColor: cssColor(chosen ? 0xff284274 : 0xff1c70b7),
                    '&:hover': { backgroundColor: cssColor(chosen ? 0xff284274 : 0xff1c70b7) },
                  }}
                />
              );
            })}
          </div>
          <div style={{ padding: '4px 8px', visibility: searchVisible ? 'visible' : 'hidden' }}>
            <TextField
              fullWidth
              label="Filtrar"
              value={state.searchText}
              onChange={(e) => {
                // Read before the updater, which React may run only after the event handler has
                // returned.
                const text = e.target.value;
                setState((s) => runFilter(s, text));
              }}
              slotProps={{
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <SearchIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </div>
          {state.shownItems.length > 0 ? (
            state.shownItems.map((item, index) => <IndicationCard key={`${item.id}-${index}`} item={item} />)
          ) : (
            <div style={{ padding: 24 }}>
              <CenteredText text={state.isFiltered ? 'Não foram encontrados resultados.' : chip.emptyText} />
            </div>
          )}
        </PullToRefresh>
      </div>
    );
  }
  return <ScaffoldDetailWidget title="Minhas Indicações" body={body} />;
}
