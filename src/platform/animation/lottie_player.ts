import { buildScene, compositionOf, type Scene } from './svg_scene';

export type AnimationEventName = 'DOMLoaded' | 'complete' | 'data_failed';

export interface AnimationOptions {
  /** The element the animation's SVG is appended to. */
  readonly container: Element;
  readonly loop?: boolean;
  /** Plays once loaded; true unless false. */
  readonly autoplay?: boolean;
  /** The Lottie file's JSON, read and never changed. */
  readonly animationData?: unknown;
  /** The Lottie file's address, when there is no `animationData`. */
  readonly path?: string;
  readonly rendererSettings?: { readonly preserveAspectRatio?: string };
}

/** One animation drawn as SVG in its container. Frames count from the file's in point. */
export interface AnimationItem {
  /** The file's frames (0 until it has loaded). */
  readonly totalFrames: number;
  /** The file's frames per second (0 until it has loaded). */
  readonly frameRate: number;
  readonly currentFrame: number;
  /**
   * `DOMLoaded` once the SVG is in the container; `complete` when a play without `loop` reaches the last
   * frame; `data_failed` when the file did not load or is not one the player can play. Returns the remover.
   */
  addEventListener(name: AnimationEventName, listener: () => void): () => void;
  removeEventListener(name: AnimationEventName, listener: () => void): void;
  /** Plays from `value`: a frame, or milliseconds unless `isFrame`. */
  goToAndPlay(value: number, isFrame?: boolean): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  /** Plays on from the frame shown (from the start when a play without `loop` has ended). */
  play(): void;
  pause(): void;
  /** Halts on the first frame. */
  stop(): void;
  /** Removes the SVG, cancels the next frame and drops the listeners. */
  destroy(): void;
}

/**
 * Draws a Lottie file's shape layers as SVG, built element by element (no markup parsed, no code
 * evaluated), and plays it on animation frames at the file's frame rate, by elapsed time. A play draws whole
 * frames only, each once: a display refresh between two of the file's frames draws nothing. While its
 * container is off screen or the page is hidden it asks for no frames, and it plays on from the frame shown
 * when it is seen again.
 */
export function loadAnimation(options: AnimationOptions): AnimationItem {
  const { container, loop = false, autoplay = true } = options;
  const listeners = new Map<AnimationEventName, Set<() => void>>();
  let scene: Scene | undefined;
  let first = 0;
  let last = 0;
  let frame = 0;
  let playing = autoplay;
  /** Where the running play started, on the frames' clock; none while no play runs. */
  let origin: { time: number; frame: number } | undefined;
  let request: number | undefined;
  /** The end of a play that needs no frames of its own. */
  let ending: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;
  /** The whole frame a play drew last; a tick that reaches no other draws nothing. */
  let drawn: number | undefined;
  let onScreen = true;
  const doc = container.ownerDocument;
  const seen = () => onScreen && doc.visibilityState !== 'hidden';

  const emit = (name: AnimationEventName) => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener();
  };
  const clamp = (value: number) => Math.min(Math.max(value, 0), last);
  const toMs = (value: number) => (value * 1000) / item.frameRate;
  /** The browser's own animations on the frame shown. */
  const place = () => {
    for (const animation of scene?.played ?? []) animation.currentTime = toMs(clamp(frame));
  };
  const draw = () => {
    drawn = undefined;
    scene?.draw(first + clamp(frame));
    place();
  };
  /** Moves to the frame the running play has reached at `time`; true when a play without `loop` ended. */
  const advance = (time: number): boolean => {
    if (origin === undefined) return false;
    const reached = origin.frame + ((time - origin.time) * item.frameRate) / 1000;
    const ended = !loop && reached >= last;
    frame = ended ? last : reached % item.totalFrames;
    return ended;
  };
  /** Stops the running play where it is. */
  const stopRun = () => {
    // Without frames of its own the play's place is its elapsed time.
    if (scene !== undefined && !scene.needsFrames) advance(performance.now());
    origin = undefined;
    if (request !== undefined) cancelAnimationFrame(request);
    request = undefined;
    if (ending !== undefined) clearTimeout(ending);
    ending = undefined;
    for (const animation of scene?.played ?? []) animation.pause();
    draw();
  };
  const halt = () => {
    playing = false;
    stopRun();
  };
  const finish = () => {
    halt();
    // A timer may run a moment early.
    if (frame !== last) {
      frame = last;
      draw();
    }
    emit('complete');
  };
  /** Runs the play asked for while it is seen: on frames when something is left to draw, else by a timer. */
  const schedule = () => {
    if (!playing || scene === undefined || !seen()) return;
    if (scene.needsFrames) {
      if (request === undefined) request = requestAnimationFrame(tick);
    } else if (origin === undefined) {
      origin = { time: performance.now(), frame: clamp(frame) };
      if (!loop) ending = setTimeout(finish, toMs(last - origin.frame));
    }
    for (const animation of scene.played) if (animation.playState !== 'running') animation.play();
  };
  const tick = (time: number) => {
    request = undefined;
    if (!playing) return;
    // The first frame shows the frame asked for; time counts from it.
    origin ??= { time, frame: clamp(frame) };
    const ended = advance(time);
    const whole = Math.floor(clamp(frame));
    if (whole !== drawn) {
      scene?.draw(first + whole, true);
      drawn = whole;
    }
    if (ended) finish();
    else schedule();
  };
  /** Unseen, the play waits on the frame shown; seen again, time counts anew from it. */
  const sight = () => {
    if (destroyed) return;
    if (seen()) schedule();
    else stopRun();
  };
  doc.addEventListener('visibilitychange', sight);
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const entry = entries[entries.length - 1];
          if (entry === undefined) return;
          onScreen = entry.isIntersecting;
          sight();
        })
      : null;
  observer?.observe(container);
  const toFrame = (value: number, isFrame = false) => (isFrame ? value : (value * item.frameRate) / 1000);
  const mount = (data: unknown): boolean => {
    if (destroyed) return false;
    const composition = compositionOf(data);
    if (composition === null) return false;
    try {
      scene = buildScene(container.ownerDocument, composition, {
        preserveAspectRatio: options.rendererSettings?.preserveAspectRatio ?? 'xMidYMid meet',
        loop,
      });
    } catch {
      return false;
    }
    first = composition.ip;
    item.totalFrames = composition.op - composition.ip;
    item.frameRate = composition.fr;
    last = Math.max(item.totalFrames - 1, 0);
    draw();
    container.append(scene.svg);
    schedule();
    return true;
  };

  const item = {
    totalFrames: 0,
    frameRate: 0,
    get currentFrame() {
      if (scene !== undefined && !scene.needsFrames) advance(performance.now());
      return clamp(frame);
    },
    addEventListener(name: AnimationEventName, listener: () => void) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set.add(listener));
      return () => item.removeEventListener(name, listener);
    },
    removeEventListener(name: AnimationEventName, listener: () => void) {
      listeners.get(name)?.delete(listener);
    },
    goToAndPlay(value: number, isFrame?: boolean) {
      halt();
      frame = toFrame(value, isFrame);
      draw();
      playing = !destroyed;
      schedule();
    },
    goToAndStop(value: number, isFrame?: boolean) {
      halt();
      frame = toFrame(value, isFrame);
      draw();
    },
    play() {
      halt();
      if (!loop && scene !== undefined && frame >= last) frame = 0;
      playing = !destroyed;
      schedule();
    },
    pause: halt,
    stop() {
      halt();
      frame = 0;
      draw();
    },
    destroy() {
      destroyed = true;
      halt();
      doc.removeEventListener('visibilitychange', sight);
      observer?.disconnect();
      for (const animation of scene?.played ?? []) animation.cancel();
      listeners.clear();
      scene?.svg.remove();
      scene = undefined;
    },
  };

  const settle = (loaded: boolean) => {
    if (!destroyed) emit(loaded ? 'DOMLoaded' : 'data_failed');
  };
  if (options.path === undefined) {
    const loaded = mount(options.animationData);
    // The caller adds its listeners after this returns.
    queueMicrotask(() => settle(loaded));
  } else {
    fetch(options.path)
      .then((response) => {
        if (!response.ok) throw new Error(`The animation answered ${response.status}`);
        return response.json() as Promise<unknown>;
      })
      .then(
        (data) => settle(mount(data)),
        () => settle(false),
      );
  }
  return item;
}
