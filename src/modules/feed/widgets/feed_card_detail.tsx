/*
 * Lays out one feed item's detail view: an information text, a sideways pager with one zoomable
 * picture per content, and a like footer. The mounted view times itself and hands the whole
 * seconds to the controller when it goes. The controller also supplies the base address of
 * downloaded pictures and sends likes. Embedded and downloaded pictures differ only in the
 * function that builds them; both end in the same zoomable wrapper.
 */
import { useEffect, type ReactNode } from 'react';
import { CachedNetworkImage, decodeBase64, MemoryImage } from '../../../platform/cached_network_image';
import { LinkText } from '../../../platform/link_text';
import { ZoomableImage } from '../../../platform/zoomable_image';
import type { FeedContentModel } from '../../../shared/models/feed_content_model';
import type { FeedItemModel } from '../../../shared/models/feed_item_model';
import { rootNavigator } from '../../../shared/services/root_navigator';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import type { FeedDetailController } from '../feed_detail_controller';
import { MIN_REPORTED_SECONDS } from './feed_card_state';
import { LikeAndDate } from './feed_parts';

/** The body of the detail page: information, the content pager and the footer. */
export function FeedCardDetail({ feedItem, contents, controller }: { feedItem: FeedItemModel; contents: FeedContentModel[]; controller: FeedDetailController }): ReactNode {
  return <Feed feedItem={feedItem} contents={contents} controller={controller} />;
}

/** The shown content; the time from its first showing to its going is reported as reading time. */
function Feed({ feedItem, contents, controller }: { feedItem: FeedItemModel; contents: FeedContentModel[]; controller: FeedDetailController }): ReactNode {
  // The cleanup runs on unmount and also when feedItem or controller becomes another object, so a
  // changed item closes its own interval before the next one starts. Both must stay in the
  // dependency list, or the time would be booked on the old item.
  useEffect(() => {
    const _startTime = Date.now();
    return () => {
      // Rounds down before the comparison: 14.9 s becomes 14 and is dropped, 15.2 s becomes 15 and
      // is sent.
      const seconds = Math.floor((Date.now() - _startTime) / 1000);
      if (seconds >= MIN_REPORTED_SECONDS && feedItem.id !== undefined) void controller.notifyReadTime(String(feedItem.id), seconds);
    };
  }, [feedItem, controller]);

  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 25px', boxSizing: 'border-box' }}>
      <FeedInfo feedItem={feedItem} />
      <div
        role="region"
        aria-roledescription="carrossel"
        aria-label="Conteúdo"
        style={{ height: 'calc(100vh - 210px)', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' }}
      >
        {contents.map((content, index) => (
          <div
            key={index}
            role="group"
            aria-roledescription="página"
            aria-label={`Página ${index + 1} de ${contents.length}`}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <FeedImage content={content} controller={controller} heroTag={`feed_${feedItem.id ?? ''}_${index}`} label={`Imagem ${index + 1}`} />
          </div>
        ))}
      </div>
      <FeedFooter feedItem={feedItem} controller={controller} />
    </div>
  );
}

/**
 * The box is fixed at 70 pixels and hides its overflow, so a longer text is cut instead of pushing
 * the pager down.
 */
function FeedInfo({ feedItem }: { feedItem: FeedItemModel }): ReactNode {
  return (
    <div style={{ height: 70, boxSizing: 'border-box', paddingTop: 10, overflow: 'hidden', textAlign: 'center', ...AppTextStyles.text_small }} data-testid="feed-detail-info">
      <LinkText text={feedItem.informacoes} />
    </div>
  );
}

/** The picture's bytes of an embedded content: the Base64 text between its first and second comma. */
export function embeddedPicture(conteudo: string): Uint8Array | undefined {
  // For "data:image/png;base64,AAAA" this takes "AAAA". Text without a comma has no second piece
  // and gives undefined, which MemoryImage then receives as its bytes.
  const piece = conteudo.split(',')[1];
  return piece === undefined ? undefined : decodeBase64(piece);
}

function FeedImage({ content, controller, heroTag, label }: { content: FeedContentModel; controller: FeedDetailController; heroTag: string; label: string }): ReactNode {
  // Encoding keeps a file name within one path segment: "a b/c.jpg" becomes "a%20b%2Fc.jpg".
  const picture = content.isBase64
    ? () => <MemoryImage bytes={embeddedPicture(content.conteudo)} source={heroTag} alt={label} fit="fill" />
    : () => <CachedNetworkImage url={`${controller.imageBaseUrl}${encodeURIComponent(content.conteudo)}`} alt={label} fit="fill" />;
  return <ZoomableImage picture={picture} heroTag={heroTag} label={label} overlays={rootNavigator} />;
}

function FeedFooter({ feedItem, controller }: { feedItem: FeedItemModel; controller: FeedDetailController }): ReactNode {
  // LikeAndDate changes usuarioCurtiu on the item itself before calling react, so nothing has to
  // be passed back here.
  return <LikeAndDate item={feedItem} height={75} react={(id, liked) => controller.reactFeed(id, liked)} />;
}
