import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { Catalogue, DemoUser } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { loginResult } from '../lib/login_result';
import { bodyOf, checkRequired } from '../lib/required';
import { sendsInWindow, windowWaitMs } from '../lib/send_window';
import { firebaseAuthOf } from './auth';

/** The Saudi mobile as the app sends it: "00966" and a national number starting with 5. */
export const MOBILE_PATTERN = /^(00966){1}(5)[0-9]{8}$/;
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
export const RESEND_WAIT_MS = 60 * 1000;
/** Codes sent are counted over this window, per number and per client. */
export const SEND_WINDOW_MS = 60 * 60 * 1000;
export const MAX_SENDS_PER_NUMBER = 5;
export const MAX_SENDS_PER_CLIENT = 20;

interface PendingCode {
  code: string;
  issuedAtMs: number;
  wrongTries: number;
}

/**
 * The one-time codes of one sandbox: the latest per mobile (live or void), never sent to the app, and
 * when codes were sent, per mobile and per client, for the window limits.
 */
class OtpState {
  readonly codes = new Map<string, PendingCode>();
  readonly sendsByMobile = new Map<string, number[]>();
  readonly sendsByClient = new Map<string, number[]>();
  nextUser = 1001;
}

/** Per catalogue: a reset brings a new one, so its codes, limits and new users start again. */
const states = new WeakMap<Catalogue, OtpState>();

function otpOf(ctx: SandboxContext): OtpState {
  const catalogue = ctx.state.catalogue;
  let state = states.get(catalogue);
  if (state === undefined) {
    state = new OtpState();
    states.set(catalogue, state);
  }
  return state;
}

/** "00966555000104" for the seed's "+966555000104". */
export function wireMobile(phone: string): string {
  return phone.startsWith('+') ? `00${phone.slice(1)}` : phone;
}

function userOfMobile(ctx: SandboxContext, mobile: string): DemoUser | undefined {
  return ctx.state.catalogue.users.find((user) => wireMobile(user.phone) === mobile);
}

const isLive = (ctx: SandboxContext, pending: PendingCode) =>
  ctx.clock.nowMs() - pending.issuedAtMs < CODE_LIFETIME_MS && pending.wrongTries < MAX_WRONG_CODES;

type SendOutcome = { kind: 'sent' } | { kind: 'kept' } | { kind: 'wait'; waitMs: number; window: boolean };

/**
 * Sends a code for the mobile, whichever route asks: one wait between sends (a code used to sign in
 * lifts it), a limit per mobile and per client over the window, and a void code is never revived. Sign-up
 * within the wait while the code is still live keeps that code, tries and all (`keepLive`). The code goes
 * to the sandbox's own log (the SMS stand-in), never to the app.
 */
function sendCode(ctx: SandboxContext, mobile: string, client: string, keepLive: boolean): SendOutcome {
  const state = otpOf(ctx);
  const now = ctx.clock.nowMs();
  const last = state.codes.get(mobile);
  if (last !== undefined && now - last.issuedAtMs < RESEND_WAIT_MS) {
    if (keepLive && isLive(ctx, last)) return { kind: 'kept' };
    return { kind: 'wait', waitMs: last.issuedAtMs + RESEND_WAIT_MS - now, window: false };
  }
  const byMobile = sendsInWindow(state.sendsByMobile, mobile, now, SEND_WINDOW_MS);
  const byClient = sendsInWindow(state.sendsByClient, client, now, SEND_WINDOW_MS);
  const waitMs = Math.max(
    windowWaitMs(byMobile, MAX_SENDS_PER_NUMBER, now, SEND_WINDOW_MS),
    windowWaitMs(byClient, MAX_SENDS_PER_CLIENT, now, SEND_WINDOW_MS),
  );
  if (waitMs > 0) return { kind: 'wait', waitMs, window: true };
  const code = String(randomInt(1000, 10000));
  state.codes.set(mobile, { code, issuedAtMs: now, wrongTries: 0 });
  state.sendsByMobile.set(mobile, [...byMobile, now]);
  state.sendsByClient.set(client, [...byClient, now]);
  console.info(`[sandbox sms] ${mobile}: ${code}`);
  return { kind: 'sent' };
}

/** The refusal of a send: 429 with the wait, in the message and in seconds in "retry-after". */
function waitError(reply: FastifyReply, action: string, lang: Lang, waitMs: number, window: boolean) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply.header('retry-after', String(seconds));
  if (!window) {
    const en = seconds === 1 ? '1 second' : `${seconds} seconds`;
    return sendError(
      reply,
      action,
      429,
      pick(lang, `Please wait ${en} before asking again`, `يرجى الانتظار ${seconds} ثانية قبل الطلب مجدداً`),
    );
  }
  const minutes = Math.ceil(seconds / 60);
  const en = minutes === 1 ? 'a minute' : `${minutes} minutes`;
  return sendError(
    reply,
    action,
    429,
    pick(
      lang,
      `Too many codes were asked for, please try again in ${en}`,
      `تم طلب رموز كثيرة، يرجى المحاولة مجدداً بعد ${minutes} دقيقة`,
    ),
  );
}

/** The live code of a mobile, for the test controls; null when none is live. */
export function liveCodeOf(ctx: SandboxContext, mobile: string): string | null {
  const pending = otpOf(ctx).codes.get(mobile);
  return pending !== undefined && isLive(ctx, pending) ? pending.code : null;
}

type CodeCheck = 'ok' | 'wrong' | 'void';

/** Checks a code: single use, 5 minutes, void after five wrong tries (a void code stays void). */
export function checkCode(ctx: SandboxContext, mobile: string, given: string): CodeCheck {
  const codes = otpOf(ctx).codes;
  const pending = codes.get(mobile);
  if (pending === undefined || !isLive(ctx, pending)) return 'void';
  if (pending.code !== given) {
    pending.wrongTries += 1;
    return 'wrong';
  }
  codes.delete(mobile);
  return 'ok';
}

function newUser(ctx: SandboxContext, mobile: string, lang: Lang): DemoUser {
  const user: DemoUser = {
    id: `U${otpOf(ctx).nextUser++}`,
    fullName: '',
    phone: `+${mobile.slice(2)}`,
    email: '',
    gender: '',
    birthDate: '',
    language: lang,
    createdAt: new Date(ctx.clock.nowMs()).toISOString(),
    savedAddresses: [],
    walletBalance: 0,
    savedCards: [],
    club: {},
    membership: {},
  };
  ctx.state.catalogue.users.push(user);
  return user;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GENDERS = new Set(['male', 'female']);

function mobileError(reply: FastifyReply, action: string, lang: Lang): FastifyReply {
  return sendError(
    reply,
    action,
    422,
    pick(lang, 'Please enter a valid mobile number', 'يرجى إدخال رقم جوال صحيح'),
    { field: 'mobile' },
  );
}

/** The sign-in by one-time code: the "otp" grant of "/api/login". */
export function otpLogin(
  ctx: SandboxContext,
  body: Record<string, unknown>,
  reply: FastifyReply,
  lang: Lang,
): FastifyReply {
  const action = 'login';
  if (!checkRequired(reply, action, body, ['mobile', 'activation_code'])) return reply;
  const mobile = String(body.mobile);
  const user = userOfMobile(ctx, mobile);
  const check = user === undefined ? 'void' : checkCode(ctx, mobile, String(body.activation_code));
  if (check === 'wrong') {
    return sendError(reply, action, 422, pick(lang, 'The code is not correct', 'الرمز غير صحيح'));
  }
  if (check === 'void' || user === undefined) {
    return sendError(
      reply,
      action,
      422,
      pick(lang, 'The code has expired, please ask for a new one', 'انتهت صلاحية الرمز، يرجى طلب رمز جديد'),
    );
  }
  const pair = ctx.tokens.issue(user.id);
  // The food cart service merges only this device's guest cart into the account.
  if (typeof body.device_id === 'string') ctx.tokens.noteDevice(pair.accessToken, body.device_id.trim());
  return sendOk(reply, action, {
    ...loginResult(ctx, pair, pick(lang, 'Logged in', 'تم تسجيل الدخول')),
    user_id: user.id,
    firebase_token: firebaseAuthOf(ctx).customTokenFor(user.id),
  });
}

/** Sign-up, codes, the profile, the balance and account deletion of the app API. */
export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  app.post('/api/register', async (request, reply) => {
    const action = 'register';
    const body = bodyOf(request.body);
    const lang = langOf(request);
    if (!checkRequired(reply, action, body, ['mobile', 'country_code', 'device_id'])) return reply;
    const mobile = String(body.mobile);
    if (body.country_code !== 'sa' || !MOBILE_PATTERN.test(mobile)) return mobileError(reply, action, lang);
    const existing = userOfMobile(ctx, mobile);
    const sent = sendCode(ctx, mobile, request.ip, true);
    if (sent.kind === 'wait') return waitError(reply, action, lang, sent.waitMs, sent.window);
    const user = existing ?? newUser(ctx, mobile, body.language === 'ar' ? 'ar' : lang);
    return sendOk(reply, action, {
      user_id: user.id,
      device_id: String(body.device_id),
      is_new_user: existing === undefined,
      message: pick(lang, 'We sent you a code', 'أرسلنا لك رمزاً'),
    });
  });

  app.post('/api/send_otp', async (request, reply) => {
    const action = 'send_otp';
    const body = bodyOf(request.body);
    const lang = langOf(request);
    if (!checkRequired(reply, action, body, ['mobile'])) return reply;
    const mobile = String(body.mobile);
    if (!MOBILE_PATTERN.test(mobile) || userOfMobile(ctx, mobile) === undefined) {
      return mobileError(reply, action, lang);
    }
    const sent = sendCode(ctx, mobile, request.ip, false);
    if (sent.kind === 'wait') return waitError(reply, action, lang, sent.waitMs, sent.window);
    return sendOk(reply, action, { message: pick(lang, 'We sent you a new code', 'أرسلنا لك رمزاً جديداً') });
  });

  app.post('/api/call_customer_otp', async (request, reply) => {
    const action = 'call_customer_otp';
    const body = bodyOf(request.body);
    const lang = langOf(request);
    if (!checkRequired(reply, action, body, ['mobile'])) return reply;
    if (liveCodeOf(ctx, String(body.mobile)) === null) return mobileError(reply, action, lang);
    return sendOk(reply, action, {
      message: pick(lang, 'We will call you with the code', 'سنتصل بك لإبلاغك بالرمز'),
      code: 200,
    });
  });

  app.post('/api/get_user_info', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const user = ctx.state.user(userIdOf(request))!;
    return sendOk(reply, 'get_user_info', {
      full_name: user.fullName,
      mobile: wireMobile(user.phone),
      email: user.email,
      gender: user.gender,
      language: user.language,
      orders_count: ctx.state.catalogue.orders.filter((order) => order.userId === user.id).length,
    });
  });

  app.post('/api/set_user_info', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const action = 'set_user_info';
    const lang = langOf(request);
    if (request.headers['api-version'] !== '2.0') {
      return sendError(reply, action, 400, 'This call needs "api-version" 2.0', { field: 'api-version' });
    }
    const body = bodyOf(request.body);
    const user = ctx.state.user(userIdOf(request))!;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : null);
    const email = text('email');
    if (email !== null && email !== '' && !EMAIL.test(email)) {
      return sendError(
        reply,
        action,
        400,
        pick(lang, 'Please enter a valid e-mail', 'يرجى إدخال بريد صحيح'),
        {
          field: 'email',
        },
      );
    }
    const gender = text('gender');
    if (gender !== null && gender !== '' && !GENDERS.has(gender)) {
      return sendError(reply, action, 400, 'The field "gender" must be male or female', { field: 'gender' });
    }
    const fullName = text('full_name');
    if (fullName !== null && fullName.length > 100) {
      return sendError(reply, action, 400, 'The field "full_name" is too long', { field: 'full_name' });
    }
    if (fullName !== null) user.fullName = fullName;
    if (email !== null) user.email = email;
    if (gender !== null) user.gender = gender;
    return sendOk(reply, action, { message: pick(lang, 'Profile updated', 'تم تحديث الملف الشخصي') });
  });

  app.post('/api/get_account_balance', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const user = ctx.state.user(userIdOf(request))!;
    return sendOk(reply, 'get_account_balance', {
      balance: user.walletBalance,
      balance_details_url: null,
    });
  });

  app.post('/api/delete_account', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const userId = userIdOf(request);
    const users = ctx.state.catalogue.users;
    const index = users.findIndex((user) => user.id === userId);
    // Its saved addresses and cards go with the record, and every session of it ends: its access tokens
    // answer 401 and its refresh tokens give no new ones.
    const [removed] = users.splice(index, 1);
    otpOf(ctx).codes.delete(wireMobile(removed.phone));
    ctx.tokens.revokeUser(userId);
    firebaseAuthOf(ctx).revokeUser(userId);
    return sendOk(reply, 'delete_account', {
      message: pick(langOf(request), 'Your account was deleted', 'تم حذف حسابك'),
    });
  });

  if (controls) {
    // The SMS stand-in: the live code of a mobile, for tests and for a person trying the app.
    app.get('/__sandbox/otp', async (request, reply) => {
      const { mobile } = (request.query ?? {}) as Record<string, unknown>;
      const code = typeof mobile === 'string' ? liveCodeOf(ctx, mobile) : null;
      if (code === null) return reply.code(404).send({ error: 'No live code for this mobile' });
      return { code };
    });
  }
};
