import { defer, from, Observable, type Subscription, switchMap } from 'rxjs';
import { locator } from '#/platform';
import { EnvVariables } from '../config/env_variables';
import type { Logger } from '../config/logger';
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
  readonly auth: FirebaseAuthClient;
  private readonly eventSource: EventSourceFactory;
  private readonly reportError: (error: unknown) => void;
  private readonly open = new Set<{ close(): void }>();
  private signingIn: { token: string; done: Promise<void> } | null = null;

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
      return this.valueEvents(path, databaseUrl, token);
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
      switchMap(() => this.valueEvents(path, databaseUrl, token)),
    );
  }

  /** Opens only under the session of `token`: a stream never reads through another account's sign-in. */
  private valueEvents(path: string, databaseUrl: string, token: string): Observable<DatabaseEvent> {
    return new Observable<DatabaseEvent>((subscriber) => {
      const user = this.auth.currentUser;
      if (user === null || user.customToken !== token) {
        subscriber.error(new DatabaseStreamError('Not signed in'));
        return;
      }
      const segments = path.split('/').filter((segment) => segment !== '');
      const base = databaseUrl.replace(/\/+$/, '');
      const url = `${resolveUrl(`${base}/${segments.map(encodeURIComponent).join('/')}.json`)}?auth=${encodeURIComponent(user.idToken)}`;
      const key = segments.length === 0 ? null : segments[segments.length - 1];
      let value: Json = null;
      let source: EventSourceLike | null = null;
      const handle = {
        close: () => {
          source?.close();
          subscriber.error(new DatabaseStreamError('Signed out'));
        },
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
      source = this.eventSource(url);
      source.addEventListener('put', (event) => {
        const message = parse(event.data);
        if (message === null) return;
        value = setAt(value, message.path, message.data);
        emit();
      });
      source.addEventListener('patch', (event) => {
        const message = parse(event.data);
        if (message === null || message.data === null || typeof message.data !== 'object') return;
        for (const [child, childValue] of Object.entries(message.data as Record<string, Json>)) {
          value = setAt(value, `${message.path}/${child}`, childValue);
        }
        emit();
      });
      for (const ending of ['cancel', 'auth_revoked']) {
        source.addEventListener(ending, () => {
          source?.close();
          subscriber.error(new DatabaseStreamError(`The database ended the stream (${ending})`));
        });
      }
      source.addEventListener('error', () => {
        // EventSource reconnects by itself after a dropped line; only a closed source is the end.
        if (source?.readyState === 2)
          subscriber.error(new DatabaseStreamError('The stream was refused or dropped'));
      });
      this.open.add(handle);
      return () => {
        this.open.delete(handle);
        source?.close();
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
