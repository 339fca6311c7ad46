import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import intro from '../../../public/assets/animations/intro/intro_data.json';
import { type AnimationEventName, type AnimationItem, loadAnimation } from './lottie_player';

const ANIMATIONS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../public/assets/animations',
);

/** Animation frames run by the test, each at the time it names. */
function stubFrames() {
  let queue: { id: number; callback: FrameRequestCallback }[] = [];
  let ids = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queue.push({ id: ++ids, callback });
    return ids;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    queue = queue.filter((frame) => frame.id !== id);
  });
  return {
    pending: () => queue.length,
    run(...times: number[]) {
      for (const time of times) {
        const due = queue;
        queue = [];
        for (const frame of due) frame.callback(time);
      }
    },
  };
}

function record(animation: AnimationItem) {
  const events: AnimationEventName[] = [];
  for (const name of ['DOMLoaded', 'complete', 'data_failed'] as const)
    animation.addEventListener(name, () => events.push(name));
  return events;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function play(data: unknown, options: { loop?: boolean; autoplay?: boolean } = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  const animation = loadAnimation({ container, animationData: data, autoplay: false, ...options });
  return { container, animation, events: record(animation) };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

const layerOf = (container: Element) => container.querySelector('svg > g > g') as Element;

/** The page's own animations, as `Element.animate` makes them; none unless a test plays some. */
const ANIMATE = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
const setAnimate = (value: unknown) =>
  Object.defineProperty(Element.prototype, 'animate', { value, configurable: true, writable: true });

beforeEach(() => setAnimate(undefined));

afterEach(() => {
  vi.unstubAllGlobals();
  if (ANIMATE) Object.defineProperty(Element.prototype, 'animate', ANIMATE);
  else delete (Element.prototype as { animate?: unknown }).animate;
  document.body.innerHTML = '';
});

describe('the intro as SVG', () => {
  it('draws one box-sized SVG whose mark swells to 114% at frame 18 and is back at 100% by 36', () => {
    stubFrames();
    const { container, animation } = play(intro);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(container.children).toHaveLength(1);
    expect(
      ['viewBox', 'preserveAspectRatio', 'width', 'height'].map((name) => svg.getAttribute(name)),
    ).toEqual(['0 0 220 220', 'xMidYMid meet', '100%', '100%']);
    const scaleAt = (frame: number) => {
      animation.goToAndStop(frame, true);
      return layerOf(container).getAttribute('transform');
    };
    expect([0, 9, 18, 36, 65].map(scaleAt)).toEqual([
      'matrix(1 0 0 1 110 110)',
      'matrix(1.07 0 0 1.07 110 110)',
      'matrix(1.14 0 0 1.14 110 110)',
      'matrix(1 0 0 1 110 110)',
      'matrix(1 0 0 1 110 110)',
    ]);
  });

  it('draws the white disc beneath the green tick, as the page draws its still logo', () => {
    stubFrames();
    const { container } = play(intro);
    const [disc, tick] = [...container.querySelectorAll('path')];
    expect(disc.getAttribute('d')).toBe('M-70,0A70,70 0 1 1 70,0A70,70 0 1 1 -70,0Z');
    expect([disc.getAttribute('fill'), disc.getAttribute('fill-opacity')]).toEqual(['rgb(255,255,255)', '1']);
    expect(tick.getAttribute('d')).toBe('M-30,-14C-30,-14 0,22 0,22C0,22 30,-14 30,-14');
    expect(
      ['fill', 'stroke', 'stroke-opacity', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'].map((name) =>
        tick.getAttribute(name),
      ),
    ).toEqual(['none', 'rgb(46,164,111)', '1', '14', 'round', 'round']);
  });

  it('plays without changing the data it is given', async () => {
    const frames = stubFrames();
    const data = deepFreeze(structuredClone(intro));
    const { animation, events } = play(data);
    await flush();
    animation.goToAndPlay(0, true);
    frames.run(0, 300, 700, 5000);
    expect(events).toEqual(['DOMLoaded', 'complete']);
    expect(data).toEqual(intro);
  });
});

describe('the built-in animations', () => {
  const files = readdirSync(ANIMATIONS, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.json'),
  );

  it.each(files)('%s paints something in every layer, with numbers only', (file) => {
    stubFrames();
    const data = JSON.parse(readFileSync(path.join(ANIMATIONS, file), 'utf8'));
    const { container, animation } = play(data);
    animation.goToAndStop(Math.floor(animation.totalFrames / 2), true);
    const layers = [...container.querySelectorAll('svg > g > g')];
    expect(layers).toHaveLength(data.layers.length);
    for (const layer of layers) {
      const painted = [...layer.querySelectorAll('path')];
      expect(painted.length).toBeGreaterThan(0);
      for (const path of painted) {
        expect(path.getAttribute('d')).toMatch(/^M/);
        const paint = path.getAttribute('fill') === 'none' ? 'stroke' : 'fill';
        expect(path.getAttribute(paint)).toMatch(/^rgb\(/);
      }
    }
    expect(container.innerHTML).not.toMatch(/NaN|undefined|Infinity/);
  });
});

describe('a small file', () => {
  const rectangle = {
    ty: 'gr',
    it: [
      { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 20] }, r: { a: 0, k: 4 } },
      { ty: 'gf', nm: 'a gradient, which the player does not draw' },
      { ty: 'fl', c: { a: 0, k: [1, 0, 0, 0.5] }, o: { a: 0, k: 50 }, r: 2 },
      { ty: 'tr', o: { a: 0, k: 40 }, p: { a: 0, k: [5, 0] } },
    ],
  };
  const data = {
    fr: 10,
    w: 100,
    h: 50,
    ip: 0,
    op: 20,
    layers: [
      { ty: 1, nm: 'a solid, not drawn' },
      {
        ty: 4,
        ip: 5,
        op: 15,
        st: 0,
        ks: {},
        shapes: [rectangle, { ty: 'fl' }, { ty: 'st', w: { a: 0, k: 2 } }],
      },
    ],
  };

  it('draws rectangles, shows layers only from their in point up to their out point, and skips what it does not know', () => {
    stubFrames();
    const { container, animation } = play(data);
    const paths = [...container.querySelectorAll('path')];
    expect(paths).toHaveLength(1);
    expect(paths[0].getAttribute('d')).toBe(
      'M-16,-10H16A4,4 0 0 1 20,-6V6A4,4 0 0 1 16,10H-16A4,4 0 0 1 -20,6V-6A4,4 0 0 1 -16,-10Z',
    );
    expect(['fill', 'fill-opacity', 'fill-rule'].map((name) => paths[0].getAttribute(name))).toEqual([
      'rgb(255,0,0)',
      '0.25',
      'evenodd',
    ]);
    const group = paths[0].parentElement as Element;
    expect([group.getAttribute('transform'), group.getAttribute('opacity')]).toEqual([
      'matrix(1 0 0 1 5 0)',
      '0.4',
    ]);
    const shown = (frame: number) => {
      animation.goToAndStop(frame, true);
      return layerOf(container).getAttribute('display') !== 'none';
    };
    expect([4, 5, 14.9, 15, 19].map(shown)).toEqual([false, true, true, false, false]);
  });
});

describe('playing', () => {
  it('announces DOMLoaded after the caller has listened, with the SVG in place', async () => {
    stubFrames();
    const { container, events } = play(intro);
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual(['DOMLoaded']);
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it("advances by elapsed time at the file's rate and completes once, on its last frame, unless it loops", () => {
    const frames = stubFrames();
    const once = play(intro);
    expect([once.animation.totalFrames, once.animation.frameRate]).toEqual([66, 30]);
    once.animation.goToAndPlay(0, true);
    // The first frame shows the frame asked for; time counts from it, however many frames run between.
    frames.run(1000, 1100, 1200, 1500);
    expect(once.animation.currentFrame).toBeCloseTo(15, 6);
    frames.run(3100);
    expect(once.animation.currentFrame).toBeCloseTo(63, 6);
    expect(once.events).toEqual([]);
    frames.run(3200);
    expect(once.animation.currentFrame).toBe(65);
    expect(once.events).toEqual(['complete']);
    expect(frames.pending()).toBe(0);
    frames.run(4000);
    expect(once.events).toEqual(['complete']);

    const looping = play(intro, { loop: true });
    looping.animation.goToAndPlay(0, true);
    frames.run(0, 2500);
    expect(looping.animation.currentFrame).toBeCloseTo(75 - 66, 6);
    expect(looping.events).toEqual([]);
    expect(frames.pending()).toBe(1);
  });

  it('stops on a frame, plays on from another, and plays again from the start after it ended', () => {
    const frames = stubFrames();
    const { animation, events } = play(intro, { autoplay: true });
    expect(frames.pending()).toBe(1);
    animation.goToAndStop(18, true);
    expect(frames.pending()).toBe(0);
    expect(animation.currentFrame).toBe(18);
    animation.goToAndPlay(30, true);
    frames.run(500, 600);
    expect(animation.currentFrame).toBeCloseTo(33, 6);
    frames.run(5000);
    expect(events).toEqual(['complete']);
    animation.play();
    frames.run(6000, 6100);
    expect(animation.currentFrame).toBeCloseTo(3, 6);
  });

  it('stops its frames, removes its SVG and calls no one back once destroyed', async () => {
    const frames = stubFrames();
    const { container, animation, events } = play(intro, { autoplay: true });
    animation.destroy();
    await flush();
    expect(frames.pending()).toBe(0);
    expect(container.children).toHaveLength(0);
    animation.goToAndPlay(0, true);
    frames.run(0, 5000);
    expect(events).toEqual([]);
  });
});

describe('loading', () => {
  it.each([
    ['nothing', undefined],
    ['not an object', 'intro'],
    ['a list', [intro]],
    ['no layers', { ...intro, layers: undefined }],
    ['no frame rate', { ...intro, fr: 0 }],
    ['no frames', { ...intro, op: 0 }],
  ])('fails for data that is %s', async (_case, data) => {
    stubFrames();
    const { container, events } = play(data);
    await flush();
    expect(events).toEqual(['data_failed']);
    expect(container.children).toHaveLength(0);
  });

  it.each([
    ['an error answer', () => Promise.resolve(new Response('{}', { status: 404 }))],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a file that is not an animation', () => Promise.resolve(new Response('{"layers": 3}'))],
  ])('fails a file by address on %s', async (_case, answer) => {
    stubFrames();
    vi.stubGlobal('fetch', vi.fn(answer));
    const container = document.createElement('div');
    const events = record(loadAnimation({ container, path: '/a.json' }));
    await vi.waitFor(() => expect(events).toEqual(['data_failed']));
    expect(container.children).toHaveLength(0);
  });

  it('draws a file by address once it arrives, starting a play asked for before', async () => {
    const frames = stubFrames();
    const fetch = vi.fn(async () => new Response(JSON.stringify(intro)));
    vi.stubGlobal('fetch', fetch);
    const container = document.createElement('div');
    const animation = loadAnimation({ container, path: '/intro.json', autoplay: false });
    const events = record(animation);
    animation.goToAndPlay(0, true);
    await vi.waitFor(() => expect(events).toEqual(['DOMLoaded']));
    expect(fetch).toHaveBeenCalledWith('/intro.json');
    expect(container.querySelector('svg')).not.toBeNull();
    expect(frames.pending()).toBe(1);
  });
});
