import {
  applyRatio,
  clampRect,
  growRect,
  initialRect,
  moveRect,
  outputSize,
  pixelRect,
  presetRatio,
  RATIO_PRESETS,
  resizeRect,
  type Rect,
} from './crop_math';

const photo = { width: 4000, height: 3000 };
const inside = (r: Rect, image = photo) =>
  r.x >= 0 &&
  r.y >= 0 &&
  r.x + r.width <= image.width + 1e-9 &&
  r.y + r.height <= image.height + 1e-9;

describe('crop rectangle', () => {
  it('offers the image’s own shape, then 5:3, then free', () => {
    expect(RATIO_PRESETS).toEqual(['original', 'fiveByThree', 'free']);
    expect(RATIO_PRESETS.map((p) => presetRatio(p, { width: 3000, height: 4000 }))).toEqual([
      0.75,
      5 / 3,
      null,
    ]);
  });

  it.each([
    ['the own shape of a landscape photo', photo, 4 / 3, { x: 0, y: 0, width: 4000, height: 3000 }],
    ['5:3 in a 4:3 photo: full width', photo, 5 / 3, { x: 0, y: 300, width: 4000, height: 2400 }],
    [
      '5:3 in a portrait photo: full height is too wide, so full width',
      { width: 3000, height: 4000 },
      5 / 3,
      { x: 0, y: 1100, width: 3000, height: 1800 },
    ],
    [
      '5:3 in a panorama wider than 5:3: full height',
      { width: 6000, height: 1000 },
      5 / 3,
      { x: (6000 - 1000 * (5 / 3)) / 2, y: 0, width: 1000 * (5 / 3), height: 1000 },
    ],
    [
      'free: the whole photo',
      { width: 640, height: 480 },
      null,
      { x: 0, y: 0, width: 640, height: 480 },
    ],
  ])('starts as the largest centred rectangle: %s', (_name, image, ratio, expected) => {
    expect(initialRect(image, ratio)).toEqual(expected);
  });

  it.each([
    [
      'moved past the right and bottom edges',
      { x: 3900, y: 2900, width: 500, height: 500 },
      { x: 3500, y: 2500, width: 500, height: 500 },
    ],
    [
      'moved past the left and top edges',
      { x: -50, y: -10, width: 500, height: 500 },
      { x: 0, y: 0, width: 500, height: 500 },
    ],
    [
      'larger than the photo',
      { x: 10, y: 10, width: 5000, height: 4000 },
      { x: 0, y: 0, width: 4000, height: 3000 },
    ],
    [
      'smaller than the least size',
      { x: 10, y: 10, width: 2, height: -5 },
      { x: 10, y: 10, width: 16, height: 16 },
    ],
  ])('clamps a rectangle %s into the photo', (_name, rect, expected) => {
    expect(clampRect(rect, photo)).toEqual(expected);
  });

  it('moves without changing its size and stops at the edges', () => {
    const start = { x: 100, y: 100, width: 1000, height: 600 };
    expect(moveRect(start, 80, -40, photo)).toEqual({ ...start, x: 180, y: 60 });
    expect(moveRect(start, 10_000, 10_000, photo)).toEqual({ ...start, x: 3000, y: 2400 });
  });

  it('resizes by a corner with the opposite corner fixed, keeping the shape when one is chosen', () => {
    const start = { x: 1000, y: 1000, width: 1000, height: 600 };
    // Free: each side follows the pointer.
    expect(resizeRect(start, 'bottomRight', { x: 2500, y: 1200 }, null, photo)).toEqual({
      x: 1000,
      y: 1000,
      width: 1500,
      height: 200,
    });
    // 5:3 from the top-left corner: the bottom-right corner stays, the larger move decides.
    const r = resizeRect(start, 'topLeft', { x: 500, y: 900 }, 5 / 3, photo);
    expect(r.width / r.height).toBeCloseTo(5 / 3);
    expect([r.x + r.width, r.y + r.height]).toEqual([2000, 1600]);
    expect(r.width).toBe(1500);
    // Dragged far beyond the photo: as large as fits from the fixed corner, still 5:3.
    const big = resizeRect(start, 'bottomRight', { x: 99_999, y: 99_999 }, 5 / 3, photo);
    expect(inside(big)).toBe(true);
    expect(big).toEqual({ x: 1000, y: 1000, width: 3000, height: 1800 });
    // Dragged across the fixed corner: the least size, not a negative one.
    const flat = resizeRect(start, 'bottomRight', { x: 0, y: 0 }, null, photo);
    expect(flat).toEqual({ x: 1000, y: 1000, width: 16, height: 16 });
  });

  it.each([
    ['top-right', 'topRight', { x: 2500, y: 800 }, { x: 1000, y: 800, width: 1500, height: 800 }],
    [
      'bottom-left',
      'bottomLeft',
      { x: 500, y: 2000 },
      { x: 500, y: 1000, width: 1500, height: 1000 },
    ],
  ] as const)(
    'resizes by its %s corner with the opposite corner fixed',
    (_name, corner, point, expected) => {
      const start = { x: 1000, y: 1000, width: 1000, height: 600 };
      expect(resizeRect(start, corner, point, null, photo)).toEqual(expected);
    },
  );

  it('grows and shrinks from the top-left corner with Shift and the arrows', () => {
    const start = { x: 0, y: 0, width: 2000, height: 1200 };
    expect(growRect(start, 80, 0, null, photo)).toEqual({ ...start, width: 2080 });
    expect(growRect(start, 0, -80, null, photo)).toEqual({ ...start, height: 1120 });
    // With 5:3, up and down change the height and the width follows.
    const tall = growRect(start, 0, 60, 5 / 3, photo);
    expect(tall).toEqual({ x: 0, y: 0, width: 2100, height: 1260 });
    // Left and right change the width and the height follows.
    expect(growRect(start, 80, 0, 5 / 3, photo)).toEqual({ x: 0, y: 0, width: 2080, height: 1248 });
    expect(growRect(start, -80, 0, 5 / 3, photo)).toEqual({
      x: 0,
      y: 0,
      width: 1920,
      height: 1152,
    });
    const full = { x: 0, y: 0, width: 4000, height: 3000 };
    expect(growRect(full, 80, 0, 4 / 3, photo)).toEqual(full);
  });

  it('takes another shape around the same centre, inside the photo', () => {
    const full = { x: 0, y: 0, width: 4000, height: 3000 };
    const r = applyRatio(full, 5 / 3, photo);
    expect(r.width / r.height).toBeCloseTo(5 / 3);
    expect(inside(r)).toBe(true);
    expect(r.x + r.width / 2).toBeCloseTo(2000);
    expect(r.y + r.height / 2).toBeCloseTo(1500);
    expect(applyRatio(full, null, photo)).toEqual(full);
    // Off the photo's centre, it keeps its own centre.
    const off = applyRatio({ x: 500, y: 400, width: 1000, height: 1000 }, 2, photo);
    expect(off.width / off.height).toBeCloseTo(2);
    expect(off.width * off.height).toBeCloseTo(1_000_000);
    expect([off.x + off.width / 2, off.y + off.height / 2].map(Math.round)).toEqual([1000, 900]);
  });

  it('cuts whole pixels inside the photo', () => {
    expect(pixelRect({ x: 0.4, y: 299.6, width: 3999.7, height: 2400.2 }, photo)).toEqual({
      x: 0,
      y: 300,
      width: 4000,
      height: 2400,
    });
    expect(pixelRect({ x: 3999.6, y: 0, width: 16, height: 16 }, photo).width).toBe(1);
  });

  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 2048, height: 1536 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1536, height: 2048 },
    ],
    [
      { width: 4000, height: 2400 },
      { width: 2048, height: 1229 },
    ],
    [
      { width: 2048, height: 2048 },
      { width: 2048, height: 2048 },
    ],
    [
      { width: 9000, height: 10 },
      { width: 2048, height: 2 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
  ])('scales a crop of %j to %j', (crop, expected) => {
    expect(outputSize(crop)).toEqual(expected);
  });
});
