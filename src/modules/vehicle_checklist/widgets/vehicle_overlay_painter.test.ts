/*
 * Checks the geometry behind the camera overlay as plain numbers, without rendering any SVG. Table
 * rows give a view type, an orientation and a page size; the window computed from them is compared
 * directly, then passed to the guide function. Dashes and corner marks are checked on hand-made
 * segments and a fixed rectangle.
 */
import { describe, expect, it } from 'vitest';
import { _drawCornerGuides, _drawDashedLine, _getCaptureAreaForViewType, cornerRadius, guidesForViewType, type Rect } from './vehicle_overlay_painter';

/**
 * Converts left, top, width and height into the left, top, right, bottom order of the expected
 * windows.
 */
const corners = (r: Rect) => [r.left, r.top, r.left + r.width, r.top + r.height];

describe('the checklist overlay', () => {
  it.each([
    // view type, landscape, page, window (left, top, right, bottom), radius
    ['side', true, [1000, 500], [50, 62.5, 950, 437.5], 8],
    ['side', false, [400, 800], [30, 200, 370, 600], 8],
    ['front', false, [400, 800], [30, 200, 370, 600], 12],
    ['front', true, [1000, 500], [75, 125, 925, 375], 12],
    ['rear', true, [400, 800], [30, 200, 370, 600], 12],
    ['outra', false, [400, 800], [30, 200, 370, 600], 12],
  ] as const)('a "%s" step (landscape %s) on %j has the window %j with radius %i', (viewType, landscape, [w, h], window, radius) => {
    // For the side view in landscape on 1000 × 500, the window is 900 × 375, so left is 500 - 450
    // = 50 and top is 250 - 187.5 = 62.5.
    const area = _getCaptureAreaForViewType(viewType, landscape, w, h);
    corners(area).forEach((v, i) => expect(v).toBeCloseTo(window[i]));
    expect(cornerRadius(viewType)).toBe(radius);
  });

  it.each([
    [
      'side',
      true,
      [1000, 500],
      [
        [50, 250, 950, 250],
        [275, 62.5, 275, 437.5],
        [725, 62.5, 725, 437.5],
        [50, 137.5, 950, 137.5],
      ],
    ],
    [
      'front',
      false,
      [400, 800],
      [
        [200, 200, 200, 600],
        [30, 320, 370, 320],
        [30, 480, 370, 480],
      ],
    ],
    [
      'rear',
      false,
      [400, 800],
      [
        [200, 200, 200, 600],
        [30, 500, 370, 500],
      ],
    ],
    ['outra', false, [400, 800], []],
  ] as const)('the "%s" guides (landscape %s) on %j', (viewType, landscape, [w, h], lines) => {
    const guides = guidesForViewType(viewType, _getCaptureAreaForViewType(viewType, landscape, w, h));
    // Rounding to one decimal removes floating-point residue so that toEqual can compare exactly.
    expect(guides.map((g) => [g.x1, g.y1, g.x2, g.y2].map((v) => Math.round(v * 10) / 10))).toEqual(lines);
  });

  it('cuts a 32-pixel line into the dashes 0-10, 15-25 and 30-32', () => {
    expect(_drawDashedLine({ x1: 0, y1: 0, x2: 32, y2: 0 }).map((p) => [p.x1, p.x2])).toEqual([
      [0, 10],
      [15, 25],
      [30, 32],
    ]);
    // The line runs upwards, so y falls: a dash from 40 to 30, a gap to 25, and a last dash cut to
    // 5 pixels.
    expect(_drawDashedLine({ x1: 5, y1: 40, x2: 5, y2: 20 }).map((p) => [p.y1, p.y2])).toEqual([
      [40, 30],
      [25, 20],
    ]);
    expect(_drawDashedLine({ x1: 1, y1: 1, x2: 1, y2: 1 })).toEqual([]);
  });

  it('marks the sharp corners with 25-pixel lines running inward', () => {
    const marks = _drawCornerGuides({ left: 30, top: 200, width: 340, height: 400 });
    expect(marks.map((m) => [m.x1, m.y1, m.x2, m.y2])).toEqual([
      [30, 200, 55, 200],
      [30, 200, 30, 225],
      [370, 200, 345, 200],
      [370, 200, 370, 225],
      [30, 600, 55, 600],
      [30, 600, 30, 575],
      [370, 600, 345, 600],
      [370, 600, 370, 575],
    ]);
  });
});
