import { type Observable, Subject, type Subscription } from 'rxjs';
import { BrowserConnectivity, type ConnectivityService, locator, REACHABILITY_TIMEOUT_MS } from '#/platform';

/** Wait before each check, so a burst of platform changes settles first. */
export const CONNECTION_CHECK_DELAY_MS = 200;

export interface ConnectionStatusOptions {
  readonly connectivity?: ConnectivityService;
  /** The address whose host stands for the service; the app's own origin by default. */
  readonly probeUrl?: () => string;
  readonly timeoutMs?: number;
}

function defaultProbeUrl(): string {
  return `${globalThis.location?.origin ?? ''}/`;
}

const DISPOSE = { dispose: (manager: ConnectionStatusManager) => manager.dispose() };

/**
 * Whether the service can be reached. The browser's online/offline events only start a check; the check
 * itself asks the service's host, because an attached network is not a working one.
 */
export class ConnectionStatusManager {
  private hasConnection = true;
  private readonly changes = new Subject<boolean>();
  private readonly answered = new Subject<void>();
  private readonly connectivity: ConnectivityService;
  private readonly probeUrl: () => string;
  private readonly timeoutMs: number;
  private subscription: Subscription | undefined;

  constructor(options: ConnectionStatusOptions = {}) {
    this.connectivity = options.connectivity ?? new BrowserConnectivity();
    this.probeUrl = options.probeUrl ?? defaultProbeUrl;
    this.timeoutMs = options.timeoutMs ?? REACHABILITY_TIMEOUT_MS;
  }

  static get instance(): ConnectionStatusManager {
    return locator.instanceOf(ConnectionStatusManager, () => new ConnectionStatusManager(), DISPOSE);
  }

  /** Puts a configured manager in place of the shared one; call before anything uses it. */
  static configure(options: ConnectionStatusOptions): ConnectionStatusManager {
    const manager = new ConnectionStatusManager(options);
    locator.replace(ConnectionStatusManager, manager, DISPOSE);
    return manager;
  }

  /** Forgets the shared manager (tests). */
  static reset(): void {
    locator.unregister(ConnectionStatusManager);
  }

  get isConnected(): boolean {
    return this.hasConnection;
  }

  /** True when the connection came back, false when it was lost; only changes, no replay. */
  get connectionChange(): Observable<boolean> {
    return this.changes.asObservable();
  }

  /** Each check that found the service answering, changed or not: what failed while it was away may try again. */
  get answers(): Observable<void> {
    return this.answered.asObservable();
  }

  initialize(): void {
    this.subscription ??= this.connectivity.onStatusChange.subscribe(() => {
      void this.checkConnection();
    });
    void this.checkConnection();
  }

  /**
   * Never fails. A host that does not answer within the time-out leaves the state as it was and publishes
   * nothing: a page kept busy (a slow phone's start) holds answers back, and that is no sign of being offline.
   */
  async checkConnection(): Promise<boolean> {
    const before = this.hasConnection;
    await new Promise((resolve) => setTimeout(resolve, CONNECTION_CHECK_DELAY_MS));
    let connected: boolean | null;
    try {
      connected = await this.connectivity.checkReachable(this.probeUrl(), this.timeoutMs);
    } catch {
      connected = false;
    }
    if (connected === null) return this.hasConnection;
    this.hasConnection = connected;
    // Overlapping checks each compare with what they saw at their start.
    if (connected !== before) this.changes.next(connected);
    if (connected) this.answered.next();
    return connected;
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.changes.complete();
    this.answered.complete();
  }
}
