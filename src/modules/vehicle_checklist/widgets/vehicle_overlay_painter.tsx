import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../../shared/themes/app_colors';

/** A rectangle by its left, top, width and height. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A straight line from (x1, y1) to (x2, y2). */
export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const DASH = 10;
const GAP = 5;
const CORNER_MARK = 25;

/** The capture window for a view type, centred on the page of width `w` and height `h`. */
export function _getCaptureAreaForViewType(viewType: string, isLandscape: boolean, w: number, h: number): Rect {
  const [fw, fh] = viewType === 'side' && isLandscape ? [0.9, 0.75] : [0.85, 0.5];
  const width = fw * w;
  const height = fh * h;
  return { left: w / 2 - width / 2, top: h / 2 - height / 2, width, height };
}

/** The window's corner radius: 8 for the side view, 12 for every other. */
export function cornerRadius(viewType: string): number {
  return viewType === 'side' ? 8 : 12;
}

/**
 * The white corner marks at the window's sharp corners, top-left, top-right, bottom-left,
 * bottom-right; at each a horizontal line running inward, then a vertical one.
 */
export function _drawCornerGuides(r: Rect): Segment[] {
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  const corners: Array<[number, number, number, number]> = [
    [r.left, r.top, 1, 1],
    [right, r.top, -1, 1],
    [r.left, bottom, 1, -1],
    [right, bottom, -1, -1],
  ];
  return corners.flatMap(([x, y, dx, dy]) => [
    { x1: x, y1: y, x2: x + dx * CORNER_MARK, y2: y },
    { x1: x, y1: y, x2: x, y2: y + dy * CORNER_MARK },
  ]);
}

/** The dashed alignment guides of a view type (whole lines; `_drawDashedLine` cuts them). */
export function guidesForViewType(viewType: string, r: Rect): Segment[] {
  const { left, top, width: w, height: h } = r;
  const right = left + w;
  const bottom = top + h;
  const cx = left + w / 2;
  const cy = top + h / 2;
  const horizontal = (y: number): Segment => ({ x1: left, y1: y, x2: right, y2: y });
  const vertical = (x: number): Segment => ({ x1: x, y1: top, x2: x, y2: bottom });
  switch (viewType) {
    case 'front':
      return [vertical(cx), horizontal(top + 0.3 * h), horizontal(bottom - 0.3 * h)];
    case 'rear':
      return [vertical(cx), horizontal(bottom - 0.25 * h)];
    case 'side':
      return [horizontal(cy), vertical(left + 0.25 * w), vertical(right - 0.25 * w), horizontal(top + 0.2 * h)];
    default:
      return [];
  }
}

/** The drawn pieces of a dashed line: dashes of 10 and gaps of 5 from the start, cut at the end. */
export function _drawDashedLine(line: Segment): Segment[] {
  const dx = line.x2 - line.x1;
  const dy = line.y2 - line.y1;
  const distance = Math.hypot(dx, dy);
  if (distance === 0) return [];
  const ux = dx / distance;
  const uy = dy / distance;
  const pieces: Segment[] = [];
  let at = 0;
  let draw = true;
  while (at < distance) {
    const length = Math.min(draw ? DASH : GAP, distance - at);
    if (draw) pieces.push({ x1: line.x1 + ux * at, y1: line.y1 + uy * at, x2: line.x1 + ux * (at + length), y2: line.y1 + uy * (at + length) });
    at += length;
    draw = !draw;
  }
  return pieces;
}

/** An SVG path of a rectangle with rounded corners, drawn clockwise. */
function roundedRectPath(r: Rect, radius: number): string {
  const { left: x, top: y, width: w, height: h } = r;
  const q = Math.min(radius, w / 2, h / 2);
  return (
    `M${x + q},${y}H${x + w - q}A${q},${q} 0 0 1 ${x + w},${y + q}V${y + h - q}A${q},${q} 0 0 1 ${x + w - q},${y + h}` +
    `H${x + q}A${q},${q} 0 0 1 ${x},${y + h - q}V${y + q}A${q},${q} 0 0 1 ${x + q},${y}Z`
  );
}

export interface VehicleOverlayPainterProps {
  /** Whether the step is photographed in landscape. */
  isLandscape: boolean;
  /** The outline and guide colour. */
  color: Argb;
  /** The step's view of the vehicle: "front", "rear", "side" (any other text draws no guides). */
  viewType: string;
  width: number;
  height: number;
}

/**
 * The camera's overlay: a dark mask with a rounded capture window, its outline, white corner
 * marks and the view's dashed guides, over a page of `width` × `height`.
 */
export function VehicleOverlayPainter({ isLandscape, color, viewType, width, height }: VehicleOverlayPainterProps): ReactNode {
  const area = _getCaptureAreaForViewType(viewType, isLandscape, width, height);
  const radius = cornerRadius(viewType);
  const window = roundedRectPath(area, radius);
  const stroke = cssColor(color);
  const line = (s: Segment, key: number) => <line key={key} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} />;
  return (
    <svg
      data-testid="vehicle-overlay"
      data-view-type={viewType}
      data-landscape={isLandscape}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden
    >
      <path d={`M0,0H${width}V${height}H0Z${window}`} fill="rgba(0, 0, 0, 0.9)" fillRule="evenodd" />
      <path data-testid="capture-outline" d={window} fill="none" stroke={stroke} strokeWidth={3} />
      <g stroke="#fff" strokeWidth={4}>{_drawCornerGuides(area).map(line)}</g>
      <g stroke={stroke} strokeOpacity={0.8} strokeWidth={2}>
        {guidesForViewType(viewType, area).flatMap(_drawDashedLine).map(line)}
      </g>
    </svg>
  );
}
