import sharp from 'sharp';

/** A screenshot's pixels: red, green, blue and alpha per pixel, row after row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** A rectangle in the screenshot's pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function readPixels(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

const linear = (channel: number): number => {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an sRGB colour, 0 for black to 1 for white, as contrast ratios are reckoned. */
export function luminanceOf(red: number, green: number, blue: number): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two luminances, 1 to 21. */
export function contrastOf(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function clip(pixels: Pixels, box: Box = { x: 0, y: 0, width: pixels.width, height: pixels.height }): Box {
  const x = Math.max(0, Math.round(box.x));
  const y = Math.max(0, Math.round(box.y));
  return {
    x,
    y,
    width: Math.min(pixels.width, Math.round(box.x + box.width)) - x,
    height: Math.min(pixels.height, Math.round(box.y + box.height)) - y,
  };
}

/** Every pixel's luminance inside `box`, row after row. */
function luminances(pixels: Pixels, box: Box): Float64Array {
  const area = clip(pixels, box);
  const values = new Float64Array(area.width * area.height);
  for (let row = 0; row < area.height; row += 1) {
    for (let column = 0; column < area.width; column += 1) {
      const at = ((area.y + row) * pixels.width + area.x + column) * 4;
      values[row * area.width + column] = luminanceOf(pixels.data[at], pixels.data[at + 1], pixels.data[at + 2]);
    }
  }
  return values;
}

/** The mean luminance and the mean red, green and blue (0 to 255) of the whole screenshot, or of `box`. */
export function meanOf(pixels: Pixels, box?: Box): { luminance: number; red: number; green: number; blue: number } {
  const area = clip(pixels, box);
  const sums = [0, 0, 0];
  for (let row = 0; row < area.height; row += 1) {
    for (let column = 0; column < area.width; column += 1) {
      const at = ((area.y + row) * pixels.width + area.x + column) * 4;
      for (let channel = 0; channel < 3; channel += 1) sums[channel] += pixels.data[at + channel];
    }
  }
  const count = area.width * area.height;
  const values = luminances(pixels, area);
  const luminance = values.reduce((sum, value) => sum + value, 0) / count;
  return { luminance, red: sums[0] / count, green: sums[1] / count, blue: sums[2] / count };
}

/**
 * The contrast of a text as a person sees it: its strokes' own colour (the brightest percent of the pixels in its box,
 * so that the soft edges of the glyphs do not count) against its background (the box's median, since strokes cover
 * less than half of a line of text).
 */
export function textContrast(pixels: Pixels, box: Box): { text: number; background: number; ratio: number } {
  const sorted = luminances(pixels, box).sort();
  const text = sorted[Math.floor(sorted.length * 0.99)];
  const background = sorted[Math.floor(sorted.length / 2)];
  return { text, background, ratio: contrastOf(text, background) };
}

/** The width and height of the inked part of `box`: the pixels nearer the strokes' luminance than the background's. */
export function inkExtent(pixels: Pixels, box: Box): { width: number; height: number } {
  const area = clip(pixels, box);
  const values = luminances(pixels, area);
  const { text, background } = textContrast(pixels, area);
  const threshold = (text + background) / 2;
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  for (let row = 0; row < area.height; row += 1) {
    for (let column = 0; column < area.width; column += 1) {
      const value = values[row * area.width + column];
      if (text > background ? value < threshold : value > threshold) continue;
      left = Math.min(left, column);
      right = Math.max(right, column);
      top = Math.min(top, row);
      bottom = Math.max(bottom, row);
    }
  }
  return right < left ? { width: 0, height: 0 } : { width: right - left + 1, height: bottom - top + 1 };
}
