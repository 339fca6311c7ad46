/*
 * Serves the app's sign-in, token refresh, system configuration, support setting, agreement and
 * user info. Sign-in requests go by "grant_type" to the OTP login or to `refresh`, which swaps a
 * refresh token for a new pair. The "/api/..." routes answer in the shared envelope, while the
 * "/users/..." routes require a signed-in user and return their own flat shapes. Data comes from
 * the seeds and users of the sandbox context, which also holds the tokens and the count of
 * refreshes set to fail.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import { formatDateTime, type JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { errorEnvelope, sendError, sendOk } from '../lib/envelope';
import { langOf, pick } from '../lib/lang';
import { loginResult } from '../lib/login_result';
import { bodyOf, checkRequired } from '../lib/required';
import { userModelJson } from '../lib/user_model';
import { otpLogin } from './accounts';

/**
 * The agreement text is stored in both languages; the route picks one by the language of the
 * request.
 */
interface AgreementSeed {
  id: number;
  version: string;
  issueDate: string;
  contentsEn: string;
  contentsAr: string;
}

/** The app API: envelope answers under "/api/...", and the older user service under "/users/...". */
export const appApiRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Set inside the plugin, so it covers the routes registered here and not the server's other
  // plugins.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    // An error without a status of 400 or more counts as a 500.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    // For a 5xx the real message is replaced by a general one; a 4xx keeps its own, so a body that
    // fails to parse tells the client why.
    const message = status >= 500 ? 'Internal Server Error' : (error.message ?? 'Bad Request');
    reply.code(status).send(errorEnvelope('error', status, message));
  });

  // Sign-in and token refresh share one endpoint; "grant_type" tells them apart.
  app.post('/api/login', async (request, reply) => {
    const body = bodyOf(request.body);
    // When a field is missing, `checkRequired` has already filled in the answer, so the handler
    // only returns the reply and must not send again.
    if (!checkRequired(reply, 'login', body, ['grant_type'])) return reply;
    if (body.grant_type === 'refresh_token') {
      return refresh(ctx, body, request.headers['api-version'], reply, langOf(request));
    }
    if (body.grant_type === 'otp') return otpLogin(ctx, body, reply, langOf(request));
    return sendError(reply, 'login', 400, `Unsupported grant_type "${String(body.grant_type)}"`, {
      field: 'grant_type',
    });
  });

  app.post('/api/get_system_config_login', async (_request, reply) =>
    sendOk(reply, 'get_system_config_login', ctx.state.seed<JsonObject>('app_system_config.json')),
  );

  // The support setting document the CMS configuration's "ksa_support_url" names: public, like any file.
  app.get('/support/whatsapp_setting.json', async () => ctx.state.seed('support_whatsapp_setting.json'));

  app.get('/users/findCurrentAgreement', { preHandler: requireUser(ctx) }, async (request) => {
    const seed = ctx.state.seed<AgreementSeed>('app_agreement.json');
    return {
      id: seed.id,
      replyCode: 200,
      replyMessage: 'OK',
      payLoadList: [],
      payload: null,
      contents: pick(langOf(request), seed.contentsEn, seed.contentsAr),
      issueDate: seed.issueDate,
      version: seed.version,
    };
  });

  app.get('/users/retreiveUserInfo', { preHandler: requireUser(ctx) }, async (request) => {
    const userId = userIdOf(request);
    const user = ctx.state.user(userId)!;
    // Null means no issue time is known for this user; it is passed on as null rather than
    // formatted.
    const lastMs = ctx.tokens.lastIssuedAtMs(userId);
    return userModelJson(user, lastMs === null ? null : formatDateTime(lastMs, 'Z', true));
  });
};

/**
 * The order of the checks matters: planned failure, required field, version, and the rotation
 * last. A request stopped by one of the earlier checks leaves its refresh token usable, so the
 * client can try again with the same one.
 */
function refresh(
  ctx: SandboxContext,
  body: Record<string, unknown>,
  apiVersion: string | string[] | undefined,
  reply: FastifyReply,
  lang: 'ar' | 'en',
) {
  const failures = ctx.refreshFailures;
  // Lets tests make the next refreshes fail. With `remaining` at 2, two calls fail and the third
  // goes on as normal. This comes before the body is checked, so a call without a "refresh_token"
  // uses up a failure too.
  if (failures.remaining > 0) {
    failures.remaining -= 1;
    // Mode "500" answers with a plain HTTP 500; any other mode reports the failure through
    // `sendError`.
    if (failures.mode === '500')
      return reply.code(500).send(errorEnvelope('login', 500, 'Internal Server Error'));
    return sendError(reply, 'login', 500, 'Token refresh failed');
  }
  if (!checkRequired(reply, 'login', body, ['refresh_token'])) return reply;
  // The refresh is version 4.0 of the endpoint; other versions sign in by other means.
  if (apiVersion !== '4.0') {
    return sendError(reply, 'login', 400, 'The token refresh needs "api-version" 4.0', {
      field: 'api-version',
    });
  }
  // From here on the token may be spent, so a new check that can refuse the request belongs above
  // this line.
  const outcome = ctx.tokens.rotate(String(body.refresh_token));
  if (!outcome.ok) {
    // Unlike the refusals above, this one sets the HTTP status explicitly, so an ended session
    // reaches the client as a real 401.
    return sendError(
      reply,
      'login',
      401,
      pick(lang, 'Session expired, please log in again', 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى'),
      {
        httpStatus: 401,
      },
    );
  }
  return sendOk(
    reply,
    'login',
    loginResult(ctx, outcome.pair, pick(lang, 'Token refreshed', 'تم تحديث الجلسة')),
  );
}
