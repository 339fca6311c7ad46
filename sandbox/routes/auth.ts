import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions, SandboxContext } from '../lib/context';

const ID_TOKEN_SECONDS = 60 * 60;

interface Session {
  uid: string;
  expiresAtMs: number;
}

/** The realtime database's sign-in service: custom tokens in, id tokens out. */
export class FirebaseAuthState {
  private readonly secret = randomBytes(32);
  private readonly idTokens = new Map<string, Session>();

  /**
   * The "firebase_token" the app API hands a user at sign-up: the user id signed by this sandbox, so a
   * client cannot make one for somebody else.
   */
  customTokenFor(uid: string): string {
    const payload = Buffer.from(uid, 'utf8').toString('base64url');
    return `${payload}.${this.sign(payload)}`;
  }

  /** The user of a custom token this sandbox issued, or null. */
  uidOfCustomToken(token: string): string | null {
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) return null;
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    return Buffer.from(payload, 'base64url').toString('utf8');
  }

  issue(uid: string, nowMs: number): { idToken: string; refreshToken: string; expiresIn: string } {
    const idToken = randomBytes(32).toString('base64url');
    this.idTokens.set(idToken, { uid, expiresAtMs: nowMs + ID_TOKEN_SECONDS * 1000 });
    return {
      idToken,
      refreshToken: randomBytes(32).toString('base64url'),
      expiresIn: String(ID_TOKEN_SECONDS),
    };
  }

  /** The user of a live id token, or null. */
  uidOfIdToken(idToken: string, nowMs: number): string | null {
    const session = this.idTokens.get(idToken);
    if (session === undefined || nowMs >= session.expiresAtMs) return null;
    return session.uid;
  }

  /** Ends the realtime sessions of a user, as when the account is deleted. */
  revokeUser(uid: string): void {
    for (const [token, session] of this.idTokens) if (session.uid === uid) this.idTokens.delete(token);
  }

  clear(): void {
    this.idTokens.clear();
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }
}

const states = new WeakMap<SandboxContext, FirebaseAuthState>();

export function firebaseAuthOf(ctx: SandboxContext): FirebaseAuthState {
  let state = states.get(ctx);
  if (state === undefined) {
    state = new FirebaseAuthState();
    states.set(ctx, state);
  }
  return state;
}

function authError(message: string) {
  return { error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } };
}

/** The authentication service's REST API, as far as the custom-token sign-in goes. */
export const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  // "::" is an escaped colon: the path is ".../accounts:signInWithCustomToken".
  app.post('/v1/accounts::signInWithCustomToken', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.token !== 'string' || body.token === '') {
      return reply.code(400).send(authError('MISSING_CUSTOM_TOKEN'));
    }
    const auth = firebaseAuthOf(ctx);
    const uid = auth.uidOfCustomToken(body.token);
    if (uid === null || ctx.state.user(uid) === undefined) {
      return reply.code(400).send(authError('INVALID_CUSTOM_TOKEN'));
    }
    return { kind: 'identitytoolkit#VerifyCustomTokenResponse', ...auth.issue(uid, ctx.clock.nowMs()) };
  });

  if (controls) {
    // A custom token for a seeded user, as the sign-up answer carries it.
    app.post('/__sandbox/custom-token', async (request, reply) => {
      const { uid } = (request.body ?? {}) as Record<string, unknown>;
      if (typeof uid !== 'string' || ctx.state.user(uid) === undefined) {
        return reply.code(400).send({ error: '"uid" must name a user' });
      }
      return { token: firebaseAuthOf(ctx).customTokenFor(uid) };
    });
  }
};
