import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Catalogue } from './catalogue';
import type { SandboxContext } from './context';
import { type Lang, minutesText, pick } from './lang';
import { sendsInWindow, windowWaitMs } from './send_window';

/** The STC Pay code's rule for the Qitaf code: four digits are found in seconds without it. */
export const QITAF_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_QITAF_CODES = 5;
/** Codes sent are counted over this window, per number and per user. */
export const QITAF_SEND_WINDOW_MS = 60 * 60 * 1000;
export const MAX_QITAF_SENDS_PER_NUMBER = 5;
export const MAX_QITAF_SENDS_PER_USER = 10;

interface SentCode {
  readonly code: string;
  readonly issuedAtMs: number;
  wrongTries: number;
}

class QitafCodeState {
  /** The live code of each user for each number: one user's guesses never void another's code. */
  readonly codes = new Map<string, SentCode>();
  /** The last code each number received, as its phone shows it (test controls). */
  readonly lastByNumber = new Map<string, string>();
  readonly sendsByNumber = new Map<string, number[]>();
  readonly sendsByUser = new Map<string, number[]>();
}

/** Per catalogue: a reset brings a new one, so codes and limits start again. */
const states = new WeakMap<Catalogue, QitafCodeState>();

function stateOf(ctx: SandboxContext): QitafCodeState {
  let state = states.get(ctx.state.catalogue);
  if (state === undefined) {
    state = new QitafCodeState();
    states.set(ctx.state.catalogue, state);
  }
  return state;
}

const keyOf = (userId: string, mobile: string) => `${userId}|${mobile}`;

export type QitafSend = { readonly kind: 'sent' } | { readonly kind: 'wait'; readonly waitMs: number };

/**
 * A new code to the number for the user, replacing the user's last one there; refused while the number or
 * the user has had its share of codes within the window, so five tries a code cannot become unlimited tries.
 * The number is the shopper's to choose: the points belong to the number typed, not to the account.
 */
export function sendQitafCode(ctx: SandboxContext, userId: string, mobile: string): QitafSend {
  const state = stateOf(ctx);
  const now = ctx.clock.nowMs();
  const byNumber = sendsInWindow(state.sendsByNumber, mobile, now, QITAF_SEND_WINDOW_MS);
  const byUser = sendsInWindow(state.sendsByUser, userId, now, QITAF_SEND_WINDOW_MS);
  const waitMs = Math.max(
    windowWaitMs(byNumber, MAX_QITAF_SENDS_PER_NUMBER, now, QITAF_SEND_WINDOW_MS),
    windowWaitMs(byUser, MAX_QITAF_SENDS_PER_USER, now, QITAF_SEND_WINDOW_MS),
  );
  if (waitMs > 0) return { kind: 'wait', waitMs };
  // No leading zero: the app sends the code as a whole number.
  const code = String(randomInt(1000, 10_000));
  state.codes.set(keyOf(userId, mobile), { code, issuedAtMs: now, wrongTries: 0 });
  state.lastByNumber.set(mobile, code);
  state.sendsByNumber.set(mobile, [...byNumber, now]);
  state.sendsByUser.set(userId, [...byUser, now]);
  // No text message goes out: the code shows in the terminal, as the sign-in code does.
  console.info(`[sandbox sms] Qitaf ${mobile}: ${code}`);
  return { kind: 'sent' };
}

export type QitafCheck = 'ok' | 'wrong' | 'void' | 'expired';

const sameCode = (given: string, code: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(code);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * The code given for the user's number. The fifth wrong try voids the code, and a void code stays void,
 * right digits or not, until a new one is sent. A right code stays until `spendQitafCode`, so a redeem
 * refused for its amount does not cost the shopper the code.
 */
export function checkQitafCode(
  ctx: SandboxContext,
  userId: string,
  mobile: string,
  given: string | null,
): QitafCheck {
  const sent = stateOf(ctx).codes.get(keyOf(userId, mobile));
  if (sent === undefined) return 'wrong';
  if (sent.wrongTries >= MAX_WRONG_QITAF_CODES) return 'void';
  // A clock moved back makes the age negative: that is no age, so the code stays expired.
  const ageMs = ctx.clock.nowMs() - sent.issuedAtMs;
  if (!(ageMs >= 0 && ageMs < QITAF_CODE_LIFETIME_MS)) return 'expired';
  if (given !== null && sameCode(given, sent.code)) return 'ok';
  sent.wrongTries += 1;
  return sent.wrongTries >= MAX_WRONG_QITAF_CODES ? 'void' : 'wrong';
}

/** The code redeemed points: it cannot redeem again. */
export function spendQitafCode(ctx: SandboxContext, userId: string, mobile: string): void {
  stateOf(ctx).codes.delete(keyOf(userId, mobile));
}

/** The last code the number received, live or not (test controls). */
export function lastQitafCodeOf(ctx: SandboxContext, mobile: string): string | null {
  return stateOf(ctx).lastByNumber.get(mobile) ?? null;
}

/** Why a code did not redeem, in the shopper's language. */
export function qitafRefusalText(check: Exclude<QitafCheck, 'ok'>, lang: Lang): string {
  switch (check) {
    case 'wrong':
      return pick(lang, 'The code is not valid', 'الرمز غير صحيح');
    case 'void':
      return pick(
        lang,
        'Too many wrong codes: this Qitaf code no longer works. Please ask for a new code',
        'أُدخلت رموز خاطئة كثيرة، ولم يعد رمز قطاف هذا صالحاً. يرجى طلب رمز جديد',
      );
    case 'expired':
      return pick(
        lang,
        'The Qitaf code has expired. Please ask for a new code',
        'انتهت صلاحية رمز قطاف. يرجى طلب رمز جديد',
      );
  }
}

/** The refusal of a send within the window, with the wait in minutes. */
export function qitafWaitText(waitMs: number, lang: Lang): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  const wait = minutesText(minutes, lang);
  return pick(
    lang,
    `Too many Qitaf codes were asked for, please try again in ${wait}`,
    `تم طلب رموز قطاف كثيرة، يرجى المحاولة مجدداً بعد ${wait}`,
  );
}
