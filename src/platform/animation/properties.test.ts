/*
 * Checks the value a property gives at a frame, going through `readProperty` so that keyframe
 * detection, interpolation and conversion run together. Curved cases take their expected values
 * from `sampledEase`, which searches the curve by brute force, so a mistake in the halving of
 * `cubicEase` is not repeated in the expectation.
 */
import { readProperty, scalar, vector } from './properties';

/** The eased progress at `x`, read off the curve by dense sampling rather than by solving it. */
function sampledEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t * t * p2 + t ** 3;
  let best = 0;
  for (let step = 0; step <= 100_000; step++) {
    const t = step / 100_000;
    if (Math.abs(at(x1, x2, t) - x) < Math.abs(at(x1, x2, best) - x)) best = t;
  }
  return at(y1, y2, best);
}

const ease = (o: unknown, i: unknown) => ({ o, i });
/** The files' ease in and out. */
const FILES = ease({ x: [0.6], y: [0] }, { x: [0.4], y: [1] });

function numberAt(k: unknown, frame: number): number {
  // The fallback of -1 lies outside the values the keyframes hold, so a list that could not be
  // read never passes for a real 0.
  return readProperty({ a: 1, k }, scalar(-1)).at(frame);
}

describe('a keyframed property', () => {
  it.each([
    ['a linear-looking curve', ease({ x: 0.167, y: 0.167 }, { x: 0.833, y: 0.833 }), 5, 25],
    ['no easing written', {}, 5, 25],
    ["the files' ease at the middle", FILES, 10, 50],
    ["the files' ease early on", FILES, 5, 100 * sampledEase(0.6, 0, 0.4, 1, 0.25)],
    ["the files' ease late", FILES, 17, 100 * sampledEase(0.6, 0, 0.4, 1, 0.85)],
    ['a hold keyframe', { h: 1 }, 19.9, 0],
  ])('runs from 0 to 100 over frames 0 to 20 on %s', (_case, easing, frame, expected) => {
    const k = [
      { t: 0, s: [0], ...easing },
      { t: 20, s: [100] },
    ];
    expect(numberAt(k, frame)).toBeCloseTo(expected, 3);
  });

  it('holds the first value before the first keyframe and the last after the last, and reaches each on time', () => {
    const k = [
      { t: 10, s: [60], ...FILES },
      { t: 25, s: [100], h: 1 },
      { t: 40, s: [60] },
    ];
    // Frame 25 already belongs to the second keyframe, whose hold keeps 100 up to 39.9; at 40 the
    // value jumps to 60.
    expect([0, 9.99, 10, 25, 30, 39.9, 40, 100].map((frame) => numberAt(k, frame))).toEqual([
      60, 60, 60, 100, 100, 100, 60, 60,
    ]);
  });

  it('eases each dimension of a list on its own curve, the first handle serving the dimensions without one', () => {
    // The second dimension's handles lie on the diagonal, so it runs linearly; the third has none
    // and borrows the first's, whose slow start gives about 11 halfway.
    const k = [
      { t: 0, s: [0, 0, 0], o: { x: [1, 0], y: [0, 0] }, i: { x: [1, 1], y: [1, 1] } },
      { t: 10, s: [100, 100, 100] },
    ];
    const [x, y, z] = readProperty({ a: 1, k }, vector([0, 0, 0])).at(5);
    expect(x).toBeCloseTo(100 * sampledEase(1, 0, 1, 1, 0.5), 3);
    expect(x).toBeLessThan(20);
    expect(y).toBeCloseTo(50, 3);
    expect(z).toBeCloseTo(x, 6);
  });

  it('reads files that write the end on the keyframe and leave the last one a bare time', () => {
    // At frame 20 the last keyframe has no `s`, so its value is the `e` of the one before, 90.
    const k = [{ t: 0, s: [0], e: [30] }, { t: 10, s: [30], e: [90] }, { t: 20 }];
    expect([5, 15, 20, 25].map((frame) => numberAt(k, frame))).toEqual([15, 60, 90, 90]);
  });

  it('moves the points and handles of a keyframed path', () => {
    const shape = (x: number) => ({ i: [[0, 0]], o: [[x, 0]], v: [[x, x]], c: false });
    const k = [
      { t: 0, s: [shape(0)] },
      { t: 10, s: [shape(10)] },
    ];
    expect(readProperty({ a: 1, k }, (value) => value).at(5)).toEqual([
      { i: [[0, 0]], o: [[5, 0]], v: [[5, 5]], c: false },
    ]);
  });

  it.each([
    ['a static number', { a: 0, k: 100 }, 100],
    ['a static list', { a: 0, k: [90, 80] }, 90],
    ['nothing', undefined, -1],
    ['a broken value', { a: 0, k: 'x' }, -1],
    ['keyframes without times', { a: 1, k: [{ s: [3] }] }, -1],
  ])('reads %s as a still value', (_case, json, expected) => {
    // Keyframes without `t` go to the converter as a plain list, whose first item is an object and
    // not a number, hence -1.
    const property = readProperty(json, scalar(-1));
    expect(property.animated).toBe(false);
    expect(property.at(7)).toBe(expected);
  });
});
