import { useEffect, useState, type ReactNode } from 'react';
import { cssColor, type Argb } from '../themes/app_colors';

/** A fraction for a percent indicator: within 0 to 1, NaN taken as 0. */
export function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The fraction to draw: 0 on the first frame, then the value, so the indicator fills when shown. */
function useAnimatedFraction(target: number, animate: boolean): number {
  const [shown, setShown] = useState(animate ? 0 : target);
  useEffect(() => {
    if (!animate) return setShown(target);
    const timer = setTimeout(() => setShown(target), 0);
    return () => clearTimeout(timer);
  }, [target, animate]);
  return shown;
}

interface LinearProps {
  /** The filled fraction; brought into 0 to 1. */
  percent: number;
  height: number;
  color: Argb | string;
  track: Argb | string;
  radius?: number;
  /** Fill-in time when first shown; none without it. */
  animationMs?: number;
  /** Drawn over the bar, centred (a label). */
  children?: ReactNode;
  label?: string;
}

const css = (c: Argb | string) => (typeof c === 'string' ? c : cssColor(c));

/** A horizontal percent bar. */
export function LinearPercentIndicator({ percent, height, color, track, radius = 0, animationMs, children, label }: LinearProps): ReactNode {
  const fraction = clampFraction(percent);
  const shown = useAnimatedFraction(fraction, animationMs !== undefined);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ position: 'relative', height, borderRadius: radius, backgroundColor: css(track), overflow: 'hidden', width: '100%' }}
    >
      <div
        data-testid="percent-fill"
        style={{
          position: 'absolute',
          inset: 0,
          width: `${shown * 100}%`,
          borderRadius: radius,
          backgroundColor: css(color),
          transition: animationMs ? `width ${animationMs}ms ease` : undefined,
        }}
      />
      {children !== undefined && (
        <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
      )}
    </div>
  );
}

interface CircularProps {
  percent: number;
  radius: number;
  lineWidth: number;
  color: Argb | string;
  track: Argb | string;
  animationMs?: number;
  center?: ReactNode;
  label?: string;
}

/** A ring filled clockwise from the top, with rounded ends and something in its centre. */
export function CircularPercentIndicator({ percent, radius, lineWidth, color, track, animationMs, center, label }: CircularProps): ReactNode {
  const fraction = clampFraction(percent);
  const shown = useAnimatedFraction(fraction, animationMs !== undefined);
  const r = radius - lineWidth / 2;
  const length = 2 * Math.PI * r;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ position: 'relative', width: radius * 2, height: radius * 2 }}
    >
      <svg width={radius * 2} height={radius * 2} style={{ transform: 'rotate(-90deg)' }} aria-hidden="true">
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={css(track)} strokeWidth={lineWidth} />
        {shown > 0 && (
          <circle
            data-testid="percent-arc"
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={css(color)}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={`${length * shown} ${length}`}
            style={{ transition: animationMs ? `stroke-dasharray ${animationMs}ms ease` : undefined }}
          />
        )}
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{center}</div>
    </div>
  );
}
