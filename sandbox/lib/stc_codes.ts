import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Catalogue } from './catalogue';
import type { SandboxContext } from './context';
import { type Lang, minutesText, pick } from './lang';
import { sendsInWindow, windowWaitMs } from './send_window';

/** The sign-in codes' rule, for STC Pay's wallet codes: four digits guessed in seconds otherwise. */
export const STC_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_STC_CODES = 5;
/** Codes sent are counted over this window, per cart and per user. */
export const STC_SEND_WINDOW_MS = 60 * 60 * 1000;
export const MAX_STC_SENDS_PER_CART = 5;
export const MAX_STC_SENDS_PER_USER = 10;

interface SentCode {
  readonly mobile: string;
  readonly code: string;
  readonly issuedAtMs: number;
  wrongTries: number;
}

/** The grocery and food carts have ids of their own kinds; keys carry the vertical so they never meet. */
export type StcVertical = 'grocery' | 'food';

class StcState {
  readonly codes = new Map<string, SentCode>();
  readonly sendsByCart = new Map<string, number[]>();
  readonly sendsByUser = new Map<string, number[]>();
}

/** Per catalogue: a reset brings a new one, so codes and limits start again. */
const states = new WeakMap<Catalogue, StcState>();

function stateOf(ctx: SandboxContext): StcState {
  let state = states.get(ctx.state.catalogue);
  if (state === undefined) {
    state = new StcState();
    states.set(ctx.state.catalogue, state);
  }
  return state;
}

export type StcSend = { readonly kind: 'sent' } | { readonly kind: 'wait'; readonly waitMs: number };

/**
 * A new code for the cart, replacing the last one; refused while the cart or the user has had its share of
 * codes within the window, so five tries a code cannot become unlimited tries.
 */
export function sendStcCode(
  ctx: SandboxContext,
  vertical: StcVertical,
  userId: string,
  cartId: string,
  mobile: string,
): StcSend {
  const state = stateOf(ctx);
  const now = ctx.clock.nowMs();
  const cartKey = `${vertical}|${cartId}`;
  const byCart = sendsInWindow(state.sendsByCart, cartKey, now, STC_SEND_WINDOW_MS);
  const byUser = sendsInWindow(state.sendsByUser, userId, now, STC_SEND_WINDOW_MS);
  const waitMs = Math.max(
    windowWaitMs(byCart, MAX_STC_SENDS_PER_CART, now, STC_SEND_WINDOW_MS),
    windowWaitMs(byUser, MAX_STC_SENDS_PER_USER, now, STC_SEND_WINDOW_MS),
  );
  if (waitMs > 0) return { kind: 'wait', waitMs };
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  state.codes.set(cartKey, { mobile, code, issuedAtMs: now, wrongTries: 0 });
  // No text message goes out: the code shows in the terminal, as the sign-in code does.
  console.info(`[sandbox sms] STC Pay ${mobile}: ${code}`);
  state.sendsByCart.set(cartKey, [...byCart, now]);
  state.sendsByUser.set(userId, [...byUser, now]);
  return { kind: 'sent' };
}

export type StcCheck = 'ok' | 'wrong' | 'void' | 'expired';

const sameCode = (given: string, code: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(code);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * The code given for the cart. The try that makes the fifth wrong one voids the code, and a void code stays
 * void, right digits or not, until a new one is sent. A right code stays until `spendStcCode`, so a
 * placement refused for another reason does not cost the shopper the code.
 */
export function checkStcCode(
  ctx: SandboxContext,
  vertical: StcVertical,
  cartId: string,
  given: string,
): StcCheck {
  const sent = stateOf(ctx).codes.get(`${vertical}|${cartId}`);
  if (sent === undefined) return 'wrong';
  if (sent.wrongTries >= MAX_WRONG_STC_CODES) return 'void';
  // A clock moved back makes the age negative: that is no age, so the code counts as expired.
  const ageMs = ctx.clock.nowMs() - sent.issuedAtMs;
  if (!(ageMs >= 0 && ageMs < STC_CODE_LIFETIME_MS)) return 'expired';
  if (sameCode(given, sent.code)) return 'ok';
  sent.wrongTries += 1;
  return sent.wrongTries >= MAX_WRONG_STC_CODES ? 'void' : 'wrong';
}

/** The code paid an order: it cannot pay another. */
export function spendStcCode(ctx: SandboxContext, vertical: StcVertical, cartId: string): void {
  stateOf(ctx).codes.delete(`${vertical}|${cartId}`);
}

/** The last code sent for the cart, live or not, as the wallet's phone would show it (test controls). */
export function sentStcCodeOf(
  ctx: SandboxContext,
  vertical: StcVertical,
  cartId: string,
): { mobile: string; code: string } | null {
  const sent = stateOf(ctx).codes.get(`${vertical}|${cartId}`);
  return sent === undefined ? null : { mobile: sent.mobile, code: sent.code };
}

/** Why a code did not pay, in the shopper's language. */
export function stcRefusalText(check: Exclude<StcCheck, 'ok'>, lang: Lang): string {
  switch (check) {
    case 'wrong':
      return pick(lang, 'The STC Pay code is not valid', 'رمز STC Pay غير صحيح');
    case 'void':
      return pick(
        lang,
        'Too many wrong codes: this STC Pay code no longer works. Please ask for a new code',
        'أُدخلت رموز خاطئة كثيرة، ولم يعد رمز STC Pay هذا صالحاً. يرجى طلب رمز جديد',
      );
    case 'expired':
      return pick(
        lang,
        'The STC Pay code has expired. Please ask for a new code',
        'انتهت صلاحية رمز STC Pay. يرجى طلب رمز جديد',
      );
  }
}

/** Seconds to wait, whole and at least one, for "retry-after". */
export const waitSeconds = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 1000));

/** The refusal of a send within the window, with the wait in minutes. */
export function stcWaitText(waitMs: number, lang: Lang): string {
  const wait = minutesText(Math.ceil(waitSeconds(waitMs) / 60), lang);
  return pick(
    lang,
    `Too many STC Pay codes were asked for, please try again in ${wait}`,
    `تم طلب رموز STC Pay كثيرة، يرجى المحاولة مجدداً بعد ${wait}`,
  );
}
