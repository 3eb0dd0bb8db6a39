import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import type { FeedItemModel } from '../../shared/models/feed_item_model';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { FeedDetailController } from './feed_detail_controller';
import { FeedCardDetail } from './widgets/feed_card_detail';

/** A picture item's detail ("/feed/detail"): its information, its content pages to swipe and zoom, the like. */
export function FeedDetailPage({ feedItem }: { feedItem: FeedItemModel }): ReactNode {
  const [controller] = useState(() => new FeedDetailController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let shown = true;
    const loadFeedDetail = async () => {
      await controller.loadFeedDetail(feedItem.id ?? 0);
      if (shown) redraw();
    };
    if (controller.isLoading) void loadFeedDetail();
    return () => {
      shown = false;
    };
  }, [controller, feedItem]);

  return (
    <ScaffoldDetailWidget
      title={feedItem.titulo}
      body={
        controller.isLoading ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </div>
        ) : (
          <FeedCardDetail feedItem={feedItem} contents={controller.contents ?? []} controller={controller} />
        )
      }
    />
  );
}
