/** A property of a Lottie file read at a frame; `animated` when it has keyframes. */
export interface Property<T> {
  readonly animated: boolean;
  at(frame: number): T;
}

type Easing = { readonly x?: unknown; readonly y?: unknown };

interface Keyframe {
  readonly t: number;
  readonly s?: unknown;
  /** The end value, in files that write it on the keyframe rather than as the next one's start. */
  readonly e?: unknown;
  readonly h?: number;
  readonly o?: Easing;
  readonly i?: Easing;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isKeyframe = (value: unknown): value is Keyframe => isRecord(value) && typeof value.t === 'number';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A number, or the first of a list (animated single values are written as one-item lists). */
export const scalar =
  (fallback: number) =>
  (value: unknown): number => {
    const first = Array.isArray(value) ? value[0] : value;
    return finite(first) ? first : fallback;
  };

/** A list as long as `fallback`, each missing or broken item taken from it. */
export const vector =
  (fallback: readonly number[]) =>
  (value: unknown): number[] =>
    fallback.map((item, index) => {
      const read = Array.isArray(value) ? value[index] : undefined;
      return finite(read) ? read : item;
    });

/**
 * A property (`{ k }`, keyframed when `k` is a list of keyframes), `convert` making each value safe to draw.
 * A missing or broken property is static at `convert`'s fallback.
 */
export function readProperty<T>(json: unknown, convert: (value: unknown) => T): Property<T> {
  const k = isRecord(json) ? json.k : undefined;
  if (Array.isArray(k) && k.length > 0 && k.every(isKeyframe))
    return { animated: true, at: (frame) => convert(valueAt(k, frame)) };
  const value = convert(k);
  return { animated: false, at: () => value };
}

/** A value drawn from several properties, animated when any of them is. */
export function derive<T>(parts: readonly Property<unknown>[], at: (frame: number) => T): Property<T> {
  return { animated: parts.some((part) => part.animated), at };
}

/** One coordinate of an easing handle: per dimension when a list (the first item for the rest). */
function handle(value: unknown, dimension: number, fallback: number): number {
  const read = Array.isArray(value) ? (value[dimension] ?? value[0]) : value;
  return finite(read) ? read : fallback;
}

const bezier = (p1: number, p2: number, t: number) =>
  3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;

/** The eased progress at `x` on the curve from (0,0) to (1,1) with handles (x1,y1) and (x2,y2). */
export function cubicEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  if (x1 === y1 && x2 === y2) return x;
  // The curve's x grows with t while its handles' x stay in 0..1, so halving finds t.
  x1 = Math.min(Math.max(x1, 0), 1);
  x2 = Math.min(Math.max(x2, 0), 1);
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < x) low = mid;
    else high = mid;
  }
  return bezier(y1, y2, (low + high) / 2);
}

/** Numbers at `progress`, deep in lists and path shapes; what does not match stays `from`. */
function blend(from: unknown, to: unknown, progress: number): unknown {
  if (typeof from === 'number') return typeof to === 'number' ? from + (to - from) * progress : from;
  if (Array.isArray(from))
    return Array.isArray(to) ? from.map((item, index) => blend(item, to[index], progress)) : from;
  if (isRecord(from) && isRecord(to))
    return Object.fromEntries(
      Object.entries(from).map(([key, item]) => [key, blend(item, to[key], progress)]),
    );
  return from;
}

/**
 * The value at `frame`: the first keyframe's before it, the last one's after it, held on a hold keyframe,
 * else eased from one keyframe to the next (each dimension of a list on its own curve).
 */
export function valueAt(keyframes: readonly Keyframe[], frame: number): unknown {
  let index = 0;
  while (index < keyframes.length - 1 && frame >= keyframes[index + 1].t) index++;
  const from = keyframes[index];
  const next = keyframes[index + 1];
  const start = from.s ?? keyframes[index - 1]?.e;
  const end = from.e ?? next?.s;
  if (next === undefined || frame < from.t || from.h === 1 || end === undefined) return start;
  const span = next.t - from.t;
  const x = span > 0 ? (frame - from.t) / span : 1;
  const progress = (dimension: number) =>
    cubicEase(
      handle(from.o?.x, dimension, 0),
      handle(from.o?.y, dimension, 0),
      handle(from.i?.x, dimension, 1),
      handle(from.i?.y, dimension, 1),
      x,
    );
  if (Array.isArray(start) && Array.isArray(end))
    return start.map((item, dimension) =>
      blend(item, end[dimension], progress(typeof item === 'number' ? dimension : 0)),
    );
  return blend(start, end, progress(0));
}
