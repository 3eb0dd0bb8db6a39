import type { ReactNode } from 'react';
import { ScaffoldWidget } from '../../shared/widgets/scaffold_widget';

/** The landing page ("/feed"): the feed frame; its list comes with the news feed module. */
export function FeedPage(): ReactNode {
  return <ScaffoldWidget title="Feed" body={null} />;
}
