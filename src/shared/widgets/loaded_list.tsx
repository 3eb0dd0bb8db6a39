import type { ReactNode } from 'react';
import { LoadingWidget } from './loading_widget';
import { NoRegister } from './no_register';

interface LoadedListProps<T> {
  isLoading: boolean;
  items: readonly T[];
  /** Draws one row. */
  renderItem: (item: T, index: number) => ReactNode;
  /** What an empty list shows; the "Sem registros." card unless a page's screen says otherwise. */
  empty?: ReactNode;
  /** What the wait shows; the page-filling spinner unless given. */
  loading?: ReactNode;
  /** What holds the rows when there are some (a pull-to-refresh feed, each row an article); the rows alone unless given. */
  wrap?: (rows: ReactNode) => ReactNode;
}

/**
 * A list that loads, then shows its rows, or its empty state when the load gave none: the one
 * shape of every list page (used with `usePageLoad`).
 */
export function LoadedList<T>({ isLoading, items, renderItem, empty, loading, wrap }: LoadedListProps<T>): ReactNode {
  if (isLoading) return loading ?? <LoadingWidget />;
  if (items.length === 0) return empty === undefined ? NoRegister.render() : empty;
  if (!wrap) return <>{items.map((item, index) => renderItem(item, index))}</>;
  // A pull-to-refresh list is a feed: each row is one of its articles.
  return wrap(
    <>
      {items.map((item, index) => (
        <div key={index} role="article">
          {renderItem(item, index)}
        </div>
      ))}
    </>,
  );
}
