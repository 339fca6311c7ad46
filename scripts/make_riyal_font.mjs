#!/usr/bin/env node
// Writes the app's one-glyph font: the riyal sign drawn at U+20A0, the code point the price texts use.
// Run `node scripts/make_riyal_font.mjs` after changing the drawing; `--check` fails when the file differs.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const OUT = join(
  dirname(new URL(import.meta.url).pathname),
  '..',
  'src/core/core_utils_module/fonts/riyal_sign.ttf',
);
const CODE_POINT = 0x20a0;
const UNITS = 1000;
/**
 * The ink spans x 40 to 700, so this width leaves 40 units before the sign and 60 after it.
 */
const ADVANCE = 760;
const ASCENT = 1050;
const DESCENT = -350;

// The sign: two upright strokes, the left one ending in a foot, crossed by two rising bars. Each contour
// runs clockwise (TrueType's outer direction); overlaps fill under the non-zero rule.
const CONTOURS = [
  // left stroke with its foot turning to the start
  [
    [210, 740],
    [290, 740],
    [290, -30],
    [60, -30],
    [60, 40],
    [210, 40],
  ],
  // right stroke
  [
    [440, 700],
    [520, 740],
    [520, 60],
    [440, 20],
  ],
  // lower bar
  [
    [40, 270],
    [40, 350],
    [700, 480],
    [700, 400],
  ],
  // upper bar
  [
    [40, 450],
    [40, 530],
    [700, 660],
    [700, 580],
  ],
];

/**
 * Font files are big-endian, so the high byte comes first: 760 gives 0x02, 0xf8.
 */
const u16 = (v) => [(v >> 8) & 0xff, v & 0xff];
/**
 * Two's complement: -30 becomes 65506, written as 0xff, 0xe2.
 */
const i16 = (v) => u16(v < 0 ? v + 0x10000 : v);
const u32 = (v) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const tag = (t) => [...t].map((c) => c.charCodeAt(0));

/**
 * Encodes the drawing as one simple TrueType glyph: contour count and bounding box, the last point
 * of each contour, flags, then x and y deltas. The bounds go back with the bytes because head,
 * hhea, hmtx and maxp must agree with them.
 */
function glyph() {
  const points = CONTOURS.flat();
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const bytes = [...i16(CONTOURS.length), ...i16(Math.min(...xs)), ...i16(Math.min(...ys))];
  bytes.push(...i16(Math.max(...xs)), ...i16(Math.max(...ys)));
  // Contours are stored by the index of their last point, hence the start at -1: lengths 6, 4, 4,
  // 4 give 5, 9, 13, 17.
  let end = -1;
  for (const contour of CONTOURS) {
    end += contour.length;
    bytes.push(...u16(end));
  }
  bytes.push(...u16(0)); // no instructions
  for (let i = 0; i < points.length; i++) bytes.push(1); // on-curve, long deltas
  // Coordinates are stored as steps from the previous point, running on across contours: x 210,
  // 290, 290, 60 becomes 210, 80, 0, -230. All x steps come before the y steps, so the running
  // value restarts in between.
  let last = 0;
  for (const [x] of points) {
    bytes.push(...i16(x - last));
    last = x;
  }
  last = 0;
  for (const [, y] of points) {
    bytes.push(...i16(y - last));
    last = y;
  }
  // The padding is part of the glyph's length as loca records it: 110 bytes become 112.
  while (bytes.length % 4 !== 0) bytes.push(0);
  return {
    bytes,
    xMin: Math.min(...xs),
    yMin: Math.min(...ys),
    xMax: Math.max(...xs),
    yMax: Math.max(...ys),
    points: points.length,
  };
}

/**
 * Each 12-byte record points into one shared string area, which starts after the 6-byte header and
 * the records: 6 + 6 * 12 = 78.
 */
function nameTable() {
  const names = [
    [1, 'Vexa Riyal'],
    [2, 'Regular'],
    [3, 'Vexa Riyal Regular 1.0'],
    [4, 'Vexa Riyal'],
    [5, 'Version 1.0'],
    [6, 'VexaRiyal-Regular'],
  ];
  const records = [];
  const strings = [];
  for (const [id, text] of names) {
    // Windows names are UTF-16BE, two bytes a character here, so the lengths and offsets below
    // count bytes, not characters.
    const encoded = [...text].flatMap((c) => u16(c.charCodeAt(0)));
    records.push(
      ...u16(3),
      ...u16(1),
      ...u16(0x409),
      ...u16(id),
      ...u16(encoded.length),
      ...u16(strings.length),
    );
    // Appended only after the record is written, since the record takes the area's length so far
    // as this string's offset.
    strings.push(...encoded);
  }
  return [...u16(0), ...u16(names.length), ...u16(6 + names.length * 12), ...records, ...strings];
}

/**
 * Maps characters to glyphs with a format 4 subtable, which keeps end codes, start codes and
 * deltas in separate parallel arrays.
 */
function cmapTable() {
  // Each segment is start, end and delta, added modulo 65536: 0x20a0 + 0xdf61 wraps to glyph 1.
  // The format requires a last segment ending at 0xffff; its delta of 1 wraps to glyph 0.
  const segments = [
    [CODE_POINT, CODE_POINT, (1 - CODE_POINT + 0x10000) & 0xffff],
    [0xffff, 0xffff, 1],
  ];
  const segX2 = segments.length * 2;
  const sub = [
    ...u16(4),
    ...u16(16 + segments.length * 8),
    ...u16(0),
    ...u16(segX2),
    ...u16(4),
    ...u16(1),
    ...u16(0),
    ...segments.flatMap((s) => u16(s[1])),
    ...u16(0),
    ...segments.flatMap((s) => u16(s[0])),
    ...segments.flatMap((s) => u16(s[2])),
    ...segments.flatMap(() => u16(0)),
  ];
  // Unicode and Windows records share the one subtable.
  return [...u16(0), ...u16(2), ...u16(0), ...u16(3), ...u32(20), ...u16(3), ...u16(1), ...u32(20), ...sub];
}

/**
 * Builds the tables, then the directory that locates them, and patches the whole-file checksum
 * last. The head dates are zero and nothing depends on the clock, so equal input gives equal
 * bytes, which the check mode relies on.
 */
function build() {
  const g = glyph();
  const head = [
    ...u32(0x00010000),
    ...u32(0x00010000),
    ...u32(0),
    ...u32(0x5f0f3cf5),
    ...u16(0x000b),
    ...u16(UNITS),
    ...u32(0),
    ...u32(0),
    ...u32(0),
    ...u32(0),
    ...i16(g.xMin),
    ...i16(g.yMin),
    ...i16(g.xMax),
    ...i16(g.yMax),
    ...u16(0),
    ...u16(8),
    ...i16(2),
    ...i16(1),
    ...i16(0),
  ];
  const hhea = [
    ...u32(0x00010000),
    ...i16(ASCENT),
    ...i16(DESCENT),
    ...i16(0),
    ...u16(ADVANCE),
    ...i16(0),
    ...i16(ADVANCE - g.xMax),
    ...i16(g.xMax),
    ...i16(1),
    ...i16(0),
    ...i16(0),
    ...i16(0),
    ...i16(0),
    ...i16(0),
    ...i16(0),
    ...i16(0),
    ...u16(2),
  ];
  const maxp = [
    ...u32(0x00010000),
    ...u16(2),
    ...u16(g.points),
    ...u16(CONTOURS.length),
    ...u16(0),
    ...u16(0),
    ...u16(2),
    ...u16(0),
    ...u16(0),
    ...u16(0),
    ...u16(0),
    ...u16(0),
    ...u16(0),
    ...u16(0),
    ...u16(0),
  ];
  // Glyph 0 is the empty fallback and glyph 1 the sign, both of the same width. The two entries
  // match the metric count that ends hhea and the glyph count in maxp.
  const hmtx = [...u16(ADVANCE), ...i16(0), ...u16(ADVANCE), ...i16(g.xMin)];
  // One offset more than there are glyphs: equal first offsets make glyph 0 empty, and glyph 1
  // runs to the end of glyf. The 32-bit form matches the 1 near the end of head.
  const loca = [...u32(0), ...u32(0), ...u32(g.bytes.length)];
  const os2 = [
    ...u16(4),
    ...i16(ADVANCE),
    ...u16(400),
    ...u16(5),
    ...u16(0),
    ...i16(650),
    ...i16(600),
    ...i16(0),
    ...i16(75),
    ...i16(650),
    ...i16(600),
    ...i16(0),
    ...i16(350),
    ...i16(50),
    ...i16(300),
    ...i16(0),
    ...Array(10).fill(0),
    ...u32(0),
    ...u32(1 << 1),
    ...u32(0),
    ...u32(0), // Currency Symbols block
    ...tag('NONE'),
    ...u16(0x0040),
    ...u16(CODE_POINT),
    ...u16(CODE_POINT),
    ...i16(ASCENT),
    ...i16(DESCENT),
    ...i16(0),
    ...u16(ASCENT),
    ...u16(-DESCENT),
    ...u32(1),
    ...u32(0),
    ...i16(500),
    ...i16(700),
    ...u16(0),
    ...u16(32),
    ...u16(0),
  ];
  const post = [
    ...u32(0x00030000),
    ...u32(0),
    ...i16(-100),
    ...i16(50),
    ...u32(0),
    ...u32(0),
    ...u32(0),
    ...u32(0),
    ...u32(0),
  ];
  // The directory must be sorted by tag in byte order, so the uppercase OS/2 comes before the
  // lowercase names.
  const tables = [
    ['OS/2', os2],
    ['cmap', cmapTable()],
    ['glyf', g.bytes],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['name', nameTable()],
    ['post', post],
  ];
  // Sums big-endian 32-bit words modulo 2^32. Bytes past the end count as zero, so a table gives
  // the same sum before and after padding.
  const checksum = (bytes) => {
    let sum = 0;
    for (let i = 0; i < bytes.length; i += 4) {
      sum =
        (sum +
          (((bytes[i] ?? 0) << 24) |
            ((bytes[i + 1] ?? 0) << 16) |
            ((bytes[i + 2] ?? 0) << 8) |
            (bytes[i + 3] ?? 0))) >>>
        0;
    }
    return sum;
  };
  const n = tables.length;
  // The search fields follow from the table count: the largest power of two within 10 is 8, so 8 *
  // 16 = 128, log2 is 3, and the rest is 160 - 128 = 32. The literals 128 and 3 hold for 8 to 15
  // tables.
  const directory = [...u32(0x00010000), ...u16(n), ...u16(128), ...u16(3), ...u16(n * 16 - 128)];
  let offset = 12 + n * 16;
  const body = [];
  let headOffset = 0;
  for (const [name, bytes] of tables) {
    directory.push(...tag(name), ...u32(checksum(bytes)), ...u32(offset), ...u32(bytes.length));
    if (name === 'head') headOffset = offset;
    // Tables start on 4-byte boundaries, but the directory keeps the unpadded length; only the
    // offset advances by the padded one.
    const padded = [...bytes];
    while (padded.length % 4 !== 0) padded.push(0);
    body.push(...padded);
    offset += padded.length;
  }
  const font = [...directory, ...body];
  // Must be computed while the adjustment field in head, 8 bytes into that table, is still zero.
  // Replacing four bytes with four leaves the offsets intact.
  const adjustment = (0xb1b0afba - checksum(font)) >>> 0;
  font.splice(headOffset + 8, 4, ...u32(adjustment));
  return Buffer.from(font);
}

const font = build();
if (process.argv.includes('--check')) {
  const current = readFileSync(OUT);
  if (!current.equals(font)) {
    console.error(`${OUT} is out of date: run node scripts/make_riyal_font.mjs`);
    process.exit(1);
  }
} else {
  writeFileSync(OUT, font);
  console.log(`wrote ${OUT} (${font.length} bytes)`);
}
