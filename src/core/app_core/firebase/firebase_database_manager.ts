import { defer, from, Observable, ReplaySubject, type Subscription, share, switchMap } from 'rxjs';
import { locator } from '#/platform';
import { EnvVariables } from '../config/env_variables';
import { Logger } from '../config/logger';
import { ObserveLoggedInUseCase } from '../session/session_use_cases';
import { defaultEventSourceFactory, type EventSourceFactory, type EventSourceLike } from './event_source';
import { FirebaseAuthClient, resolveUrl } from './firebase_auth_client';

/** The data at a path at one moment; `value` is null when the path holds nothing. */
export class DataSnapshot {
  constructor(
    readonly key: string | null,
    readonly value: unknown,
  ) {}
}

export class DatabaseEvent {
  constructor(readonly snapshot: DataSnapshot) {}
}

export class DatabaseStreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseStreamError';
  }
}

export interface FirebaseDatabaseManagerOptions {
  readonly auth?: FirebaseAuthClient;
  readonly eventSource?: EventSourceFactory;
  /** Where a value that is not a map goes; the app's handler of uncaught errors by default. */
  readonly reportError?: (error: unknown) => void;
  /** The logged-in flag; each false signs the database out. The session's own flag by default. */
  readonly loggedIn?: Observable<boolean>;
}

type Json = unknown;

/**
 * Live order status from the realtime database: a custom-token sign-in, then the database's REST
 * streaming protocol (server-sent "put" and "patch" events on "<db>/<path>.json").
 */
export class FirebaseDatabaseManager {
  /**
   * The one client of every order view (a page opened from a push or a link too); made by the first that
   * follows an order, so its code comes with those views, not with the start.
   */
  static get instance(): FirebaseDatabaseManager {
    return locator.instanceOf(
      FirebaseDatabaseManager,
      () => new FirebaseDatabaseManager(locator.get(Logger)),
    );
  }

  readonly auth: FirebaseAuthClient;
  private readonly eventSource: EventSourceFactory;
  private readonly reportError: (error: unknown) => void;
  private readonly open = new Set<{ close(): void }>();
  private signingIn: { token: string; done: Promise<void> } | null = null;
  /** One live stream per path, database and account, however many listen; it closes with its last listener. */
  private readonly shared = new Map<string, Observable<DatabaseEvent>>();

  constructor(
    readonly logger: Pick<Logger, 'd'>,
    options: FirebaseDatabaseManagerOptions = {},
  ) {
    this.auth =
      options.auth ??
      new FirebaseAuthClient({
        authApiUrl: EnvVariables.get('AUTH_API'),
        apiKey: EnvVariables.get('FIREBASE_API_KEY'),
      });
    this.eventSource = options.eventSource ?? defaultEventSourceFactory();
    this.reportError =
      options.reportError ??
      ((error) => {
        setTimeout(() => {
          throw error;
        }, 0);
      });
    const loggedIn = options.loggedIn ?? locator.maybeGet(ObserveLoggedInUseCase)?.call();
    loggedIn?.subscribe((isLoggedIn) => {
      if (!isLoggedIn) this.signOut();
    });
  }

  /**
   * Signs in with the custom token unless this same token's session is live. A different token is another
   * account: its session replaces the old one, so nobody reads through somebody else's sign-in.
   */
  async checkFirebaseAuth(token: string): Promise<void> {
    const user = this.auth.currentUser;
    if (user !== null && user.customToken === token) return;
    let pending = this.signingIn;
    if (pending?.token !== token) {
      if (user !== null) this.signOut();
      pending = { token, done: this.auth.signInWithCustomToken(token).then(() => undefined) };
      this.signingIn = pending;
    }
    try {
      await pending.done;
    } finally {
      if (this.signingIn === pending) this.signingIn = null;
    }
  }

  /** Ends the session and every stream opened under it; the next call signs in afresh. */
  signOut(): void {
    this.auth.signOut();
    this.signingIn = null;
    for (const stream of [...this.open]) stream.close();
    this.open.clear();
  }

  async setupFirebaseDatabase(
    path: string,
    databaseUrl: string,
    onData: (value: Record<string, unknown> | null) => void,
    token: string,
  ): Promise<Subscription | null> {
    const stream = await this.setupFirebaseDatabaseStream(path, databaseUrl, token);
    if (stream === null) return null;
    return stream.subscribe({
      next: (event) => {
        const value = event.snapshot.value;
        if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
          this.reportError(new DatabaseStreamError(`The value at "${path}" is not a map`));
          return;
        }
        onData(value as Record<string, unknown> | null);
      },
      error: (error: unknown) => this.logger.d(`Realtime database stream of "${path}" ended`, error),
    });
  }

  async setupFirebaseDatabaseStream(
    path: string,
    databaseUrl: string,
    token: string,
  ): Promise<Observable<DatabaseEvent> | null> {
    try {
      await this.checkFirebaseAuth(token);
      return this.sharedValueEvents(path, databaseUrl, token);
    } catch (error) {
      this.logger.d(`Realtime database set-up of "${path}" failed`, error);
      return null;
    }
  }

  /** A stream at once; a sign-in failure comes out as its error. */
  setupFirebaseDatabaseStreamSync(
    path: string,
    databaseUrl: string,
    token: string,
  ): Observable<DatabaseEvent> {
    return defer(() => from(this.checkFirebaseAuth(token))).pipe(
      switchMap(() => this.sharedValueEvents(path, databaseUrl, token)),
    );
  }

  /** A listener that joins a running stream first hears the latest value, as the first one did. */
  private sharedValueEvents(path: string, databaseUrl: string, token: string): Observable<DatabaseEvent> {
    const key = JSON.stringify([databaseUrl, path, token]);
    let stream = this.shared.get(key);
    if (stream === undefined) {
      stream = this.valueEvents(path, databaseUrl, token).pipe(
        share({
          connector: () => new ReplaySubject<DatabaseEvent>(1),
          resetOnError: true,
          resetOnComplete: true,
          resetOnRefCountZero: true,
        }),
      );
      this.shared.set(key, stream);
    }
    return stream;
  }

  /**
   * Opens only under the session of `token`: a stream never reads through another account's sign-in.
   * When the id token expires (or the database revokes it) the stream signs in again with `token` and
   * reopens where it was; when that fails it ends. Nothing is delivered under an expired token.
   */
  private valueEvents(path: string, databaseUrl: string, token: string): Observable<DatabaseEvent> {
    return new Observable<DatabaseEvent>((subscriber) => {
      const first = this.auth.currentUser;
      if (first === null || first.customToken !== token) {
        subscriber.error(new DatabaseStreamError('Not signed in'));
        return;
      }
      const segments = path.split('/').filter((segment) => segment !== '');
      const base = databaseUrl.replace(/\/+$/, '');
      const address = resolveUrl(`${base}/${segments.map(encodeURIComponent).join('/')}.json`);
      const key = segments.length === 0 ? null : segments[segments.length - 1];
      let value: Json = null;
      let source: EventSourceLike | null = null;
      let expiry: ReturnType<typeof setTimeout> | undefined;
      let ended = false;
      const stopSource = () => {
        clearTimeout(expiry);
        source?.close();
        source = null;
      };
      const fail = (error: DatabaseStreamError) => {
        if (ended) return;
        ended = true;
        stopSource();
        subscriber.error(error);
      };
      const handle = { close: () => fail(new DatabaseStreamError('Signed out')) };
      /** The live session of this stream's account, or null once its id token has expired. */
      const liveUser = () => {
        const user = this.auth.currentUser;
        return user !== null && user.customToken === token ? user : null;
      };
      const renew = () => {
        if (ended) return;
        stopSource();
        this.checkFirebaseAuth(token).then(
          () => {
            if (ended) return;
            if (liveUser() === null) fail(new DatabaseStreamError('Not signed in'));
            else open();
          },
          (error: unknown) => {
            this.logger.d(`Realtime database sign-in for "${path}" failed`, error);
            fail(new DatabaseStreamError('The id token expired and the sign-in failed'));
          },
        );
      };
      const emit = () => subscriber.next(new DatabaseEvent(new DataSnapshot(key, value)));
      const parse = (data: unknown): { path: string; data: Json } | null => {
        try {
          const message = JSON.parse(String(data)) as { path?: unknown; data?: Json };
          return typeof message?.path === 'string'
            ? { path: message.path, data: message.data ?? null }
            : null;
        } catch {
          return null;
        }
      };
      const open = () => {
        const user = liveUser();
        if (user === null) {
          renew();
          return;
        }
        const current = this.eventSource(`${address}?auth=${encodeURIComponent(user.idToken)}`);
        source = current;
        // Only the source of the live session speaks; an event that comes after expiry renews instead.
        const accept = () => {
          if (source !== current || ended) return false;
          if (liveUser() !== null) return true;
          renew();
          return false;
        };
        current.addEventListener('put', (event) => {
          if (!accept()) return;
          const message = parse(event.data);
          if (message === null) return;
          value = setAt(value, message.path, message.data);
          emit();
        });
        current.addEventListener('patch', (event) => {
          if (!accept()) return;
          const message = parse(event.data);
          if (message === null || message.data === null || typeof message.data !== 'object') return;
          for (const [child, childValue] of Object.entries(message.data as Record<string, Json>)) {
            value = setAt(value, `${message.path}/${child}`, childValue);
          }
          emit();
        });
        current.addEventListener('auth_revoked', () => {
          if (source !== current) return;
          this.auth.forget(user.idToken);
          renew();
        });
        current.addEventListener('cancel', () => {
          if (source === current) fail(new DatabaseStreamError('The database ended the stream (cancel)'));
        });
        current.addEventListener('error', () => {
          // EventSource reconnects by itself after a dropped line; only a closed source is the end.
          if (source === current && current.readyState === 2)
            fail(new DatabaseStreamError('The stream was refused or dropped'));
        });
        expiry = setTimeout(renew, Math.min(2 ** 31 - 1, Math.max(0, user.expiresAtMs - this.auth.now())));
      };
      this.open.add(handle);
      open();
      return () => {
        ended = true;
        this.open.delete(handle);
        stopSource();
      };
    });
  }
}

function setAt(node: Json, path: string, value: Json): Json {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return value;
  const map: Record<string, Json> =
    node !== null && typeof node === 'object' && !Array.isArray(node)
      ? { ...(node as Record<string, Json>) }
      : {};
  const [head, ...rest] = segments;
  const child = setAt(map[head] ?? null, rest.join('/'), value);
  if (child === null) delete map[head];
  else map[head] = child;
  return Object.keys(map).length === 0 ? null : map;
}
