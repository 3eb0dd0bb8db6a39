/*
 * Draws one feed item as a card of title, optional information, media and footer, and feeds its
 * on-screen fraction into a reading-time state. That state lives as long as the mounted card and
 * changes outside React, so visibility updates redraw nothing here. The item and the controller
 * are passed down through the parts: the controller supplies the media addresses and receives the
 * likes, while a tap on the picture goes to the navigation service.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { ButtonBase, Card } from '@mui/material';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { locator } from '../../../locator';
import { CachedNetworkImage } from '../../../platform/cached_network_image';
import { LinkText } from '../../../platform/link_text';
import { VisibilityDetector } from '../../../platform/visibility';
import type { FeedItemModel } from '../../../shared/models/feed_item_model';
import { NavigationService } from '../../../shared/services/navigation_service';
import { AppColors, cssColor } from '../../../shared/themes/app_colors';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import type { FeedController } from '../feed_controller';
import { FeedCardReadingState } from './feed_card_state';
import { FeedCardVideo } from './feed_card_video';
import { LikeAndDate } from './feed_parts';

/** The footer's fixed height; the rest of the card is shared 6 (media) : 1 (title) : 1 (information). */
export const FOOTER_HEIGHT = 75;
/** The card's width-to-height ratio. */
export const CARD_RATIO = 0.625;

/**
 * One news item of the list, measuring its own reading time. Memoised: the list redraws when its
 * page is covered or scrolled, and a card whose item has not changed stays as it is.
 */
export const FeedCard = memo(function FeedCard({ feedItem, controller }: { feedItem: FeedItemModel; controller: FeedController }): ReactNode {
  // The initialiser function builds the state on the first render alone. A new state on a later
  // render would lose the interval that is running.
  const [state] = useState(() => new FeedCardReadingState(feedItem, controller));

  // Subscribes to the menu and the app lifecycle once mounted. The cleanup also reports a running
  // interval, so a card removed while still on screen keeps its reading time.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <VisibilityDetector
      detectorKey={`feed_${feedItem.id ?? ''}`}
      onVisibilityChanged={(fraction) => state._handleVisibility(fraction)}
      style={{ width: '100%', height: '100%' }}
    >
      <Card
        component="article"
        aria-label={feedItem.titulo}
        elevation={0}
        square
        sx={{ backgroundColor: cssColor(AppColors.card), width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Feed feedItem={feedItem} controller={controller} />
      </Card>
    </VisibilityDetector>
  );
});

function Feed({ feedItem, controller }: { feedItem: FeedItemModel; controller: FeedController }): ReactNode {
  // The fragment makes these parts direct flex children of the card's column. In a picture card
  // 875 high, 800 remain above the footer: 100 for the title, 100 for the information and 600 for
  // the picture. Without information, the title and picture share the 800 as 1 to 6.
  return (
    <>
      <FeedTitle feedItem={feedItem} />
      {feedItem.informacoes !== '' && <FeedInfo feedItem={feedItem} />}
      {feedItem.isVideo ? (
        <FeedCardVideo url={feedItem.identificador === undefined ? undefined : `${controller.contentBaseUrl}${encodeURIComponent(feedItem.identificador)}.mp4`} />
      ) : (
        <FeedImage feedItem={feedItem} controller={controller} />
      )}
      <FeedFooter feedItem={feedItem} controller={controller} />
    </>
  );
}

function FeedTitle({ feedItem }: { feedItem: FeedItemModel }): ReactNode {
  // `minHeight: 0` lets the row shrink below its text height, so a long title is cut after two
  // lines instead of taking space from the media.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', padding: '0 12px', overflow: 'hidden' }}>
      <h2 style={{ ...AppTextStyles.feed_title, margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
        {feedItem.titulo}
      </h2>
    </div>
  );
}

function FeedInfo({ feedItem }: { feedItem: FeedItemModel }): ReactNode {
  // Text taller than its share is clipped without an ellipsis.
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', padding: '0 12px', textAlign: 'center', ...AppTextStyles.text_small }} data-testid="feed-info">
      <LinkText text={feedItem.informacoes} external />
    </div>
  );
}

/** The title picture; a tap opens the item's detail page. */
function FeedImage({ feedItem, controller }: { feedItem: FeedItemModel; controller: FeedController }): ReactNode {
  // Only undefined counts as missing below; an id of 0 would still get a picture.
  const id = feedItem.id;
  if (id === undefined) {
    // No id, no picture address and no detail page.
    return (
      <div style={{ flex: 6, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageNotSupportedIcon titleAccess="Imagem indisponível" />
      </div>
    );
  }
  // The whole item travels with the route, not just its id.
  return (
    <ButtonBase
      aria-label={`Abrir ${feedItem.titulo}`}
      onClick={() => void locator.get(NavigationService).pushNamed('/feed/detail', feedItem)}
      sx={{ flex: 6, minHeight: 0, width: '100%', display: 'block' }}
    >
      <CachedNetworkImage url={`${controller.titleImageBaseUrl}${id}`} alt={feedItem.titulo} fit="fill" />
    </ButtonBase>
  );
}

function FeedFooter({ feedItem, controller }: { feedItem: FeedItemModel; controller: FeedController }): ReactNode {
  // The arrow function keeps the controller as `this` when the footer calls back.
  return <LikeAndDate item={feedItem} height={FOOTER_HEIGHT} react={(id, liked) => controller.reactFeed(id, liked)} />;
}
