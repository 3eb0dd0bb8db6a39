import { type CSSProperties, type ReactNode } from 'react';
import { useOnInView } from 'react-intersection-observer';

/**
 * The fractions at which the detector reports: the browser tells each crossing of one of them,
 * with the visible fraction at that moment (no polling). 0.5 is among them, so a part is
 * always told when it passes half visibility either way.
 */
export const VISIBILITY_THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];

/**
 * Reports the visible fraction of its content (0 to 1) whenever it crosses one of the
 * thresholds, through the browser's IntersectionObserver. A page hidden under another one
 * reports 0.
 */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
  style,
  detectorKey,
}: {
  onVisibilityChanged: (visibleFraction: number) => void;
  children: ReactNode;
  style?: CSSProperties;
  /** A name for the watched part (a data attribute, for tests and debugging). */
  detectorKey?: string;
}): ReactNode {
  const ref = useOnInView((_inView, entry) => onVisibilityChanged(entry.isIntersecting ? entry.intersectionRatio : 0), {
    threshold: VISIBILITY_THRESHOLDS,
  });
  return (
    <div ref={ref} data-visibility-key={detectorKey} style={style}>
      {children}
    </div>
  );
}
