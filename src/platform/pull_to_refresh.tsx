import { useRef, useState, type CSSProperties, type ReactNode, type Ref, type UIEvent } from 'react';
import { CircularProgress } from '@mui/material';

/** How far the list must be pulled down (in CSS pixels, after damping) to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;

/**
 * A scrolling box that refreshes when pulled down from its top: a touch that starts at the top
 * and drags down past the threshold calls `onRefresh` when it ends; an indicator follows the
 * pull and spins until the refresh is done. The box scrolls natively otherwise.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  onScroll,
  style,
  label,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  style?: CSSProperties;
  label?: string;
}): ReactNode {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled >= PULL_THRESHOLD && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown > 0 && (
        <div
          data-testid="pull-indicator"
          style={{ position: 'absolute', top: Math.max(0, shown - 48), left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}
        >
          <div style={{ background: '#fff', borderRadius: '50%', padding: 6, boxShadow: '0 1px 4px rgba(0,0,0,0.3)', display: 'flex' }}>
            <CircularProgress
              size={24}
              aria-label="Atualizando"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          </div>
        </div>
      )}
      <div
        ref={scrollRef}
        role="feed"
        tabIndex={0}
        aria-label={label}
        aria-busy={refreshing}
        onScroll={onScroll}
        onTouchStart={(event) => {
          start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : undefined;
        }}
        onTouchMove={(event) => {
          if (start.current === undefined) return;
          if (event.currentTarget.scrollTop > 0) {
            start.current = undefined;
            setPull(0);
            return;
          }
          const dy = event.touches[0].clientY - start.current;
          setPull(dy > 0 ? Math.min(MAX_PULL, dy * 0.5) : 0);
        }}
        onTouchEnd={end}
        onTouchCancel={() => {
          start.current = undefined;
          setPull(0);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch', ...style }}
      >
        {children}
      </div>
    </div>
  );
}
