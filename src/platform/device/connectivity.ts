import { fromEvent, map, merge, NEVER, type Observable, Subject } from 'rxjs';

export const REACHABILITY_TIMEOUT_MS = 2000;

export abstract class ConnectivityService {
  /** The browser's own view; `false` is reliable, `true` only means some network is attached. */
  abstract get isOnline(): boolean;
  /** Each online or offline change the browser reports; no replay. */
  abstract get onStatusChange(): Observable<boolean>;
  /**
   * Whether `url` answers: true for any answer, whatever its status (the question is whether the host can
   * be reached, not whether it is healthy), false for a network failure or while the browser is offline,
   * null when nothing came within `timeoutMs` (a busy page can hold an answer back that long, so it proves
   * nothing). Never rejects.
   */
  abstract checkReachable(url: string, timeoutMs?: number): Promise<boolean | null>;
}

type Fetch = (input: string, init?: RequestInit) => Promise<unknown>;

/** Reads the (empty) body: the browser reports an answer nobody read as a cancelled request. */
function drain(answer: unknown): void {
  const body = answer as { arrayBuffer?: () => Promise<unknown> } | null;
  if (typeof body?.arrayBuffer === 'function') body.arrayBuffer().catch(() => undefined);
}

export interface BrowserConnectivityEnvironment {
  events?: EventTarget | null;
  navigator?: Pick<Navigator, 'onLine'> | null;
  fetch?: Fetch | null;
}

export class BrowserConnectivity extends ConnectivityService {
  private readonly nav: Pick<Navigator, 'onLine'> | null;
  private readonly fetchFn: Fetch | null;
  readonly onStatusChange: Observable<boolean>;

  constructor(environment: BrowserConnectivityEnvironment = {}) {
    super();
    const events = environment.events !== undefined ? environment.events : (globalThis.window ?? null);
    this.nav = environment.navigator !== undefined ? environment.navigator : (globalThis.navigator ?? null);
    this.fetchFn =
      environment.fetch !== undefined
        ? environment.fetch
        : typeof globalThis.fetch === 'function'
          ? globalThis.fetch.bind(globalThis)
          : null;
    this.onStatusChange = events
      ? merge(
          fromEvent(events, 'online').pipe(map(() => true)),
          fromEvent(events, 'offline').pipe(map(() => false)),
        )
      : NEVER;
  }

  get isOnline(): boolean {
    return this.nav?.onLine ?? true;
  }

  async checkReachable(url: string, timeoutMs = REACHABILITY_TIMEOUT_MS): Promise<boolean | null> {
    const fetchFn = this.fetchFn;
    if (!this.isOnline || !fetchFn) return false;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race keeps the bound even if a fetch ignores its abort signal.
    const timeUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(null);
      }, timeoutMs);
    });
    const answer = Promise.resolve()
      .then(() =>
        fetchFn(url, {
          method: 'HEAD',
          cache: 'no-store',
          // An opaque answer from another origin still proves the host is there; CORS would hide it.
          mode: 'no-cors',
          credentials: 'omit',
          signal: controller.signal,
        }),
      )
      .then(
        (answer) => {
          drain(answer);
          return true;
        },
        () => false,
      );
    try {
      return await Promise.race([answer, timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }
}

export class FakeConnectivity extends ConnectivityService {
  private online = true;
  private readonly changes = new Subject<boolean>();
  /** What `checkReachable` answers while online (null: no answer in time). */
  reachable: boolean | null = true;
  readonly checkedUrls: string[] = [];

  get isOnline(): boolean {
    return this.online;
  }

  get onStatusChange(): Observable<boolean> {
    return this.changes.asObservable();
  }

  /** Plays a browser online/offline event. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.changes.next(online);
  }

  async checkReachable(url: string): Promise<boolean | null> {
    this.checkedUrls.push(url);
    return this.online ? this.reachable : false;
  }
}
