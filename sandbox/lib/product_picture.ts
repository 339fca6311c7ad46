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

const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

/** Edge lines of the triangle as unit normals pointing out (it winds clockwise on screen) and offsets. */
const TRIANGLE_EDGES = TRIANGLE.map(([ax, ay], i) => {
  const [bx, by] = TRIANGLE[(i + 1) % TRIANGLE.length];
  const l = length(bx - ax, by - ay);
  const nx = (by - ay) / l;
  const ny = -(bx - ax) / l;
  return { nx, ny, offset: nx * ax + ny * ay };
});

/** Signed distance (in units; negative inside) to a shape. Math.sqrt over Math.hypot: this runs per pixel. */
const DISTANCE: Record<Shape, (x: number, y: number) => number> = {
  circle: (x, y) => length(x - CIRCLE.cx, y - CIRCLE.cy) - CIRCLE.r,
  rect: (x, y) => {
    const qx = Math.abs(x - (RECT.x + RECT.width / 2)) - (RECT.width / 2 - RECT.radius);
    const qy = Math.abs(y - (RECT.y + RECT.height / 2)) - (RECT.height / 2 - RECT.radius);
    return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - RECT.radius;
  },
  // For a convex polygon the farthest edge line bounds the distance (exact inside and along the edges).
  triangle: (x, y) => {
    let distance = Number.NEGATIVE_INFINITY;
    for (const edge of TRIANGLE_EDGES) distance = Math.max(distance, edge.nx * x + edge.ny * y - edge.offset);
    return distance;
  },
};

/** The seed's picture as RGB pixels of a size x size square, edges anti-aliased over one pixel. */
export function rasterise(seed: number, size: number): Uint8Array {
  const hue = hueOf(seed);
  const distanceTo = DISTANCE[shapeOf(seed)];
  const [br, bg, bb] = hslToRgb(hue, 0.6, 0.94);
  const [fr, fg, fb] = hslToRgb(hue, 0.55, 0.55);
  const scale = size / UNITS;
  const pixels = new Uint8Array(size * size * 3);
  let at = 0;
  for (let py = 0; py < size; py++) {
    const y = (py + 0.5) / scale;
    for (let px = 0; px < size; px++, at += 3) {
      const d = distanceTo((px + 0.5) / scale, y) * scale;
      // Full pixels take a colour as it is; only edge pixels mix the two.
      const cover = d >= 0.5 ? 0 : d <= -0.5 ? 1 : 0.5 - d;
      pixels[at] = br + Math.round((fr - br) * cover);
      pixels[at + 1] = bg + Math.round((fg - bg) * cover);
      pixels[at + 2] = bb + Math.round((fb - bb) * cover);
    }
  }
  return pixels;
}

/** Pixel sizes per size folder of the media library; the plain folder serves the medium one. */
export const PICTURE_SIZES: Readonly<Record<string, number>> = {
  mini: 96,
  small: 160,
  medium: 320,
  large: 480,
  '': 320,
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
