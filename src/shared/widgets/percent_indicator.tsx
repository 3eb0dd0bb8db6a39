import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { readableTextColor } from '../../lib/argb';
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
    if (!animate) return;
    const timer = setTimeout(() => setShown(target), 0);
    return () => clearTimeout(timer);
  }, [target, animate]);
  return animate ? shown : target;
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
  /**
   * A text drawn over the bar, centred. Each part of it takes the colour that reads at 4.5:1 or
   * more on what is behind it: white or dark over the fill, up to the fill's rounded edge, and
   * over the track beyond it. Measured on opaque ARGB fill and track colours.
   */
  text?: string;
  /** The text's font (its colour comes from the bar). */
  textStyle?: CSSProperties;
  textTestId?: string;
  label?: string;
}

const css = (c: Argb | string) => (typeof c === 'string' ? c : cssColor(c));

const textLayer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A readable text colour on a bar colour; white on a CSS colour, which this cannot measure. */
const textOn = (c: Argb | string) => (typeof c === 'string' ? '#ffffff' : cssColor(readableTextColor(c)));

/** A horizontal percent bar. */
export function LinearPercentIndicator({ percent, height, color, track, radius = 0, animationMs, text, textStyle, textTestId, label }: LinearProps): ReactNode {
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
      {text !== undefined && (
        <>
          <div style={{ ...textLayer, color: textOn(track) }}>
            <span data-testid={textTestId} style={textStyle}>
              {text}
            </span>
          </div>
          {/* The same text again over the fill, cut to the fill's own shape, in the colour that reads on the fill. */}
          <div
            aria-hidden="true"
            data-testid="percent-text-on-fill"
            style={{
              ...textLayer,
              color: textOn(color),
              clipPath: `inset(0 ${100 - shown * 100}% 0 0 round ${radius}px)`,
              transition: animationMs ? `clip-path ${animationMs}ms ease` : undefined,
            }}
          >
            <span style={textStyle}>{text}</span>
          </div>
        </>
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
