import { derive, isRecord, type Property, readProperty, scalar, vector } from './properties';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** What the player needs of a Lottie file before it draws anything. */
export interface Composition {
  readonly w: number;
  readonly h: number;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly layers: readonly unknown[];
}

export interface Scene {
  readonly svg: SVGSVGElement;
  /**
   * Sets the attributes of the composition's frame `frame` (a fraction draws between frames); `playing`
   * leaves those of the played animations alone.
   */
  draw(frame: number, playing?: boolean): void;
  /**
   * The transforms and opacities the browser plays itself (off the main thread), one whole frame of the
   * composition at a time, their time in milliseconds from the in point.
   */
  readonly played: readonly Animation[];
  /** Whether anything is left for `draw` to change from frame to frame. */
  readonly needsFrames: boolean;
}

export interface SceneOptions {
  readonly preserveAspectRatio: string;
  /** Plays the played animations over and over rather than once. */
  readonly loop: boolean;
}

/** An attribute that changes over time; set only when its text changes. */
interface Binding {
  readonly element: Element;
  readonly name: string;
  readonly value: Property<string>;
  last?: string;
}

interface Layer {
  readonly element: Element;
  /** The attributes drawn on every frame of a play. */
  readonly bindings: Binding[];
  /** Those the browser plays, drawn only on a frame shown at rest. */
  readonly played: Binding[];
  readonly ip: number;
  readonly op: number;
  readonly st: number;
  readonly sr: number;
  shown: boolean;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The file's composition, or null when it is not one the player can play. */
export function compositionOf(data: unknown): Composition | null {
  if (!isRecord(data) || !Array.isArray(data.layers)) return null;
  const { w, h, fr, op, ip = 0 } = data;
  if (!finite(w) || !finite(h) || !finite(fr) || !finite(op) || !finite(ip) || fr <= 0 || op <= ip)
    return null;
  return { w, h, fr, ip, op, layers: data.layers };
}

/** Short numbers for the attributes: a thousandth is far below a pixel. */
const text = (value: number) => String(Math.round(value * 1000) / 1000);

function create(doc: Document, name: string, attributes: Record<string, string> = {}): Element {
  const element = doc.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

function bind(bindings: Binding[], element: Element, name: string, value: Property<string>): void {
  if (value.animated) bindings.push({ element, name, value });
  else element.setAttribute(name, value.at(0));
}

/** A layer's or group's transform (anchor, position, scale in percent, rotation in degrees) and opacity. */
function transform(bindings: Binding[], element: Element, json: Record<string, unknown>): void {
  const position = readProperty(json.p, vector([0, 0]));
  const anchor = readProperty(json.a, vector([0, 0]));
  const scale = readProperty(json.s, vector([100, 100]));
  const rotation = readProperty(json.r, scalar(0));
  const opacity = readProperty(json.o, scalar(100));
  const matrix = derive([position, anchor, scale, rotation], (frame) => {
    const [px, py] = position.at(frame);
    const [ax, ay] = anchor.at(frame);
    const [sx, sy] = scale.at(frame);
    const radians = (rotation.at(frame) * Math.PI) / 180;
    const a = (Math.cos(radians) * sx) / 100;
    const b = (Math.sin(radians) * sx) / 100;
    const c = (-Math.sin(radians) * sy) / 100;
    const d = (Math.cos(radians) * sy) / 100;
    return `matrix(${[a, b, c, d, px - a * ax - c * ay, py - b * ax - d * ay].map(text).join(' ')})`;
  });
  bind(bindings, element, 'transform', matrix);
  bind(
    bindings,
    element,
    'opacity',
    derive([opacity], (frame) => text(opacity.at(frame) / 100)),
  );
}

const point = (value: unknown): [number, number] => vector([0, 0])(value) as [number, number];

/** A bezier path (`v` points, `i`/`o` handles relative to them) as path data. */
function pathData(shape: unknown): string {
  // Keyframed paths hold their shape in a one-item list.
  const read = Array.isArray(shape) ? shape[0] : shape;
  if (!isRecord(read) || !Array.isArray(read.v) || read.v.length === 0) return '';
  const points = read.v.map(point);
  const ins = Array.isArray(read.i) ? read.i : [];
  const outs = Array.isArray(read.o) ? read.o : [];
  const at = ([x, y]: [number, number], [dx, dy]: [number, number] = [0, 0]) =>
    `${text(x + dx)},${text(y + dy)}`;
  let data = `M${at(points[0])}`;
  const count = read.c === true ? points.length : points.length - 1;
  for (let index = 0; index < count; index++) {
    const next = (index + 1) % points.length;
    data += `C${at(points[index], point(outs[index]))} ${at(points[next], point(ins[next]))} ${at(points[next])}`;
  }
  return read.c === true ? `${data}Z` : data;
}

/** The path data of a path, ellipse or rectangle item; null for any other item. */
function geometry(item: Record<string, unknown>): Property<string> | null {
  if (item.ty === 'sh') {
    const shape = readProperty(item.ks, (value) => value);
    return derive([shape], (frame) => pathData(shape.at(frame)));
  }
  if (item.ty !== 'el' && item.ty !== 'rc') return null;
  const center = readProperty(item.p, vector([0, 0]));
  const size = readProperty(item.s, vector([0, 0]));
  const roundness = readProperty(item.r, scalar(0));
  return derive([center, size, roundness], (frame) => {
    const [cx, cy] = center.at(frame);
    const [rx, ry] = size.at(frame).map((side) => Math.abs(side) / 2);
    if (item.ty === 'el') {
      const arc = (x: number) => `A${text(rx)},${text(ry)} 0 1 1 ${text(x)},${text(cy)}`;
      return `M${text(cx - rx)},${text(cy)}${arc(cx + rx)}${arc(cx - rx)}Z`;
    }
    const r = Math.min(Math.max(roundness.at(frame), 0), rx, ry);
    const [left, top, right, bottom] = [cx - rx, cy - ry, cx + rx, cy + ry];
    const arc = (x: number, y: number) => `A${text(r)},${text(r)} 0 0 1 ${text(x)},${text(y)}`;
    return `M${text(left + r)},${text(top)}H${text(right - r)}${arc(right, top + r)}V${text(bottom - r)}${arc(right - r, bottom)}H${text(left + r)}${arc(left, bottom - r)}V${text(top + r)}${arc(left + r, top)}Z`;
  });
}

const CAPS = ['butt', 'round', 'square'];
const JOINS = ['miter', 'round', 'bevel'];

/** A fill or stroke painting the paths listed before it in its group; null for any other item. */
function paint(
  doc: Document,
  bindings: Binding[],
  item: Record<string, unknown>,
  paths: readonly Property<string>[],
): Element | null {
  const fill = item.ty === 'fl';
  if ((!fill && item.ty !== 'st') || paths.length === 0) return null;
  const element = create(
    doc,
    'path',
    fill ? { 'fill-rule': item.r === 2 ? 'evenodd' : 'nonzero' } : { fill: 'none' },
  );
  bind(
    bindings,
    element,
    'd',
    derive(paths, (frame) => paths.map((path) => path.at(frame)).join('')),
  );
  const color = readProperty(item.c, vector([0, 0, 0, 1]));
  const opacity = readProperty(item.o, scalar(100));
  const kind = fill ? 'fill' : 'stroke';
  const channel = (value: number) => Math.round(Math.min(Math.max(value, 0), 1) * 255);
  bind(
    bindings,
    element,
    kind,
    derive([color], (frame) => `rgb(${color.at(frame).slice(0, 3).map(channel).join(',')})`),
  );
  bind(
    bindings,
    element,
    `${kind}-opacity`,
    derive([color, opacity], (frame) => text((color.at(frame)[3] * opacity.at(frame)) / 100)),
  );
  if (fill) return element;
  const width = readProperty(item.w, scalar(1));
  bind(
    bindings,
    element,
    'stroke-width',
    derive([width], (frame) => text(width.at(frame))),
  );
  element.setAttribute('stroke-linecap', CAPS[(item.lc as number) - 1] ?? 'butt');
  element.setAttribute('stroke-linejoin', JOINS[(item.lj as number) - 1] ?? 'miter');
  if (finite(item.ml)) element.setAttribute('stroke-miterlimit', text(item.ml));
  return element;
}

/**
 * A group's items into `parent`: paths, ellipses and rectangles are painted by the fills and strokes after
 * them, and groups nest. The first item is drawn on top. Items the player does not know draw nothing.
 */
function items(doc: Document, bindings: Binding[], parent: Element, list: unknown): void {
  if (!Array.isArray(list)) return;
  const paths: Property<string>[] = [];
  const drawn: Element[] = [];
  for (const item of list) {
    if (!isRecord(item) || item.hd === true) continue;
    const path = geometry(item);
    if (path !== null) {
      paths.push(path);
      continue;
    }
    if (item.ty === 'gr') {
      const group = create(doc, 'g');
      const own = Array.isArray(item.it) ? item.it : [];
      const placed = own.find((child) => isRecord(child) && child.ty === 'tr');
      if (isRecord(placed)) transform(bindings, group, placed);
      items(doc, bindings, group, own);
      drawn.push(group);
      continue;
    }
    const painted = paint(doc, bindings, item, [...paths]);
    if (painted !== null) drawn.push(painted);
  }
  parent.append(...drawn.reverse());
}

function layer(doc: Document, json: unknown): Layer | null {
  // Only shape layers are drawn.
  if (!isRecord(json) || json.ty !== 4 || json.hd === true) return null;
  const element = create(doc, 'g');
  const bindings: Binding[] = [];
  transform(bindings, element, isRecord(json.ks) ? json.ks : {});
  items(doc, bindings, element, json.shapes);
  const number = (value: unknown, fallback: number) => (finite(value) ? value : fallback);
  return {
    element,
    bindings,
    played: [],
    ip: number(json.ip, -Infinity),
    op: number(json.op, Infinity),
    st: number(json.st, 0),
    sr: number(json.sr, 1) || 1,
    shown: true,
  };
}

let clips = 0;

/** The properties a browser animates without drawing the page again. */
const PLAYED = new Set(['transform', 'opacity']);

/** The attribute's text as the CSS property's: a transform's numbers comma-separated. */
const cssValue = (name: string, value: string) =>
  name === 'transform' ? value.replaceAll(' ', ', ') : value;

/**
 * The binding's values over the composition's whole frames as keyframes that each hold their value until
 * the next: one per change, offsets in the frame's place.
 */
function keyframesOf(binding: Binding, layer: Layer, first: number, count: number): Keyframe[] {
  const keyframes: Keyframe[] = [];
  let previous: string | undefined;
  for (let index = 0; index < count; index++) {
    const value = binding.value.at((first + index - layer.st) / layer.sr);
    if (value === previous) continue;
    previous = value;
    keyframes.push({
      offset: index / count,
      easing: 'step-end',
      [binding.name]: cssValue(binding.name, value),
    });
  }
  keyframes.push({ offset: 1, [binding.name]: cssValue(binding.name, previous ?? '') });
  return keyframes;
}

/** The composition as one SVG, clipped to its box; `draw` sets the attributes of a frame. */
export function buildScene(doc: Document, composition: Composition, options: SceneOptions): Scene {
  const { preserveAspectRatio } = options;
  const { w, h } = composition;
  const svg = create(doc, 'svg', {
    viewBox: `0 0 ${w} ${h}`,
    preserveAspectRatio,
    width: '100%',
    height: '100%',
  }) as SVGSVGElement;
  const clip = `animation-clip-${++clips}`;
  const defs = create(doc, 'defs');
  const clipPath = create(doc, 'clipPath', { id: clip });
  clipPath.append(create(doc, 'rect', { width: String(w), height: String(h) }));
  defs.append(clipPath);
  const root = create(doc, 'g', { 'clip-path': `url(#${clip})` });
  svg.append(defs, root);
  const layers = composition.layers.map((json) => layer(doc, json)).filter((item) => item !== null);
  // The first layer is drawn on top.
  root.append(...layers.map((item) => item.element).reverse());
  const { ip, op, fr } = composition;
  const count = op - ip;
  const played: Animation[] = [];
  let needsFrames = false;
  for (const item of layers) {
    if (item.ip >= op || item.op <= ip) continue;
    // A layer that comes or goes during the play is the main thread's.
    const always = item.ip <= ip && item.op >= op;
    if (!always || typeof item.element.animate !== 'function') {
      needsFrames ||= !always || item.bindings.length > 0;
      continue;
    }
    for (const binding of item.bindings.filter((each) => PLAYED.has(each.name))) {
      const animation = binding.element.animate(keyframesOf(binding, item, ip, count), {
        duration: (count * 1000) / fr,
        iterations: options.loop ? Number.POSITIVE_INFINITY : 1,
        fill: 'both',
      });
      animation.pause();
      // A destroyed player cancels it, which fails its `finished` for no one.
      animation.finished.catch(() => {});
      played.push(animation);
      item.bindings.splice(item.bindings.indexOf(binding), 1);
      item.played.push(binding);
    }
    if (item.bindings.length > 0) needsFrames = true;
  }
  return {
    svg,
    played,
    needsFrames,
    draw(frame, playing = false) {
      for (const item of layers) {
        const shown = frame >= item.ip && frame < item.op;
        if (shown !== item.shown) {
          item.shown = shown;
          if (shown) item.element.removeAttribute('display');
          else item.element.setAttribute('display', 'none');
        }
        if (!shown) continue;
        const time = (frame - item.st) / item.sr;
        for (const binding of playing ? item.bindings : [...item.bindings, ...item.played]) {
          const value = binding.value.at(time);
          if (value === binding.last) continue;
          binding.last = value;
          binding.element.setAttribute(binding.name, value);
        }
      }
    },
  };
}
