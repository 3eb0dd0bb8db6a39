import ErrorIcon from '@mui/icons-material/Error';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { DEFAULT_ERROR_MESSAGE } from '../services/custom_http_client';
import { useHasPageBelow } from '../services/root_navigator_view';
import { debugPrint } from '../util/debug_print';
import { ChunkLoadError } from '../util/failures';
import { NO_CONNECTION_MESSAGE } from '../util/messages';
import { CenteredSpinner } from './centered';
import { NoRegister } from './no_register';
import { ScaffoldDetailWidget } from './scaffold_detail_widget';

/**
 * What a page shows while its feature's chunk loads: the inner pages' frame (the app bar with its
 * back arrow, untitled) around the spinner, so that a slow load can always be left. A page with
 * nothing below it to go back to (the first page of the app) shows the bare spinner.
 */
export function PageFallback(): ReactNode {
  const hasPageBelow = useHasPageBelow();
  if (!hasPageBelow) return <CenteredSpinner />;
  return <ScaffoldDetailWidget title="" body={<CenteredSpinner />} />;
}

/** What a page that failed says: no connection when its chunk could not be fetched, else the default error. */
function pageFailureMessage(failure: unknown): string {
  return failure instanceof ChunkLoadError ? NO_CONNECTION_MESSAGE : DEFAULT_ERROR_MESSAGE;
}

/** The frame of a page that could not load or failed while drawing: its title where known, the back arrow and the error. */
function PageError({ title, failure }: { title: string | undefined; failure: unknown }): ReactNode {
  return <ScaffoldDetailWidget title={title ?? ''} body={NoRegister.renderCustomText(pageFailureMessage(failure), 0xfff44336, <ErrorIcon />, 120)} />;
}

/**
 * Catches what a page throws (a chunk that cannot be fetched, a drawing that fails) and shows the
 * page's frame with the error in its place, so the pages below, the side menu and the session
 * carry on. Each page of the stack has its own; a page opened again starts afresh.
 */
export class PageErrorBoundary extends Component<{ title: string | undefined; children: ReactNode }, { failure: unknown; failed: boolean }> {
  state = { failure: undefined as unknown, failed: false };

  static getDerivedStateFromError(failure: unknown): { failure: unknown; failed: boolean } {
    return { failure, failed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo): void {
    debugPrint(`${String(failure)}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    return this.state.failed ? <PageError title={this.props.title} failure={this.state.failure} /> : this.props.children;
  }
}
