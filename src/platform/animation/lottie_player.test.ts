/*
 * Checks how a Lottie file is drawn as SVG and how a play moves through it, on animation frames
 * and through the browser's own Element.animate. A test usually calls stubFrames, makes a player
 * with play, which also records its events, then moves time by hand and reads currentFrame or the
 * SVG's attributes. The stubs go in before the player, because loading from data draws and
 * schedules before loadAnimation returns. Element.animate is taken away before each test, so plays
 * run on frames unless stubAnimate puts one in. Players collect in a shared list that the clean-up
 * destroys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import intro from '../../../public/assets/animations/intro/intro_data.json';
import { type AnimationEventName, type AnimationItem, loadAnimation } from './lottie_player';

/**
 * Resolved from this module's own address, so the tests find the files whatever directory they are
 * started from.
 */
const ANIMATIONS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../public/assets/animations',
);

/** Animation frames run by the test, each at the time it names. */
function stubFrames() {
  // Holds the frames asked for and not yet run or cancelled; its length tells whether a play is
  // still asking for frames.
  let queue: { id: number; callback: FrameRequestCallback }[] = [];
  let ids = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    // Ids start at 1 and are never reused, so a late cancel cannot remove a newer request.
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
        // The queue is emptied before the callbacks run, because a tick asks for its next frame
        // from inside its callback. That request waits for the next time in the list; run(0, 300)
        // therefore gives a play two ticks, the first setting its origin and the second measuring
        // 300 ms from it.
        const due = queue;
        queue = [];
        for (const frame of due) frame.callback(time);
      }
    },
  };
}

/**
 * Keeps the three events in one list, so a test checks their order and number as well as their
 * names. Listening after loadAnimation has returned is early enough, because the player settles in
 * a microtask or after its fetch.
 */
function record(animation: AnimationItem) {
  const events: AnimationEventName[] = [];
  for (const name of ['DOMLoaded', 'complete', 'data_failed'] as const)
    animation.addEventListener(name, () => events.push(name));
  return events;
}

/**
 * A zero timer runs after the microtasks already queued, so DOMLoaded or data_failed has been
 * announced once this resolves. It needs real timers: under fake ones it would wait until the test
 * advanced them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The players a test made, destroyed after it: each listens to the document. */
const players: AnimationItem[] = [];

/**
 * Plays nothing by itself unless a test asks, since autoplay is false here while the player's own
 * default is true; the options are spread last so that they can override it.
 */
function play(data: unknown, options: { loop?: boolean; autoplay?: boolean } = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  const animation = loadAnimation({ container, animationData: data, autoplay: false, ...options });
  players.push(animation);
  return { container, animation, events: record(animation) };
}

/**
 * Freezes the nested values first, then the value itself. Modules run in strict mode, so a write
 * to any frozen object throws instead of being ignored.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

/**
 * The group of the first drawn layer: the outer g holds the layers, and each layer is a g directly
 * inside it.
 */
const layerOf = (container: Element) => container.querySelector('svg > g > g') as Element;

/** The page's own animations, as `Element.animate` makes them; none unless a test plays some. */
const ANIMATE = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
/**
 * Configurable, so that the property can be defined again by a later test and restored or deleted
 * by the clean-up.
 */
const setAnimate = (value: unknown) =>
  Object.defineProperty(Element.prototype, 'animate', { value, configurable: true, writable: true });

// Without Element.animate the player has nothing to hand to the browser and draws on frames, which
// the tests move by hand.
beforeEach(() => setAnimate(undefined));

afterEach(() => {
  // Players go first, while the stubs are still in place, so a pending frame is cancelled with the
  // same stub that gave out its id. Splicing empties the shared list as it is read, leaving none
  // to be destroyed twice.
  for (const player of players.splice(0)) player.destroy();
  vi.unstubAllGlobals();
  // A DOM that had no animate of its own gets the property deleted, not set to undefined, so that
  // a check for its presence answers as before.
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
    // Seeks by frame, not milliseconds. The seek draws before it returns, so the attribute can be
    // read at once.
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
    // Two half circles of radius 70 from -70 to 70 and back, closed: a disc 140 wide around the
    // layer's origin.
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
    // The clone is what gets frozen; freezing the import would freeze the object the other tests
    // share. A write while the scene is built would throw and turn into data_failed, which the
    // event list below would show.
    const data = deepFreeze(structuredClone(intro));
    const { animation, events } = play(data);
    await flush();
    animation.goToAndPlay(0, true);
    // At 5000 ms the play has reached 150 frames, past the last one, so the whole file is drawn
    // through to its end.
    frames.run(0, 300, 700, 5000);
    expect(events).toEqual(['DOMLoaded', 'complete']);
    expect(data).toEqual(intro);
  });
});

describe('the built-in animations', () => {
  // Read while the tests are being collected, since it.each needs its cases then. The search goes
  // into subfolders, so a file added anywhere below becomes a case of its own.
  const files = readdirSync(ANIMATIONS, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.json'),
  );

  it.each(files)('%s paints something in every layer, with numbers only', (file) => {
    stubFrames();
    const data = JSON.parse(readFileSync(path.join(ANIMATIONS, file), 'utf8'));
    const { container, animation } = play(data);
    // The middle frame, rounded down to a whole one: 33 for a file of 66 frames.
    animation.goToAndStop(Math.floor(animation.totalFrames / 2), true);
    const layers = [...container.querySelectorAll('svg > g > g')];
    // A layer of a kind the player skips gets no group, so a built-in file that used one would
    // fail here.
    expect(layers).toHaveLength(data.layers.length);
    for (const layer of layers) {
      const painted = [...layer.querySelectorAll('path')];
      expect(painted.length).toBeGreaterThan(0);
      for (const path of painted) {
        expect(path.getAttribute('d')).toMatch(/^M/);
        // A shape painted by its stroke alone carries fill "none"; its colour is then looked for
        // on the stroke.
        const paint = path.getAttribute('fill') === 'none' ? 'stroke' : 'fill';
        expect(path.getAttribute(paint)).toMatch(/^rgb\(/);
      }
    }
    // A failed calculation ends up as text inside an attribute without throwing, so the whole
    // markup is searched for it.
    expect(container.innerHTML).not.toMatch(/NaN|undefined|Infinity/);
  });
});

describe('a small file', () => {
  // A 40 by 20 rectangle centred on the origin spans -20 to 20 and -10 to 10. With a corner radius
  // of 4 its straight edges end at 16 and 6, the numbers in the path expected below.
  const rectangle = {
    ty: 'gr',
    it: [
      { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 20] }, r: { a: 0, k: 4 } },
      { ty: 'gf', nm: 'a gradient, which the player does not draw' },
      { ty: 'fl', c: { a: 0, k: [1, 0, 0, 0.5] }, o: { a: 0, k: 50 }, r: 2 },
      { ty: 'tr', o: { a: 0, k: 40 }, p: { a: 0, k: [5, 0] } },
    ],
  };
  // Twenty frames at 10 a second, with one drawable layer shown from frame 5 to 15. The solid, the
  // gradient and the loose paints after the group must add no path and must not fail the load.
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
    // The fill's opacity multiplies the colour's alpha by the paint's own percentage: 0.5 times
    // 50% is 0.25. The group's 40% is not mixed in; it stands on the group as 0.4.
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
    // The in point counts as shown and the out point does not: 14.9 is still visible and 15 is
    // hidden. A seek keeps its fraction, so 14.9 is not rounded.
    expect([4, 5, 14.9, 15, 19].map(shown)).toEqual([false, true, true, false, false]);
  });
});

describe('playing', () => {
  it('announces DOMLoaded after the caller has listened, with the SVG in place', async () => {
    stubFrames();
    const { container, events } = play(intro);
    // Nothing has been announced yet, although the SVG is already drawn: the event waits for a
    // microtask so that the caller can add its listeners first.
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual(['DOMLoaded']);
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it("advances by elapsed time at the file's rate and completes once, on its last frame, unless it loops", () => {
    const frames = stubFrames();
    const once = play(intro);
    // 66 frames number 0 to 65, so a play without loop ends on 65.
    expect([once.animation.totalFrames, once.animation.frameRate]).toEqual([66, 30]);
    once.animation.goToAndPlay(0, true);
    // The first frame shows the frame asked for; time counts from it, however many frames run between.
    frames.run(1000, 1100, 1200, 1500);
    // 500 ms after the first tick at 1000, at 30 frames a second, is frame 15.
    expect(once.animation.currentFrame).toBeCloseTo(15, 6);
    frames.run(3100);
    expect(once.animation.currentFrame).toBeCloseTo(63, 6);
    // DOMLoaded is missing too, because this test never yields and the microtask that announces it
    // has not run.
    expect(once.events).toEqual([]);
    // 2200 ms after the start the time has reached frame 66, which is held at the last frame, 65.
    frames.run(3200);
    expect(once.animation.currentFrame).toBe(65);
    expect(once.events).toEqual(['complete']);
    expect(frames.pending()).toBe(0);
    frames.run(4000);
    expect(once.events).toEqual(['complete']);

    const looping = play(intro, { loop: true });
    looping.animation.goToAndPlay(0, true);
    frames.run(0, 2500);
    // 2500 ms is 75 frames, which wraps around the 66 of the file to frame 9.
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
    // The first tick only sets the origin at frame 30; the 100 ms after it add 3 frames.
    frames.run(500, 600);
    expect(animation.currentFrame).toBeCloseTo(33, 6);
    frames.run(5000);
    expect(events).toEqual(['complete']);
    // A play that has ended starts over from 0; one stopped earlier would go on from its frame.
    animation.play();
    frames.run(6000, 6100);
    expect(animation.currentFrame).toBeCloseTo(3, 6);
  });

  it('stops its frames, removes its SVG and calls no one back once destroyed', async () => {
    const frames = stubFrames();
    const { container, animation, events } = play(intro, { autoplay: true });
    // Destroyed before the microtask that would announce DOMLoaded, which must then stay silent.
    animation.destroy();
    await flush();
    expect(frames.pending()).toBe(0);
    expect(container.children).toHaveLength(0);
    // A call on a destroyed player must not start it again: playing stays false, so no frame is
    // asked for.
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
    // One event and no DOMLoaded: data is turned down before any SVG reaches the container.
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
    const animation = loadAnimation({ container, path: '/a.json' });
    players.push(animation);
    const events = record(animation);
    // The answer passes through several promises before the player settles, so the test polls
    // instead of counting microtasks. The first three cases fail while fetching or parsing; the
    // last parses and is refused when mounted.
    await vi.waitFor(() => expect(events).toEqual(['data_failed']));
    expect(container.children).toHaveLength(0);
  });

  it('draws a file by address once it arrives, starting a play asked for before', async () => {
    const frames = stubFrames();
    const fetch = vi.fn(async () => new Response(JSON.stringify(intro)));
    vi.stubGlobal('fetch', fetch);
    const container = document.createElement('div');
    const animation = loadAnimation({ container, path: '/intro.json', autoplay: false });
    players.push(animation);
    const events = record(animation);
    // Nothing is loaded yet, so this only notes that a play is wanted, and mounting starts it.
    // Autoplay is off, which makes this call the reason for the frame pending at the end.
    animation.goToAndPlay(0, true);
    await vi.waitFor(() => expect(events).toEqual(['DOMLoaded']));
    expect(fetch).toHaveBeenCalledWith('/intro.json');
    expect(container.querySelector('svg')).not.toBeNull();
    expect(frames.pending()).toBe(1);
  });
});

/** The attributes the player sets from now on, as "name=value" per element tag. */
function watchAttributes() {
  const set: string[] = [];
  const original = Element.prototype.setAttribute;
  vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name, value) {
    // Keeps the tag and the attribute's name, such as "g.transform", without its value, then
    // passes the call on so that the SVG still changes.
    set.push(`${this.tagName.toLowerCase()}.${name}`);
    original.call(this, name, value);
  });
  return set;
}

/** A ring whose width grows by one on each of its frames, and which moves at its middle frame. */
const growing = (fr = 10, op = 20) => ({
  fr,
  w: 100,
  h: 100,
  ip: 0,
  op,
  layers: [
    {
      ty: 4,
      ks: {
        p: {
          a: 1,
          k: [
            { t: 0, s: [50, 50], h: 1 },
            { t: op / 2, s: [60, 50], h: 1 },
          ],
        },
      },
      shapes: [
        { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] } },
        {
          ty: 'st',
          c: { a: 0, k: [0, 0, 0, 1] },
          w: {
            a: 1,
            k: [
              { t: 0, s: [1] },
              { t: op - 1, s: [op] },
            ],
          },
        },
      ],
    },
  ],
});

describe('a play draws only what changes', () => {
  it('sets nothing on display refreshes between two of its frames, and only what changed on the next', () => {
    const frames = stubFrames();
    const { animation } = play(intro, { loop: true });
    animation.goToAndPlay(0, true);
    frames.run(1000, 1300);
    const set = watchAttributes();
    // 30 frames a second: ticks 10 ms apart stay on frame 9 until 1334.
    frames.run(1310, 1320, 1330);
    expect(set).toEqual([]);
    frames.run(1334);
    // At 1334 the play is at 10.02 frames, so whole frame 10 is drawn, and the mark's size is the
    // one thing that differs from frame 9.
    expect(set).toEqual(['g.transform']);
    // From frame 36 the mark holds still: its frames change no attribute.
    frames.run(2300);
    // Emptied in place, because the spy goes on pushing to this same array. The times that follow
    // reach frames 48, 60 and 63, short of the wrap at 66 that would make the mark swell again.
    set.length = 0;
    frames.run(2600, 3000, 3100);
    expect(animation.currentFrame).toBeGreaterThan(36);
    expect(set).toEqual([]);
  });

  it.each([
    [30, 60, 30],
    [25, 60, 25],
    [30, 120, 30],
    [10, 60, 10],
  ])('at %i frames a second on a %i Hz display draws %i frames a second', (rate, hertz, drawn) => {
    const frames = stubFrames();
    // The stroke's width differs on every frame, so each frame drawn writes it once and the writes
    // count the frames. The file lasts four seconds, so the one second played never wraps.
    const { animation } = play(growing(rate, 4 * rate), { loop: true });
    animation.goToAndPlay(0, true);
    frames.run(0);
    const set = watchAttributes();
    for (let tick = 1; tick <= hertz; tick++) frames.run((tick * 1000) / hertz);
    expect(set.filter((name) => name === 'path.stroke-width')).toHaveLength(drawn);
  });

  it('asks for no frames while paused, nor while its page is hidden, and plays on from the frame shown', () => {
    const frames = stubFrames();
    const { animation } = play(intro, { loop: true });
    animation.goToAndPlay(0, true);
    frames.run(0, 200);
    animation.pause();
    expect(frames.pending()).toBe(0);
    animation.play();
    frames.run(5000, 5100);
    // 200 ms played 6 frames before the pause and 100 ms adds 3 after it; the 4.8 seconds between
    // count for nothing.
    expect(animation.currentFrame).toBeCloseTo(9, 6);

    let visibility: DocumentVisibilityState = 'hidden';
    // The getter reads a variable, so the test can hide and show the page again; the event is sent
    // by hand because the player reads the state when it hears one.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(frames.pending()).toBe(0);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(frames.pending()).toBe(1);
    // Time counts anew from the frame shown, however long the page was hidden.
    frames.run(60_000, 60_100);
    expect(animation.currentFrame).toBeCloseTo(12, 6);
  });

  it('asks for no frames while its box is off screen', () => {
    const frames = stubFrames();
    const observers: { callback: IntersectionObserverCallback; target?: Element; off: boolean }[] = [];
    // In place before the player is made, which looks for an IntersectionObserver once, while
    // loading, and does without if there is none.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: (typeof observers)[number];
        constructor(callback: IntersectionObserverCallback) {
          // The same object goes into the list, so the test sees the target and the disconnect
          // recorded on it later.
          this.entry = { callback, off: false };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        disconnect() {
          this.entry.off = true;
        }
      },
    );
    const { container, animation } = play(intro, { loop: true, autoplay: true });
    const [observer] = observers;
    expect(observer.target).toBe(container);
    // Calls the player back as the browser would when the box comes into or leaves view;
    // isIntersecting is the one field it reads.
    const sight = (isIntersecting: boolean) =>
      observer.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    frames.run(0, 300);
    sight(false);
    expect(frames.pending()).toBe(0);
    expect(animation.currentFrame).toBeCloseTo(9, 6);
    sight(true);
    frames.run(9000, 9100);
    expect(animation.currentFrame).toBeCloseTo(12, 6);
    animation.destroy();
    expect(observer.off).toBe(true);
  });
});

/** `Element.animate` as a browser's, recording what it is asked to play. */
function stubAnimate() {
  const made: {
    element: Element;
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    animation: { currentTime: number | null; playState: string; cancelled: boolean };
  }[] = [];
  // A plain function, not an arrow, since the element being animated arrives as this.
  setAnimate(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    // No clock runs here: currentTime stays as the player last wrote it, so a test that reads it
    // checks where the player placed the animation.
    const animation = {
      currentTime: 0 as number | null,
      playState: 'running',
      cancelled: false,
      finished: Promise.resolve(),
      play() {
        this.playState = 'running';
      },
      pause() {
        this.playState = 'paused';
      },
      cancel() {
        this.cancelled = true;
        this.playState = 'idle';
      },
    };
    made.push({ element: this, keyframes, options, animation });
    return animation;
  });
  return made;
}

describe('a play the browser runs', () => {
  beforeEach(() => {
    // A play the browser runs takes its place from performance.now and its end from a timer, so
    // faked time has to move both together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("hands a layer's moves to the browser as whole frames at the file's rate, and asks for no frames", () => {
    const frames = stubFrames();
    const made = stubAnimate();
    const { container, animation, events } = play(intro);
    // Its opacity never changes: an attribute, set once.
    expect(made).toHaveLength(1);
    const [transform] = made;
    expect(transform.element).toBe(layerOf(container));
    // 66 frames at 30 a second last 2200 ms.
    expect(transform.options).toEqual({ duration: 2200, iterations: 1, fill: 'both' });
    // A keyframe at each frame that changes the mark, held until the next; none while it holds still.
    const offsets = transform.keyframes.map((keyframe) => keyframe.offset);
    // An offset times 66 is a frame number, so a whole result means that no keyframe falls between
    // two frames.
    expect(offsets.every((offset) => Number.isInteger((offset as number) * 66))).toBe(true);
    expect(offsets.at(-1)).toBe(1);
    expect(offsets.at(-2)).toBeLessThanOrEqual(36 / 66);
    expect(transform.keyframes.find((keyframe) => keyframe.offset === 9 / 66)).toEqual({
      offset: 9 / 66,
      easing: 'step-end',
      transform: 'matrix(1.07, 0, 0, 1.07, 110, 110)',
    });
    expect(transform.keyframes.at(-1)).toEqual({ offset: 1, transform: 'matrix(1, 0, 0, 1, 110, 110)' });

    animation.goToAndPlay(0, true);
    expect(frames.pending()).toBe(0);
    expect(transform.animation.playState).toBe('running');
    vi.advanceTimersByTime(1000);
    expect(animation.currentFrame).toBeCloseTo(30, 6);
    animation.pause();
    // Frame 30 at 30 a second is 1000 ms: pausing sets the browser's animation to the exact frame
    // the player reports.
    expect([transform.animation.playState, transform.animation.currentTime]).toEqual(['paused', 1000]);
    // At rest the layer's attributes show the frame the browser holds too.
    const held = transform.keyframes.filter((keyframe) => (keyframe.offset as number) <= 30 / 66).at(-1);
    // The keyframe is CSS, with commas between the numbers, and the attribute is written with
    // spaces, so the commas go before the two are compared.
    expect(layerOf(container).getAttribute('transform')).toBe(
      held?.transform?.toString().replaceAll(', ', ' '),
    );
    animation.play();
    // 35 frames to go at 30 a second.
    vi.advanceTimersByTime(1150);
    expect(events).not.toContain('complete');
    // 35 frames take about 1167 ms: the end has not come after 1150 and has after 1170.
    vi.advanceTimersByTime(20);
    expect(events.filter((name) => name === 'complete')).toHaveLength(1);
    expect(animation.currentFrame).toBe(65);
    expect(made[0].animation.playState).toBe('paused');
    animation.destroy();
    expect(made.every((each) => each.animation.cancelled)).toBe(true);
  });

  it('draws on frames only what the browser cannot play, and pauses its own when the page is hidden', () => {
    const frames = stubFrames();
    const made = stubAnimate();
    const { container, animation } = play(growing(), { loop: true });
    // The moving position goes to the browser, while the growing stroke width has no animation of
    // its own and keeps the play on frames.
    expect(made.map((each) => Object.keys(each.keyframes[0]).at(-1))).toEqual(['transform']);
    expect(made[0].options.iterations).toBe(Number.POSITIVE_INFINITY);
    // The move is at frame 10 of 20, offset 0.5; the closing keyframe at 1 holds the last
    // position.
    expect(made[0].keyframes.map((keyframe) => keyframe.offset)).toEqual([0, 0.5, 1]);
    animation.goToAndPlay(0, true);
    frames.run(0);
    const set = watchAttributes();
    frames.run(150, 250);
    // 150 and 250 ms at 10 frames a second are 1.5 and 2.5, drawn as whole frames 1 and 2: one
    // width each, and no transform, which is the browser's to play.
    expect(set).toEqual(['path.stroke-width', 'path.stroke-width']);
    expect(layerOf(container).getAttribute('transform')).toBe('matrix(1 0 0 1 50 50)');

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // Hiding the page has to stop both halves of the play, the player's own frames and the
    // browser's animation, or they would drift apart.
    expect(frames.pending()).toBe(0);
    expect(made[0].animation.playState).toBe('paused');
  });
});
