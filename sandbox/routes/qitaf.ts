import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { langOf, pick } from '../lib/lang';
import { bodyOf } from '../lib/required';

/** The stores that offer Qitaf, with the points an order there earns. */
export const QITAF_STORES: Readonly<Record<string, number>> = { STR0003: 120 };
/** The stores whose orders may earn the club's coins instead. */
export const CLUB_STORES: ReadonlySet<string> = new Set(['STR0001']);
/** The most riyals one Qitaf account can redeem in the sandbox. */
const QITAF_BALANCE_RIYALS = 50;

interface QitafMemory {
  /** The live code of each mobile number. */
  readonly codes: Map<string, string>;
  /** Riyals redeemed per user and store, until the order is placed. */
  readonly burned: Map<string, number>;
  /** The store of each user's last checkout that offered Qitaf: where a redemption applies. */
  readonly lastCheckout: Map<string, string>;
}

const memories = new WeakMap<object, QitafMemory>();

function memoryOf(ctx: SandboxContext): QitafMemory {
  let memory = memories.get(ctx.state.catalogue);
  if (memory === undefined) {
    memory = { codes: new Map(), burned: new Map(), lastCheckout: new Map() };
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
  return userId === null ? 0 : (memoryOf(ctx).burned.get(`${userId}|${storeId}`) ?? 0);
}

/** A checkout of the store offering Qitaf was priced for the user: a redemption now applies to it. */
export function noteQitafCheckout(ctx: SandboxContext, userId: string | null, storeId: string): void {
  if (userId !== null) memoryOf(ctx).lastCheckout.set(userId, storeId);
}

/** A placed order used the riyals redeemed for its store: the next cart there starts without them. */
export function clearQitafBurn(ctx: SandboxContext, userId: string, storeId: string): void {
  memoryOf(ctx).burned.delete(`${userId}|${storeId}`);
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
      const code = String(randomInt(1000, 10000));
      memoryOf(ctx).codes.set(mobile as string, code);
      // No text message goes out: the code shows in the terminal, as the sign-in code does.
      console.info(`[sandbox sms] Qitaf ${mobile}: ${code}`);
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
      const live = typeof body.mobile_number === 'string' ? memory.codes.get(body.mobile_number) : undefined;
      // The app sends the code as a number; a list would read as its first item.
      const otp = typeof body.otp === 'number' || typeof body.otp === 'string' ? String(body.otp) : null;
      if (live === undefined || otp !== live)
        messages.push({ field: 'otp', description: pick(lang, 'The code is not valid', 'الرمز غير صحيح') });
      const amount = body.amount;
      if (
        typeof amount !== 'number' ||
        !Number.isInteger(amount) ||
        amount < 1 ||
        amount > QITAF_BALANCE_RIYALS
      )
        messages.push({
          field: 'amount',
          description: pick(
            lang,
            `Enter a whole amount from 1 to ${QITAF_BALANCE_RIYALS} riyals`,
            `أدخل مبلغًا صحيحًا من 1 إلى ${QITAF_BALANCE_RIYALS} ريال`,
          ),
        });
      if (messages.length > 0) return answer(400, messages);
      memory.codes.delete(body.mobile_number as string);
      // The redemption applies to the user's open checkout: the last one priced with Qitaf.
      const open = memory.lastCheckout.get(userId);
      for (const storeId of open === undefined ? Object.keys(QITAF_STORES) : [open])
        memory.burned.set(`${userId}|${storeId}`, amount as number);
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
      const code = typeof mobile === 'string' ? memoryOf(ctx).codes.get(mobile) : undefined;
      if (code === undefined) return reply.code(404).send({ error: 'No live code for this mobile' });
      return { code };
    });
  }
};
