/** The signed-in user of the realtime database. Kept in memory only: its tokens are credentials. */
export interface FirebaseUser {
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresAtMs: number;
  /** The custom token this session was made from; a different one means a different account. */
  readonly customToken: string;
}

export class FirebaseAuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

export interface FirebaseAuthClientOptions {
  /** The authentication service's REST base ("AUTH_API" of the environment file). */
  readonly authApiUrl: string;
  /** The web API key of the cloud project; left off the request when empty. */
  readonly apiKey?: string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/** Custom-token sign-in over the authentication service's REST API. */
export class FirebaseAuthClient {
  private user: FirebaseUser | null = null;
  /** Moves on with every sign-in and sign-out, so an answer that arrives late cannot bring back an old session. */
  private generation = 0;
  private readonly fetchImpl: typeof fetch;
  /** The clock the id token's expiry is measured on. */
  readonly now: () => number;

  constructor(private readonly options: FirebaseAuthClientOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  /** The signed-in user while its id token is still valid. */
  get currentUser(): FirebaseUser | null {
    if (this.user !== null && this.now() >= this.user.expiresAtMs) this.user = null;
    return this.user;
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    const generation = ++this.generation;
    const base = this.options.authApiUrl.replace(/\/+$/, '');
    const key = this.options.apiKey ? `?key=${encodeURIComponent(this.options.apiKey)}` : '';
    const response = await this.fetchImpl(resolveUrl(`${base}/v1/accounts:signInWithCustomToken${key}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, returnSecureToken: true }),
    });
    const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!response.ok || typeof body?.idToken !== 'string') {
      const error = body?.error as { message?: unknown } | undefined;
      throw new FirebaseAuthError(
        typeof error?.message === 'string' ? error.message : `Sign-in failed (${response.status})`,
      );
    }
    if (generation !== this.generation) {
      throw new FirebaseAuthError('The sign-in was overtaken by a sign-out or another sign-in');
    }
    const seconds = Number(body.expiresIn);
    this.user = {
      idToken: body.idToken,
      refreshToken: typeof body.refreshToken === 'string' ? body.refreshToken : '',
      expiresAtMs: this.now() + (Number.isFinite(seconds) ? seconds : 3600) * 1000,
      customToken: token,
    };
    return this.user;
  }

  /** Drops the session of `idToken` (one the service has revoked); a newer session stays. */
  forget(idToken: string): void {
    if (this.user?.idToken === idToken) this.user = null;
  }

  signOut(): void {
    this.generation++;
    this.user = null;
  }
}

/** A relative base ("/auth-api", "/rtdb") is resolved against the page's origin. */
export function resolveUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return new URL(url, origin).toString();
}
