import { encodePng } from './png';

/**
 * The placeholder product picture of an image seed: a stable hue and one of three shapes, drawn on a
 * 120-unit square. The SVG and the PNG come from the same geometry so both look alike.
 */

type Shape = 'circle' | 'rect' | 'triangle';

const SHAPES: readonly Shape[] = ['circle', 'rect', 'triangle'];
const CIRCLE = { cx: 60, cy: 64, r: 34 };
const RECT = { x: 30, y: 26, width: 60, height: 72, radius: 10 };
const TRIANGLE: readonly (readonly [number, number])[] = [
  [60, 22],
  [96, 96],
  [24, 96],
];
const UNITS = 120;

const hueOf = (seed: number) => seed % 360;
const shapeOf = (seed: number) => SHAPES[seed % 3];

export function productPictureSvg(seed: number): string {
  const hue = hueOf(seed);
  const shape = shapeOf(seed);
  const body =
    shape === 'circle'
      ? `<circle cx="${CIRCLE.cx}" cy="${CIRCLE.cy}" r="${CIRCLE.r}"/>`
      : shape === 'rect'
        ? `<rect x="${RECT.x}" y="${RECT.y}" width="${RECT.width}" height="${RECT.height}" rx="${RECT.radius}"/>`
        : `<path d="M${TRIANGLE.map(([x, y]) => `${x} ${y}`).join(' L')} Z"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${UNITS}" height="${UNITS}" viewBox="0 0 ${UNITS} ${UNITS}"><rect width="${UNITS}" height="${UNITS}" fill="hsl(${hue} 60% 94%)"/><g fill="hsl(${hue} 55% 55%)">${body}</g></svg>`;
}

/** CSS hsl() (hue in degrees, saturation and lightness 0..1) as 8-bit RGB. */
export function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** Signed distance (in units; negative inside) from a point to the seed's shape. */
function distanceTo(shape: Shape, x: number, y: number): number {
  if (shape === 'circle') return Math.hypot(x - CIRCLE.cx, y - CIRCLE.cy) - CIRCLE.r;
  if (shape === 'rect') {
    const qx = Math.abs(x - (RECT.x + RECT.width / 2)) - (RECT.width / 2 - RECT.radius);
    const qy = Math.abs(y - (RECT.y + RECT.height / 2)) - (RECT.height / 2 - RECT.radius);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - RECT.radius;
  }
  // A convex polygon wound clockwise on screen: the farthest edge line bounds the distance.
  let distance = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < TRIANGLE.length; i++) {
    const [ax, ay] = TRIANGLE[i];
    const [bx, by] = TRIANGLE[(i + 1) % TRIANGLE.length];
    const length = Math.hypot(bx - ax, by - ay);
    distance = Math.max(distance, ((bx - ax) * (ay - y) - (by - ay) * (ax - x)) / length);
  }
  return distance;
}

/** The seed's picture as RGB pixels of a size x size square, edges anti-aliased over one pixel. */
export function rasterise(seed: number, size: number): Uint8Array {
  const hue = hueOf(seed);
  const shape = shapeOf(seed);
  const background = hslToRgb(hue, 0.6, 0.94);
  const fill = hslToRgb(hue, 0.55, 0.55);
  const scale = size / UNITS;
  const pixels = new Uint8Array(size * size * 3);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const d = distanceTo(shape, (px + 0.5) / scale, (py + 0.5) / scale) * scale;
      const cover = Math.min(1, Math.max(0, 0.5 - d));
      const at = (py * size + px) * 3;
      for (let c = 0; c < 3; c++)
        pixels[at + c] = Math.round(background[c] + (fill[c] - background[c]) * cover);
    }
  }
  return pixels;
}

/** Pixel sizes per size folder of the media library; the plain folder serves the medium one. */
export const PICTURE_SIZES: Readonly<Record<string, number>> = {
  mini: 96,
  small: 240,
  medium: 480,
  large: 720,
  '': 480,
};

const CACHE_LIMIT = 4096;
const encoded = new Map<string, Buffer>();

/** The seed's PNG at a pixel size, encoded once: a scroll asks for the same pictures again and again. */
export function productPicturePng(seed: number, size: number): Buffer {
  const key = `${size}:${seed}`;
  const hit = encoded.get(key);
  if (hit !== undefined) {
    // Refresh its place so the oldest unused picture is the one dropped.
    encoded.delete(key);
    encoded.set(key, hit);
    return hit;
  }
  const png = encodePng(size, size, rasterise(seed, size));
  if (encoded.size >= CACHE_LIMIT) encoded.delete(encoded.keys().next().value as string);
  encoded.set(key, png);
  return png;
}

/** A product picture's path under the media library's base link, as product records name it. */
export const productPicturePath = (seed: number) => `products/${seed}.png`;
