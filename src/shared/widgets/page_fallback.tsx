import type { ReactNode } from 'react';
import { rootNavigator } from '../services/root_navigator';
import { useRoute } from '../services/root_navigator_view';
import { CenteredSpinner } from './centered';
import { ScaffoldDetailWidget } from './scaffold_detail_widget';

/**
 * What a page shows while its feature's chunk loads: the inner pages' frame (the app bar with its
 * back arrow, untitled) around the spinner, so that a slow load can always be left. A page with
 * nothing below it to go back to (the first page of the app) shows the bare spinner.
 */
export function PageFallback(): ReactNode {
  const info = useRoute();
  const pages = rootNavigator.getSnapshot().filter((e) => e.kind === 'page');
  const hasPageBelow = info ? pages.findIndex((e) => e.route === info.route) > 0 : pages.length > 1;
  if (!hasPageBelow) return <CenteredSpinner />;
  return <ScaffoldDetailWidget title="" body={<CenteredSpinner />} />;
}
