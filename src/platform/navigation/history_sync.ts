import type { NavigatorState } from './navigator_state';
import type { Route, RouteSettings } from './route';

/** The page(s) a browser location opens, bottom first; nothing when the location names no page. */
export type RouteFromLocation = (
  location: string,
) => RouteSettings | readonly RouteSettings[] | null | undefined;

/** The address shown for a route; nothing keeps the address of the route beneath (sheets, dialogs). */
export type LocationFromRoute = (route: Route) => string | null | undefined;

const STATE_KEY = 'navigatorHistory';
/**
 * Without the Navigation API, how long a history.go may take before the current entry is read back: a
 * step can be spent on an entry a frame added, which changes nothing we can see.
 */
const TRAVERSAL_BOUND_MS = 1000;

interface Entry {
  readonly serial: number;
  /** `null` for the base entry below the first route. */
  readonly routeId: string | null;
  readonly url: string;
  /** The entry's Navigation API key, where the browser has it: a traversal goes to it by name. */
  readonly key: string | undefined;
}

interface Traversal {
  readonly target: number;
  readonly timer: ReturnType<typeof setTimeout> | undefined;
}

/** The browser's Navigation API, when it has one. */
function navigationApi(): Navigation | undefined {
  const api = (window as { navigation?: Navigation }).navigation;
  return api && typeof api.traverseTo === 'function' ? api : undefined;
}

const currentKey = () => navigationApi()?.currentEntry?.key;

let running: HistorySync | undefined;

export function currentLocation(): string {
  return window.location.pathname + window.location.search;
}

export function settingsFromLocation(
  routeFromLocation: RouteFromLocation | undefined,
): readonly RouteSettings[] {
  const found = routeFromLocation?.(currentLocation());
  if (!found) return [];
  return Array.isArray(found) ? found : [found as RouteSettings];
}

/**
 * Keeps the browser's session history in step with one navigator's stack: each route owns one
 * history entry above a base entry, so the back button always lands on an entry of ours and we decide
 * what it means (a nested navigator or a guard may take the press). The stack is the truth: after
 * every change the entries are reconciled to it by pushState, replaceState or one history.go.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private entries: Entry[] = [];
  private pos = 0;
  private lastSerial = 0;
  private traversal: Traversal | undefined;
  /** The stack as it was when a back press left the app; entries are not restored for it. */
  private parkedAt: readonly Route[] | undefined;
  private backPresses: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeFromLocation: RouteFromLocation | undefined,
    private readonly locationFromRoute: LocationFromRoute | undefined,
  ) {}

  start(): void {
    if (running && running !== this) throw new Error('Only one navigator can follow the browser history');
    running = this;
    window.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.navigator.subscribe(this.reconcile);
    if (this.entries.length === 0) {
      const serial = this.nextSerial();
      window.history.replaceState(this.mark(serial), '');
      this.entries = [
        { serial, routeId: null, url: currentLocation() + window.location.hash, key: currentKey() },
      ];
      this.pos = 0;
    }
    this.reconcile();
  }

  stop(): void {
    if (running === this) running = undefined;
    window.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.traversal) clearTimeout(this.traversal.timer);
    this.traversal = undefined;
  }

  private readonly reconcile = (): void => {
    if (!this.unsubscribe || this.traversal) return;
    const stack = this.navigator.stack;
    if (this.parkedAt === stack) return;
    this.parkedAt = undefined;
    const shown = this.entries.slice(1, this.pos + 1);
    let common = 0;
    while (common < shown.length && common < stack.length && shown[common].routeId === stack[common].id) {
      common += 1;
    }
    const surplus = shown.length - common;
    if (surplus > 0 && stack.length > common) {
      // The lowest surplus entry is reused for the first new route, so a replacement stays in place.
      if (surplus > 1) {
        this.traverse(-(surplus - 1));
        return;
      }
      this.writeEntry(stack[common], 'replace');
      common += 1;
    } else if (surplus > 0) {
      this.traverse(-surplus);
      return;
    }
    for (let index = common; index < stack.length; index += 1) this.writeEntry(stack[index], 'push');
    this.followAddress(stack);
  };

  /** The shown entry takes the address its route names now, where that changed (a launch link once read). */
  private followAddress(stack: readonly Route[]): void {
    const entry = this.entries[this.pos];
    const route = stack[this.pos - 1];
    if (entry === undefined || route === undefined || entry.routeId !== route.id) return;
    const url = this.sameOriginUrl(this.locationFromRoute?.(route));
    if (url === undefined || url === entry.url) return;
    window.history.replaceState(this.mark(entry.serial), '', url);
    this.entries = this.entries.map((each) => (each === entry ? { ...entry, url } : each));
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = this.indexOf(event.state);
    if (this.traversal) {
      const { target, timer } = this.traversal;
      clearTimeout(timer);
      this.traversal = undefined;
      if (landed === target) {
        this.pos = landed;
        this.reconcile();
        return;
      }
      // The user travelled as well: what lies beyond our target is theirs.
      this.pos = target;
    }
    if (landed < 0) {
      this.adoptForeignEntry();
      return;
    }
    if (landed === this.pos) return;
    if (landed > this.pos) {
      const stack = this.navigator.stack;
      const stillOpen = this.entries.slice(1, landed + 1).every((entry, i) => entry.routeId === stack[i]?.id);
      if (stillOpen) {
        // Forward onto entries of routes that are still open (after a back press that left nothing).
        this.pos = landed;
        this.parkedAt = undefined;
        this.reconcile();
        return;
      }
      // Forward into routes that were closed: they are gone, so the step is undone.
      const back = this.pos - landed;
      this.pos = landed;
      this.traverse(back);
      return;
    }
    const steps = this.pos - landed;
    this.pos = landed;
    this.backPresses = this.backPresses.then(() => this.handleBack(steps, landed));
  };

  private async handleBack(steps: number, landed: number): Promise<void> {
    for (let step = 0; step < steps; step += 1) {
      let handled: boolean;
      try {
        handled = await this.navigator.maybePop();
      } catch (error) {
        console.error('Back press failed', error);
        handled = true;
      }
      if (!handled) {
        if (landed === 0 && this.pos === 0) {
          // Nothing left to close: the press leaves the app, as it would without us.
          this.parkedAt = this.navigator.stack;
          window.history.back();
          return;
        }
        break;
      }
    }
    this.reconcile();
  }

  /** An entry we did not make (from before a reload, or another script): open the page it shows. */
  private adoptForeignEntry(): void {
    const serial = this.nextSerial();
    const url = currentLocation() + window.location.hash;
    window.history.replaceState(this.mark(serial), '');
    this.entries = [{ serial, routeId: null, url, key: currentKey() }];
    this.pos = 0;
    this.parkedAt = undefined;
    const opened = settingsFromLocation(this.routeFromLocation)
      .map((settings) => this.navigator.generateRoute(settings))
      .filter((route): route is Route => route !== undefined);
    for (const route of opened) this.navigator.push(route);
    this.reconcile();
  }

  private traverse(delta: number): void {
    const target = this.pos + delta;
    const key = this.entries[target]?.key;
    const api = navigationApi();
    // By key the step lands on our entry past any a frame added, and the browser says when it is done or
    // failed: however late its popstate, it is ours. Without that, history.go and a bound.
    const result = api && key !== undefined ? api.traverseTo(key) : undefined;
    const committed = result?.committed;
    const traversal: Traversal = {
      target,
      timer:
        committed === undefined
          ? setTimeout(() => this.traversalOver(traversal), TRAVERSAL_BOUND_MS)
          : undefined,
    };
    this.traversal = traversal;
    if (result === undefined) window.history.go(delta);
    if (committed === undefined) return;
    result?.finished?.catch(() => undefined);
    // A popstate ends it; where none came (the step failed), the entry is read back.
    const settle = () => setTimeout(() => this.traversalOver(traversal), 0);
    committed.then(settle, settle);
  }

  private traversalOver(traversal: Traversal): void {
    if (this.traversal === traversal) this.traversalLost();
  }

  private traversalLost(): void {
    this.traversal = undefined;
    const index = this.indexOf(window.history.state);
    if (index < 0) {
      this.adoptForeignEntry();
      return;
    }
    this.pos = index;
    this.reconcile();
  }

  private writeEntry(route: Route, how: 'push' | 'replace'): void {
    const below = how === 'push' ? this.entries[this.pos] : this.entries[this.pos - 1];
    const url = this.sameOriginUrl(this.locationFromRoute?.(route)) ?? below.url;
    const serial = this.nextSerial();
    if (how === 'push') {
      window.history.pushState(this.mark(serial), '', url);
      const entry: Entry = { serial, routeId: route.id, url, key: currentKey() };
      this.entries = [...this.entries.slice(0, this.pos + 1), entry];
      this.pos += 1;
    } else {
      window.history.replaceState(this.mark(serial), '', url);
      const entry: Entry = { serial, routeId: route.id, url, key: currentKey() };
      this.entries = [...this.entries.slice(0, this.pos), entry, ...this.entries.slice(this.pos + 1)];
    }
  }

  /** pushState throws for another origin; such an address is not ours to show. */
  private sameOriginUrl(url: string | null | undefined): string | undefined {
    if (!url) return undefined;
    try {
      if (new URL(url, window.location.href).origin === window.location.origin) return url;
    } catch {
      // An address that does not parse falls back to the one beneath.
    }
    console.warn(`Ignoring a route address outside this app: ${url}`);
    return undefined;
  }

  private indexOf(state: unknown): number {
    const mark = (state as Record<string, unknown> | null)?.[STATE_KEY] as
      | { session?: unknown; serial?: unknown }
      | undefined;
    if (!mark || mark.session !== this.session) return -1;
    return this.entries.findIndex((entry) => entry.serial === mark.serial);
  }

  private mark(serial: number): Record<string, unknown> {
    return { [STATE_KEY]: { session: this.session, serial } };
  }

  private nextSerial(): number {
    this.lastSerial += 1;
    return this.lastSerial;
  }
}
