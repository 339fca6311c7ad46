import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { langOf, pick } from '../lib/lang';
import {
  checkQitafCode,
  lastQitafCodeOf,
  qitafRefusalText,
  qitafWaitText,
  sendQitafCode,
  spendQitafCode,
} from '../lib/qitaf_codes';
import { bodyOf } from '../lib/required';

/** The stores that offer Qitaf, with the points an order there earns. */
export const QITAF_STORES: Readonly<Record<string, number>> = { STR0003: 120 };
/** The stores whose orders may earn the club's coins instead. */
export const CLUB_STORES: ReadonlySet<string> = new Set(['STR0001']);
/** The most riyals one Qitaf account can redeem in the sandbox. */
const QITAF_BALANCE_RIYALS = 50;

/** Riyals redeemed for a user's checkout of a store, and the number they came from. */
interface QitafBurn {
  readonly amount: number;
  readonly mobile: string;
}

interface QitafMemory {
  /** Riyals redeemed per user and store, until the order is placed. */
  readonly burned: Map<string, QitafBurn>;
  /** Riyals each number has redeemed: its balance is what is left of the account's. */
  readonly spent: Map<string, number>;
  /** The store of each user's last checkout that offered Qitaf: where a redemption applies. */
  readonly lastCheckout: Map<string, string>;
}

const memories = new WeakMap<object, QitafMemory>();

function memoryOf(ctx: SandboxContext): QitafMemory {
  let memory = memories.get(ctx.state.catalogue);
  if (memory === undefined) {
    memory = { burned: new Map(), spent: new Map(), lastCheckout: new Map() };
    memories.set(ctx.state.catalogue, memory);
  }
  return memory;
}

/** What the checkout of a store shows of Qitaf for a user: the points to earn and the riyals redeemed. */
export function qitafCheckoutOf(
  ctx: SandboxContext,
  userId: string | null,
  storeId: string,
): JsonObject | null {
  const points = QITAF_STORES[storeId];
  if (points === undefined) return null;
  noteQitafCheckout(ctx, userId, storeId);
  return { qitaf_reward_points: points, qitaf_burn_amount: qitafBurnOf(ctx, userId, storeId) };
}

/** The riyals a user redeemed for a store's checkout. */
export function qitafBurnOf(ctx: SandboxContext, userId: string | null, storeId: string): number {
  return userId === null ? 0 : (memoryOf(ctx).burned.get(`${userId}|${storeId}`)?.amount ?? 0);
}

/** The riyals a Qitaf number can still redeem. */
export function qitafBalanceOf(ctx: SandboxContext, mobile: string): number {
  return Math.max(0, QITAF_BALANCE_RIYALS - (memoryOf(ctx).spent.get(mobile) ?? 0));
}

/** Riyals going back to (a negative amount) or out of the number's account. */
function spend(memory: QitafMemory, mobile: string, amount: number): void {
  memory.spent.set(mobile, Math.max(0, (memory.spent.get(mobile) ?? 0) + amount));
}

/** A checkout of the store offering Qitaf was priced for the user: a redemption now applies to it. */
export function noteQitafCheckout(ctx: SandboxContext, userId: string | null, storeId: string): void {
  if (userId !== null) memoryOf(ctx).lastCheckout.set(userId, storeId);
}

/**
 * A placed order used the riyals redeemed for its store (`used`, at most its total): the next cart there
 * starts without them, and what the order could not use goes back to the number.
 */
export function clearQitafBurn(ctx: SandboxContext, userId: string, storeId: string, used: number): void {
  const memory = memoryOf(ctx);
  const key = `${userId}|${storeId}`;
  const burn = memory.burned.get(key);
  if (burn === undefined) return;
  memory.burned.delete(key);
  if (burn.amount > used) spend(memory, burn.mobile, -(burn.amount - used));
}

/** A Saudi mobile number as the Qitaf sheets send it: nine digits starting with 5. */
const isQitafMobile = (value: unknown) => typeof value === 'string' && /^5\d{8}$/.test(value);

const answer = (statusCode: number, messages: { field: string; description: string }[] = []) => ({
  result: { status_code: statusCode, message: messages },
});

/** Qitaf: an OTP to the shopper's number, redeeming riyals with it, and earning points on an order. */
export const qitafRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  const versioned = (headers: Record<string, unknown>) => headers['api-version'] === '1.0.0';

  app.post(
    '/api/otp_qitaf_points',
    { preHandler: requireUser(ctx, 'otp_qitaf_points') },
    async (request, reply) => {
      if (!versioned(request.headers))
        return reply.code(400).send({ message: 'api-version 1.0.0 is required' });
      const lang = langOf(request);
      const mobile = bodyOf(request.body).mobile_number;
      if (!isQitafMobile(mobile))
        return answer(400, [
          {
            field: 'mobile_number',
            description: pick(lang, 'This number has no Qitaf account', 'لا يوجد حساب قطاف لهذا الرقم'),
          },
        ]);
      const sent = sendQitafCode(ctx, userIdOf(request), mobile as string);
      if (sent.kind === 'wait')
        return answer(429, [{ field: 'mobile_number', description: qitafWaitText(sent.waitMs, lang) }]);
      request.log.info({ mobile }, 'Qitaf OTP sent');
      return answer(200);
    },
  );

  app.post(
    '/api/redeem_qitaf_points',
    { preHandler: requireUser(ctx, 'redeem_qitaf_points') },
    async (request, reply) => {
      if (!versioned(request.headers))
        return reply.code(400).send({ message: 'api-version 1.0.0 is required' });
      const lang = langOf(request);
      const body = bodyOf(request.body);
      const userId = userIdOf(request);
      const memory = memoryOf(ctx);
      const messages: { field: string; description: string }[] = [];
      const mobile = typeof body.mobile_number === 'string' ? body.mobile_number : '';
      // The app sends the code as a number; a list would read as its first item.
      const otp = typeof body.otp === 'number' || typeof body.otp === 'string' ? String(body.otp) : null;
      const check = checkQitafCode(ctx, userId, mobile, otp);
      if (check !== 'ok') messages.push({ field: 'otp', description: qitafRefusalText(check, lang) });
      // The redemption applies to the user's open checkout: the last one priced with Qitaf. A new one there
      // replaces what was redeemed for it before, which goes back to its number first.
      const key = `${userId}|${memory.lastCheckout.get(userId) ?? Object.keys(QITAF_STORES)[0]}`;
      const replaced = memory.burned.get(key);
      const balance = qitafBalanceOf(ctx, mobile) + (replaced?.mobile === mobile ? replaced.amount : 0);
      const amount = body.amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > balance)
        messages.push({
          field: 'amount',
          description:
            balance < 1
              ? pick(lang, 'This Qitaf number has no riyals left', 'لم يتبقَّ رصيد في حساب قطاف لهذا الرقم')
              : pick(
                  lang,
                  `Enter a whole amount from 1 to ${balance} riyals`,
                  `أدخل مبلغًا صحيحًا من 1 إلى ${balance} ريال`,
                ),
        });
      if (messages.length > 0) return answer(400, messages);
      spendQitafCode(ctx, userId, mobile);
      if (replaced !== undefined) spend(memory, replaced.mobile, -replaced.amount);
      spend(memory, mobile, amount as number);
      memory.burned.set(key, { amount: amount as number, mobile });
      return answer(200);
    },
  );

  app.post(
    '/api/add_qitaf_points',
    { preHandler: requireUser(ctx, 'add_qitaf_points') },
    async (request, reply) => {
      if (!versioned(request.headers))
        return reply.code(400).send({ message: 'api-version 1.0.0 is required' });
      const body = bodyOf(request.body);
      if (typeof body.cart_id !== 'string' || body.cart_id === '')
        return reply.code(400).send({ result: { message: '"cart_id" is required' } });
      if (!isQitafMobile(body.mobile_number))
        return reply.code(400).send({
          result: {
            message: pick(
              langOf(request),
              'This number has no Qitaf account',
              'لا يوجد حساب قطاف لهذا الرقم',
            ),
          },
        });
      return answer(200);
    },
  );

  if (controls) {
    // The SMS stand-in for the Qitaf code of a number.
    app.get('/__sandbox/qitaf_otp', async (request, reply) => {
      const { mobile } = (request.query ?? {}) as Record<string, unknown>;
      const code = typeof mobile === 'string' ? lastQitafCodeOf(ctx, mobile) : null;
      if (code === null) return reply.code(404).send({ error: 'No code was sent to this mobile' });
      return { code };
    });
  }
};
