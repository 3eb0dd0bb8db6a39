import { useState, type ReactNode } from 'react';
import type { FeedItemModel } from '../../shared/models/feed_item_model';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { FeedDetailController } from './feed_detail_controller';
import { FeedCardDetail } from './widgets/feed_card_detail';

/** A picture item's detail ("/feed/detail"): its information, its content pages to swipe and zoom, the like. */
export function FeedDetailPage({ feedItem }: { feedItem: FeedItemModel }): ReactNode {
  const [controller] = useState(() => new FeedDetailController());
  // A failed load changes nothing: the spinner stays.
  const { value: contents } = usePageLoad(async () => {
    await controller.loadFeedDetail(feedItem.id ?? 0);
    return controller.contents;
  }, controller.contents);

  return (
    <ScaffoldDetailWidget
      title={feedItem.titulo}
      body={contents === undefined ? <CenteredSpinner /> : <FeedCardDetail feedItem={feedItem} contents={contents} controller={controller} />}
    />
  );
}
