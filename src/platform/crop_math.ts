// The crop rectangle's geometry, in the image's own pixels. Every operation returns a rectangle
// that lies inside the image and is at least MIN_SIDE on each side (or the image's side when the
// image is smaller).

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export type RatioPreset = 'original' | 'fiveByThree' | 'free';

/** In the order the cropper offers them. */
export const RATIO_PRESETS: readonly RatioPreset[] = ['original', 'fiveByThree', 'free'];

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The result's longest side. */
export const MAX_SIDE = 2048;
export const MIN_SIDE = 16;

/** Width over height for a preset; null when the shape is free. */
export function presetRatio(preset: RatioPreset, image: Size): number | null {
  switch (preset) {
    case 'original':
      return image.width / image.height;
    case 'fiveByThree':
      return 5 / 3;
    case 'free':
      return null;
  }
}

function minSide(image: Size): Size {
  return { width: Math.min(MIN_SIDE, image.width), height: Math.min(MIN_SIDE, image.height) };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** The largest rectangle of the ratio centred in the image (the whole image when free). */
export function initialRect(image: Size, ratio: number | null): Rect {
  if (ratio === null) return { x: 0, y: 0, width: image.width, height: image.height };
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** The rectangle made to fit in the image: first its size, then its place. */
export function clampRect(rect: Rect, image: Size): Rect {
  const min = minSide(image);
  const width = clamp(rect.width, min.width, image.width);
  const height = clamp(rect.height, min.height, image.height);
  return {
    x: clamp(rect.x, 0, image.width - width),
    y: clamp(rect.y, 0, image.height - height),
    width,
    height,
  };
}

/** Moves without changing the size; stops at the image's edges. */
export function moveRect(rect: Rect, dx: number, dy: number, image: Size): Rect {
  return clampRect({ ...rect, x: rect.x + dx, y: rect.y + dy }, image);
}

/**
 * Drags one corner to `point` while the opposite corner stays; with a ratio the shape is kept
 * and the side the pointer moved further decides the size.
 */
export function resizeRect(
  rect: Rect,
  corner: Corner,
  point: { x: number; y: number },
  ratio: number | null,
  image: Size,
): Rect {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const anchorX = right ? rect.x : rect.x + rect.width;
  const anchorY = bottom ? rect.y : rect.y + rect.height;
  const maxWidth = right ? image.width - anchorX : anchorX;
  const maxHeight = bottom ? image.height - anchorY : anchorY;
  const min = minSide(image);
  let width = right ? point.x - anchorX : anchorX - point.x;
  let height = bottom ? point.y - anchorY : anchorY - point.y;
  if (ratio === null) {
    width = clamp(width, min.width, maxWidth);
    height = clamp(height, min.height, maxHeight);
  } else {
    width = Math.max(width, height * ratio);
    const floor = Math.max(min.width, min.height * ratio);
    width = clamp(width, floor, Math.min(maxWidth, maxHeight * ratio));
    height = width / ratio;
  }
  return clampRect(
    {
      x: right ? anchorX : anchorX - width,
      y: bottom ? anchorY : anchorY - height,
      width,
      height,
    },
    image,
  );
}

/** Grows (or with negative steps shrinks) from the top-left corner, as Shift and the arrows do. */
export function growRect(
  rect: Rect,
  dw: number,
  dh: number,
  ratio: number | null,
  image: Size,
): Rect {
  if (ratio === null) {
    const point = { x: rect.x + rect.width + dw, y: rect.y + rect.height + dh };
    return resizeRect(rect, 'bottomRight', point, null, image);
  }
  // With a fixed shape, up and down change the height and the width follows.
  const width = rect.width + (dw !== 0 ? dw : dh * ratio);
  const point = { x: rect.x + width, y: rect.y + width / ratio };
  return resizeRect(rect, 'bottomRight', point, ratio, image);
}

/** A new shape around the same centre, as large as fits in the image and the old rectangle's area. */
export function applyRatio(rect: Rect, ratio: number | null, image: Size): Rect {
  if (ratio === null) return clampRect(rect, image);
  const area = rect.width * rect.height;
  let width = Math.sqrt(area * ratio);
  let height = width / ratio;
  const fit = Math.min(1, image.width / width, image.height / height);
  width *= fit;
  height *= fit;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return clampRect({ x: cx - width / 2, y: cy - height / 2, width, height }, image);
}

/** The rectangle in whole pixels, still inside the image, as the cropper cuts it. */
export function pixelRect(rect: Rect, image: Size): Rect {
  const x = Math.round(rect.x);
  const y = Math.round(rect.y);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), image.width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), image.height - y)),
  };
}

/** The result's size: the crop scaled down so that its long side is at most MAX_SIDE. */
export function outputSize(crop: Size): Size {
  const scale = Math.min(1, MAX_SIDE / Math.max(crop.width, crop.height));
  return {
    width: Math.max(1, Math.min(MAX_SIDE, Math.round(crop.width * scale))),
    height: Math.max(1, Math.min(MAX_SIDE, Math.round(crop.height * scale))),
  };
}
