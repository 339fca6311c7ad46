import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { errorEnvelope } from './envelope';
import { tokenFromAuthorization } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a private endpoint, set by `requireUser`. */
    userId?: string;
  }
}

/**
 * A preHandler for private endpoints: a missing, unknown or expired access token answers
 * HTTP 401, which makes the app refresh its token and replay the request.
 */
export function requireUser(ctx: SandboxContext, action = 'unauthorized') {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = tokenFromAuthorization(request.headers.authorization);
    const userId = token === null ? null : ctx.tokens.userOfAccessToken(token);
    if (userId === null || ctx.state.user(userId) === undefined) {
      await reply.code(401).send(errorEnvelope(action, 401, 'Unauthorized'));
      return;
    }
    request.userId = userId;
  };
}

/** The user id set by `requireUser`; only call it behind that preHandler. */
export function userIdOf(request: FastifyRequest): string {
  if (request.userId === undefined) throw new Error('requireUser did not run for this route');
  return request.userId;
}

/**
 * The signed-in user of a public endpoint, when the request carries a valid access token; browsing needs no
 * sign-in, so a missing or stale token reads as a guest.
 */
export function askingUserOf(ctx: SandboxContext, request: FastifyRequest) {
  const token = tokenFromAuthorization(request.headers.authorization);
  const userId = token === null ? null : ctx.tokens.userOfAccessToken(token);
  return userId === null ? null : (ctx.state.user(userId) ?? null);
}
