// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { hslToRgb, productPicturePng, productPictureSvg } from './product_picture';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads an unfiltered 8-bit RGB PNG, checking every chunk's CRC on the way. */
function decode(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual(SIGNATURE);
  const chunks: { type: string; data: Buffer }[] = [];
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data alone, so a chunk takes 12 + length bytes, while the CRC covers type and data together.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  // The fixed order lets the header be read from chunks[0] and all the pixel data from chunks[1];
  // pixels split over several IDAT chunks would fail here.
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // 8-bit truecolour, deflate, no interlace
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  // Each row is one filter byte and three bytes per pixel: 120 × 120 pixels inflate to 120 × 361 =
  // 43320 bytes.
  expect(raw.length).toBe(height * (1 + width * 3));
  const pixel = (x: number, y: number) => {
    const row = y * (1 + width * 3);
    // Filter 0 stores the row's bytes as they are, so they can be compared as colours without
    // undoing a filter.
    expect(raw[row]).toBe(0);
    return [...raw.subarray(row + 1 + x * 3, row + 4 + x * 3)];
  };
  return { width, height, pixel };
}

describe('product pictures', () => {
  it.each([
    [120, 55, 55, [77, 203, 77]],
    [240, 60, 94, [231, 231, 249]],
    [30, 100, 50, [255, 128, 0]],
    [0, 0, 20, [51, 51, 51]],
  ])('hsl(%i %i%% %i%%) is rgb %j', (hue, s, l, rgb) => {
    expect(hslToRgb(hue, s / 100, l / 100)).toEqual(rgb);
  });

  // Points (on the 120-unit square) that only one shape covers.
  const ONLY = { circle: [92, 64], rect: [88, 40], triangle: [28, 94] } as const;

  it.each([
    [0, 'circle', 120],
    [1, 'rect', 120],
    [2, 'triangle', 240],
    [854174, 'triangle', 96],
  ] as const)('seed %i draws a %s on its background at %i px', (seed, shape, size) => {
    const hue = seed % 360;
    const fill = hslToRgb(hue, 0.55, 0.55);
    const background = hslToRgb(hue, 0.6, 0.94);
    const { width, height, pixel } = decode(productPicturePng(seed, size));
    expect([width, height]).toEqual([size, size]);
    // The centre, (60, 60) in units, lies inside all three shapes, so it shows the fill whatever
    // the seed.
    expect(pixel(size / 2, size / 2)).toEqual(fill);
    expect(pixel(0, 0)).toEqual(background);
    expect(pixel(size - 1, size - 1)).toEqual(background);
    for (const [name, [x, y]] of Object.entries(ONLY)) {
      // Floored because pixel() needs whole indexes: at 96 px the triangle's point (28, 94) scales
      // to (22.4, 75.2) and reads pixel (22, 75).
      const at = pixel(Math.floor((x * size) / 120), Math.floor((y * size) / 120));
      expect(at, name).toEqual(name === shape ? fill : background);
    }
    // The vector picture of the seed draws the same shape in the same colours.
    expect(productPictureSvg(seed)).toContain(`fill="hsl(${hue} 55% 55%)"`);
    // The background is itself a <rect width…, so only "<rect x" tells the drawn rectangle apart.
    expect(productPictureSvg(seed)).toContain(
      { circle: '<circle', rect: '<rect x', triangle: '<path' }[shape],
    );
  });

  it('encodes a picture once and hands the same bytes back', () => {
    // toBe compares identity, so equal bytes encoded twice would fail.
    expect(productPicturePng(7, 120)).toBe(productPicturePng(7, 120));
    expect(productPicturePng(7, 240)).not.toBe(productPicturePng(7, 120));
  });
});
