import { lazy, type ComponentType, type ReactNode } from 'react';
import type { FeedItemModel } from './shared/models/feed_item_model';
import type { PageRoute } from './shared/services/root_navigator';

/** Builds a route's page from its argument. */
export type RouteBuilder = (argument: unknown) => ReactNode;

/** A page component loaded with its feature's chunk on first use. */
export function lazyPage<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

// Feature pages, one chunk per module. Each feature adds its pages here and its rows below.
const FeedPage = lazyPage(() => import('./modules/feed/feed_page'), 'FeedPage');
const FeedDetailPage = lazyPage<{ feedItem: FeedItemModel }>(() => import('./modules/feed/feed_detail_page'), 'FeedDetailPage');
const FeedInfoPage = lazyPage(() => import('./modules/feed/feed_info_page'), 'FeedInfoPage');

/** The named routes of the app. */
export const routeTable: Record<string, RouteBuilder> = {
  '/feed': () => <FeedPage />,
  '/feed/detail': (argument) => <FeedDetailPage feedItem={argument as FeedItemModel} />,
  '/feed/information': () => <FeedInfoPage />,
};

/** The page of a route name with its argument, or undefined for a name with no page. */
export function resolveRoute(name: string, argument: unknown): PageRoute | undefined {
  const builder = routeTable[name];
  return builder ? { name, argument, build: () => builder(argument) } : undefined;
}
