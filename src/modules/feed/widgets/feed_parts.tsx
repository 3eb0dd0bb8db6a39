import { useSyncExternalStore, type ReactNode } from 'react';
import { Divider, IconButton } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { format } from 'date-fns';
import type { FeedItemModel } from '../../../shared/models/feed_item_model';
import { cssColor } from '../../../shared/themes/app_colors';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { Listenable } from '../../../shared/util/listenable';

const LIKED = 0xfff44336;
const NOT_LIKED = 0xff9e9e9e;

/** "Criado em " and the item's creation as "dd/MM/yyyy HH:mm". */
export function createdAtText(item: FeedItemModel): string {
  return `Criado em ${format(item.dataCriacao.toWallClockDate(), 'dd/MM/yyyy HH:mm')}`;
}

/** Notifies at every like or unlike, so that each button showing the same item follows it. */
class LikeFlips extends Listenable {
  /** Flips an item's like (absent counts as not liked) for every button showing it; gives the new value. */
  flip(item: FeedItemModel): boolean {
    item.usuarioCurtiu = !(item.usuarioCurtiu ?? false);
    this.notifyListeners();
    return item.usuarioCurtiu;
  }
}

const likeFlips = new LikeFlips();

/**
 * The like button and the creation date. A tap flips the item's own `usuarioCurtiu` (absent
 * counts as not liked) and hands the new value to `react` without waiting; the feed card and
 * the detail page hold the same item, and every button showing it redraws (the card's too, while
 * the detail page covers it). An item without an id cannot be liked.
 */
export function LikeAndDate({ item, react, height }: { item: FeedItemModel; react: (id: number, liked: boolean) => Promise<void>; height?: number }): ReactNode {
  const liked = useSyncExternalStore(likeFlips.subscribe, () => item.usuarioCurtiu ?? false);
  return (
    <div style={{ height, flex: 'none', display: 'flex', flexDirection: 'column' }}>
      <Divider />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <IconButton
          aria-label="Curtir"
          aria-pressed={liked}
          disabled={item.id === undefined}
          onClick={() => {
            const id = item.id;
            if (id === undefined) return;
            void react(id, likeFlips.flip(item));
          }}
        >
          <FavoriteIcon sx={{ color: cssColor(liked ? LIKED : NOT_LIKED) }} />
        </IconButton>
        <span style={AppTextStyles.text_small}>{createdAtText(item)}</span>
      </div>
    </div>
  );
}
