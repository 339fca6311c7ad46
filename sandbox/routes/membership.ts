import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { Catalogue, DemoUser, JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { settleMembership } from '../lib/member_delivery';
import { messageIn } from '../lib/messages';
import { bodyOf, checkRequired } from '../lib/required';
import { BANK_CHECK_MS, BANK_PAGES_PREFIX, cardsOf, decisionPage, type SavedCard } from './payments';

const RETURN_PAGE = '/web_view_return.html';
/** The cards whose issuer asks for the CVV on every membership charge, beside every visa. */
const CVV_CARDS = new Set(['CRD007']);
/** The cards whose issuer runs 3-D Secure on a membership charge. */
const THREE_DS_CARDS = new Set(['CRD008']);
const MADA_BINS = new Set(['446404', '400861', '401757', '406996', '409201', '410685', '588845', '968201']);
/** A mada card pays this share of a plan's price. */
const MADA_SHARE = 0.8;
const APPLE_PAY_ID = 'PM-APPLE';
const CARD_METHOD_ID = 'PM-CARD';
const DAY_S = 86_400;
/** How long a bank check stays open: past it, an approval charges nothing. */

/** The seed's statuses in the wire's spelling: a trial is "trailing". */
const WIRE_STATUS: Record<string, string> = { trial: 'trailing' };
const SEED_STATUS: Record<string, string> = { trailing: 'trial' };
const STATUSES = new Set(['active', 'trailing', 'cancelled', 'expired', 'on_hold']);

interface Settings {
  subscriptionEnabled: boolean;
}

/** What a bank check is for: a user holds at most one open check of each kind. */
type BankCheckKind = 'subscribe' | 'change_method';

interface BankSession {
  readonly userId: string;
  readonly kind: BankCheckKind;
  /** Runs on approval, checking again what may have changed since: the refusal's English, or null. */
  readonly apply: () => string | null;
  readonly successUrl: string;
  readonly failUrl: string;
  /** The language of the request that opened it: the bank's answer carries none. */
  readonly lang: Lang;
  readonly expiresAtMs: number;
}

interface MembershipMemory {
  readonly settings: Settings;
  readonly sessions: Map<string, BankSession>;
}

const memories = new WeakMap<Catalogue, MembershipMemory>();

function memoryOf(ctx: SandboxContext): MembershipMemory {
  let memory = memories.get(ctx.state.catalogue);
  if (memory === undefined) {
    memory = { settings: { subscriptionEnabled: true }, sessions: new Map() };
    memories.set(ctx.state.catalogue, memory);
  }
  return memory;
}

/** The user's membership record, the seed's own object: the checkout reads its status for free delivery. */
function recordOf(user: DemoUser): JsonObject {
  return user.membership;
}

const wireStatus = (record: JsonObject): string | null => {
  const status = String(record.status ?? 'none');
  if (status === 'none') return null;
  return WIRE_STATUS[status] ?? status;
};

const seconds = (value: unknown): number => {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(ms) ? 0 : Math.floor(ms / 1000);
};

function planOf(ctx: SandboxContext, planId: unknown): JsonObject | undefined {
  return ctx.state.catalogue.membershipPlans.find((plan) => plan.id === planId);
}

/** Whether the user may start a free trial: never a member before, and one trial a user. */
const trialEligible = (record: JsonObject) => wireStatus(record) === null && record.trialTaken !== true;

const isMember = (record: JsonObject) => ['active', 'trailing'].includes(wireStatus(record) ?? '');

/**
 * The one free trial the service offers: the plans with trial days share its length, and the profile,
 * the plans and a started trial all tell the same days. A plan without trial days offers none.
 */
export function trialDaysOf(plans: readonly JsonObject[]): number {
  const lengths = new Set(plans.map((plan) => Number(plan.trialDays ?? 0)).filter((days) => days > 0));
  if (lengths.size > 1) throw new Error(`The plans disagree on the trial: ${[...lengths].join(', ')} days`);
  return [...lengths][0] ?? 0;
}

const offersTrial = (plan: JsonObject) => Number(plan.trialDays ?? 0) > 0;

function detailsOf(ctx: SandboxContext, user: DemoUser, lang: Lang): JsonObject | null {
  const record = recordOf(user);
  const status = wireStatus(record);
  if (status === null) return null;
  const plan = planOf(ctx, record.planId);
  return {
    status,
    cancelation_requested: record.cancelationRequested === true ? 1 : 0,
    id: String(record.subscriptionId ?? `SUB-${user.id}`),
    expires_at: seconds(record.endsAt),
    plan_description: plan === undefined ? null : planTitle(plan, lang),
    plan_id: record.planId ?? null,
    savings: typeof record.savings === 'number' ? record.savings : 0,
  };
}

function profileOf(ctx: SandboxContext, user: DemoUser, lang: Lang): JsonObject {
  const record = recordOf(user);
  return {
    subscription_details: detailsOf(ctx, user, lang),
    settings: {
      subscription_enabled: memoryOf(ctx).settings.subscriptionEnabled,
      eligible_for_trail: trialEligible(record),
      trail_durations: trialDaysOf(ctx.state.catalogue.membershipPlans),
    },
    message: null,
  };
}

const planTitle = (plan: JsonObject, lang: Lang) =>
  pick(lang, `Vexa Pro ${plan.nameEn}`, `فيكسا برو ${plan.nameAr}`);

function durationText(months: number, lang: Lang): string {
  if (months === 12) return pick(lang, '12 months', '12 شهراً');
  if (months === 1) return pick(lang, '1 month', 'شهر واحد');
  return pick(lang, `${months} months`, `${months} أشهر`);
}

function planLine(price: number, months: number, trialDays: number, lang: Lang): string {
  const cost = pick(
    lang,
    `SAR ${price.toFixed(2)} for ${durationText(months, lang)}`,
    `${price.toFixed(2)} ريال لمدة ${durationText(months, lang)}`,
  );
  if (trialDays <= 0) return cost;
  return `${cost} · ${pick(lang, `${trialDays} days free for new members`, `${trialDays} يوماً مجاناً للأعضاء الجدد`)}`;
}

function planItem(plan: JsonObject, trial: number, lang: Lang, cardBin: string | null): JsonObject {
  const months = Number(plan.durationMonths);
  const price = Number(plan.price);
  const trialDays = offersTrial(plan) ? trial : 0;
  const item: JsonObject = {
    id: plan.id,
    title: planTitle(plan, lang),
    // The plan's cell draws no price of its own: the back end's line under the title tells it.
    subtext: planLine(price, months, trialDays, lang),
    duration_unit: 'month',
    duration_description: durationText(months, lang),
    price,
    duration: months,
    // Which plans the profile's trial applies to: 0 for a plan without one.
    trail_durations: trialDays,
  };
  if (cardBin !== null)
    item.talon_price = MADA_BINS.has(cardBin) ? Math.round(price * MADA_SHARE * 100) / 100 : price;
  return item;
}

interface PaymentCard extends SavedCard {
  readonly expired: boolean;
}

function cardsWithState(ctx: SandboxContext, userId: string): PaymentCard[] {
  const now = ctx.clock.now();
  return cardsOf(ctx, userId).map((card) => ({
    ...card,
    require_cvv: card.scheme === 'visa' || CVV_CARDS.has(card.card_id),
    expired:
      card.expiry_year < now.getFullYear() ||
      (card.expiry_year === now.getFullYear() && card.expiry_month < now.getMonth() + 1),
  }));
}

function paymentMethods(ctx: SandboxContext, userId: string, lang: Lang): JsonObject[] {
  // The default method's first card is the user's default card.
  const defaultId = ctx.state.user(userId)?.savedCards.find((card) => card.isDefault === true)?.id;
  const cards = cardsWithState(ctx, userId).sort(
    (a, b) => Number(b.card_id === defaultId) - Number(a.card_id === defaultId),
  );
  return [
    {
      payment_method_id: CARD_METHOD_ID,
      title: pick(lang, 'Credit card', 'بطاقة ائتمانية'),
      is_apple_pay: false,
      is_cash: 0,
      eligible_payment: true,
      is_default: true,
      payment_type: 'card',
      saved_cards: cards.map(({ expired: _expired, ...card }) => card),
    },
    {
      payment_method_id: APPLE_PAY_ID,
      title: 'Apple Pay',
      is_apple_pay: true,
      is_cash: 0,
      eligible_payment: true,
      is_default: false,
      payment_type: 'apple_pay',
      saved_cards: null,
    },
  ];
}

function endsAt(ctx: SandboxContext, plan: JsonObject, trial: boolean): string {
  const now = ctx.clock.now().getTime();
  const days = trial ? trialDaysOf(ctx.state.catalogue.membershipPlans) : Number(plan.durationMonths) * 30;
  return new Date(now + days * DAY_S * 1000).toISOString();
}

const bankId = () => `msub_${randomBytes(12).toString('hex')}`;

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** What a cardholder's issuer answers for a membership charge: a failure message, or null. */
function cardProblem(card: PaymentCard | undefined, cvv: unknown, lang: Lang): string | null {
  if (card === undefined) return pick(lang, 'Card not found', 'البطاقة غير موجودة');
  if (card.expired) return pick(lang, 'The card has expired', 'انتهت صلاحية البطاقة');
  if (card.require_cvv && !(typeof cvv === 'string' && /^\d{3,4}$/.test(cvv)))
    return pick(lang, 'The card needs its CVV', 'البطاقة تحتاج إلى رمز CVV');
  return null;
}

const isTrue = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/**
 * The trial flag as the app sends it (a JSON boolean; its text or 0 and 1 from a form), absent as no trial.
 * Anything else is refused rather than read as "no trial", which would start the paid plan unasked.
 */
function trialFlagOf(body: Record<string, unknown>): boolean | null {
  const value = body.is_trial;
  if (value === undefined || value === null) return false;
  if (isTrue(value)) return true;
  return value === false || value === 'false' || value === 0 || value === '0' ? false : null;
}

/** Answers the refusal of a trial flag that is no flag, naming it; true when it did. */
function trialFlagRefused(reply: FastifyReply, action: string, trial: boolean | null): trial is null {
  if (trial !== null) return false;
  sendError(reply, action, 422, 'The field "is_trial" must be true or false', { field: 'is_trial' });
  return true;
}

/**
 * The paid membership: the profile and details, the plans (a card's BIN prices them), the payment
 * methods, subscribing by card (3-D Secure for some) or Apple Pay, changing the card, cancelling and undoing.
 */
export const membershipRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  /** The signed-in user, the membership moved on first when its period has ended. */
  const user = (request: FastifyRequest) => {
    const member = ctx.state.user(userIdOf(request)) as DemoUser;
    settleMembership(ctx.state.catalogue, member, ctx.clock.nowMs());
    return member;
  };

  app.post(
    '/api/get_subscription_profile',
    { preHandler: requireUser(ctx, 'get_subscription_profile') },
    async (request, reply) =>
      sendOk(reply, 'get_subscription_profile', profileOf(ctx, user(request), langOf(request))),
  );

  app.post(
    '/api/get_user_subscription_details',
    { preHandler: requireUser(ctx, 'get_user_subscription_details') },
    async (request, reply) => {
      const member = user(request);
      const lang = langOf(request);
      const record = recordOf(member);
      const details = detailsOf(ctx, member, lang);
      const plan = planOf(ctx, record.planId);
      const cards = cardsWithState(ctx, member.id);
      // A seeded membership is paid by the user's default card; Apple Pay leaves no card.
      const cardId =
        record.cardId === undefined ? member.savedCards.find((c) => c.isDefault === true)?.id : record.cardId;
      const card = cards.find((c) => c.card_id === cardId);
      const paysWithApple = record.paysWith === 'apple_pay';
      return sendOk(reply, 'get_user_subscription_details', {
        subscription:
          details === null
            ? null
            : {
                status: details.status,
                cancelation_requested: details.cancelation_requested,
                id: details.id,
                expires_at: details.expires_at,
                cancelled_at: seconds(record.cancelledAt),
              },
        plan:
          plan === undefined || details === null
            ? null
            : {
                title: planTitle(plan, lang),
                price: Number(plan.price),
                subtext: null,
                id: plan.id,
                duration_description: durationText(Number(plan.durationMonths), lang),
              },
        payment_method: paysWithApple
          ? {
              billing_failed_note: null,
              scheme: null,
              expiry: null,
              last4: null,
              payment_id: APPLE_PAY_ID,
              image: null,
              payment_type_name: 'apple_pay',
              title: 'Apple Pay',
            }
          : card === undefined
            ? null
            : {
                billing_failed_note: card.expired
                  ? pick(
                      lang,
                      'This card has expired: change it to renew.',
                      'انتهت صلاحية البطاقة: غيّرها للتجديد.',
                    )
                  : null,
                scheme: card.scheme,
                expiry: `${String(card.expiry_month).padStart(2, '0')}/${String(card.expiry_year % 100).padStart(2, '0')}`,
                last4: card.last4,
                payment_id: CARD_METHOD_ID,
                image: null,
                payment_type_name: 'card',
                title: pick(lang, 'Credit card', 'بطاقة ائتمانية'),
              },
      });
    },
  );

  // The plans are on show to guests too.
  app.get('/api/get_subscription_plans', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const bin = typeof query.card_bin === 'string' && query.card_bin !== '' ? query.card_bin : null;
    if (bin !== null && request.headers['api-version'] !== '2.0.0')
      return sendError(reply, 'get_subscription_plans', 400, 'Unsupported api-version', {
        httpStatus: 400,
      });
    if (bin !== null && !/^\d{6}$/.test(bin))
      return sendError(reply, 'get_subscription_plans', 422, 'The field "card_bin" is required', {
        field: 'card_bin',
      });
    const lang = langOf(request);
    const plans = ctx.state.catalogue.membershipPlans;
    return sendOk(reply, 'get_subscription_plans', {
      plans: plans.map((plan) => planItem(plan, trialDaysOf(plans), lang, bin)),
    });
  });

  app.get(
    '/api/get_subscription_payments',
    { preHandler: requireUser(ctx, 'get_subscription_payments') },
    async (request, reply) =>
      sendOk(reply, 'get_subscription_payments', {
        payment_methods: paymentMethods(ctx, userIdOf(request), langOf(request)),
      }),
  );

  /** Starts the membership with a card: at once, or once the bank approves. */
  app.post(
    '/api/user_subscribe',
    { preHandler: requireUser(ctx, 'user_subscribe') },
    async (request, reply) => {
      if (!checkRequired(reply, 'user_subscribe', request.body, ['card_id', 'plan_id'])) return reply;
      const body = bodyOf(request.body);
      const member = user(request);
      const lang = langOf(request);
      const trial = trialFlagOf(body);
      if (trialFlagRefused(reply, 'user_subscribe', trial)) return reply;
      const plan = planOf(ctx, body.plan_id);
      if (plan === undefined)
        return sendError(reply, 'user_subscribe', 422, pick(lang, 'Unknown plan', 'الباقة غير معروفة'));
      const subscribed = ensureNotMember(reply, member, lang, 'user_subscribe');
      if (subscribed) return reply;
      if (trialRefused(reply, member, plan, trial, 'user_subscribe')) return reply;
      const cardId = String(body.card_id);
      const card = cardsWithState(ctx, member.id).find((c) => c.card_id === cardId);
      const problem = cardProblem(card, body.cvv, lang);
      if (problem !== null) return sendError(reply, 'user_subscribe', 422, problem);
      if (THREE_DS_CARDS.has(cardId)) {
        // The bank may answer long after: what held at the request is asked again at approval.
        const apply = () => {
          const refusal = subscribeProblem(member, plan.id, trial, cardId);
          if (refusal === null) start(member, plan, trial, cardId);
          return refusal;
        };
        return sendOk(reply, 'user_subscribe', bankChallenge(request, member.id, 'subscribe', apply));
      }
      start(member, plan, trial, cardId);
      return sendOk(reply, 'user_subscribe', { action: 'direct' });
    },
  );

  app.post(
    '/api/apple_subscribe',
    { preHandler: requireUser(ctx, 'apple_subscribe') },
    async (request, reply) => {
      if (!checkRequired(reply, 'apple_subscribe', request.body, ['payment_token', 'plan_id', 'payment_id']))
        return reply;
      const body = bodyOf(request.body);
      const member = user(request);
      const lang = langOf(request);
      const trial = trialFlagOf(body);
      if (trialFlagRefused(reply, 'apple_subscribe', trial)) return reply;
      const plan = planOf(ctx, body.plan_id);
      if (plan === undefined)
        return sendError(reply, 'apple_subscribe', 422, pick(lang, 'Unknown plan', 'الباقة غير معروفة'));
      if (body.payment_id !== APPLE_PAY_ID)
        return sendError(reply, 'apple_subscribe', 422, 'The payment method is not offered');
      if (ensureNotMember(reply, member, lang, 'apple_subscribe')) return reply;
      if (trialRefused(reply, member, plan, trial, 'apple_subscribe')) return reply;
      start(member, plan, trial, null);
      return sendOk(reply, 'apple_subscribe', { action: 'direct' });
    },
  );

  app.post(
    '/api/change_subscription_method',
    { preHandler: requireUser(ctx, 'change_subscription_method') },
    async (request, reply) => {
      const body = bodyOf(request.body);
      const member = user(request);
      const lang = langOf(request);
      if (wireStatus(recordOf(member)) === null)
        return sendError(
          reply,
          'change_subscription_method',
          422,
          pick(lang, 'You have no membership', 'ليس لديك عضوية'),
        );
      if (typeof body.payment_token === 'string' && body.payment_token !== '') {
        recordOf(member).cardId = null;
        recordOf(member).paysWith = 'apple_pay';
        return sendOk(reply, 'change_subscription_method', { action: 'direct' });
      }
      if (!checkRequired(reply, 'change_subscription_method', request.body, ['card_id'])) return reply;
      const card = cardsWithState(ctx, member.id).find((c) => c.card_id === body.card_id);
      const problem = cardProblem(card, body.cvv, lang);
      if (problem !== null) return sendError(reply, 'change_subscription_method', 422, problem);
      const apply = () => {
        if (wireStatus(recordOf(member)) === null) return 'You have no membership';
        recordOf(member).cardId = String(body.card_id);
        recordOf(member).paysWith = 'card';
        return null;
      };
      if (THREE_DS_CARDS.has(String(body.card_id)))
        return sendOk(
          reply,
          'change_subscription_method',
          bankChallenge(request, member.id, 'change_method', apply),
        );
      apply();
      return sendOk(reply, 'change_subscription_method', { action: 'direct' });
    },
  );

  app.post(
    '/api/get_subscription_cancellation_reasons',
    { preHandler: requireUser(ctx, 'get_subscription_cancellation_reasons') },
    async (request, reply) => {
      const lang = langOf(request);
      return sendOk(reply, 'get_subscription_cancellation_reasons', [
        { reason: pick(lang, 'It costs too much', 'السعر مرتفع'), name: 'Price', description: null },
        { reason: pick(lang, 'I do not order often', 'لا أطلب كثيراً'), name: 'Usage', description: null },
        { reason: pick(lang, 'Delivery was slow', 'التوصيل كان بطيئاً'), name: 'Delivery', description: null },
        // A reason of the service's own named "Other", beside the app's free-text one.
        { reason: pick(lang, 'Something else', 'سبب آخر'), name: 'Other', description: null },
      ]);
    },
  );

  app.post(
    '/api/cancel_subscription',
    { preHandler: requireUser(ctx, 'cancel_subscription') },
    async (request, reply) => {
      if (!checkRequired(reply, 'cancel_subscription', request.body, ['cancel_reason', 'cancel_reason_id']))
        return reply;
      const body = bodyOf(request.body);
      const member = user(request);
      const lang = langOf(request);
      if (String(body.cancel_reason).length > 500)
        return sendError(reply, 'cancel_subscription', 422, 'The field "cancel_reason" is too long');
      const record = recordOf(member);
      if (!['active', 'trailing'].includes(wireStatus(record) ?? ''))
        return sendError(
          reply,
          'cancel_subscription',
          422,
          pick(lang, 'You have no membership', 'ليس لديك عضوية'),
        );
      record.cancelationRequested = true;
      record.cancelledAt = ctx.clock.now().toISOString();
      record.autoRenew = false;
      return sendOk(reply, 'cancel_subscription', { cancelation_requested: 1 });
    },
  );

  app.post(
    '/api/undo_cancel_subscription',
    { preHandler: requireUser(ctx, 'undo_cancel_subscription') },
    async (request, reply) => {
      const member = user(request);
      const lang = langOf(request);
      const record = recordOf(member);
      if (record.cancelationRequested !== true)
        return sendError(
          reply,
          'undo_cancel_subscription',
          422,
          pick(lang, 'Nothing to undo', 'لا يوجد إلغاء للتراجع عنه'),
        );
      record.cancelationRequested = false;
      record.cancelledAt = null;
      record.autoRenew = true;
      return sendOk(reply, 'undo_cancel_subscription', profileOf(ctx, member, lang));
    },
  );

  if (controls) {
    // {"user_id", "status", "cancelation_requested", "subscription_enabled"}: the states a test needs.
    app.post('/__sandbox/membership', async (request, reply) => {
      const body = bodyOf(request.body);
      if ('subscription_enabled' in body)
        memoryOf(ctx).settings.subscriptionEnabled = body.subscription_enabled === true;
      if (body.user_id === undefined) return { ok: true };
      const member = ctx.state.user(String(body.user_id));
      if (member === undefined) return reply.code(400).send({ error: 'unknown user' });
      const record = recordOf(member);
      if (body.status !== undefined) {
        if (body.status !== null && !STATUSES.has(String(body.status)))
          return reply
            .code(400)
            .send({ error: `"status" must be one of ${[...STATUSES].join(', ')} or null` });
        record.status = body.status === null ? 'none' : (SEED_STATUS[String(body.status)] ?? body.status);
        // A running membership set on a record whose period has ended gets a period from now.
        const plan = planOf(ctx, record.planId);
        const running = record.status === 'active' || record.status === 'trial';
        const endsMs = typeof record.endsAt === 'string' ? Date.parse(record.endsAt) : Number.NaN;
        if (running && plan !== undefined && !(endsMs > ctx.clock.nowMs())) {
          record.endsAt = endsAt(ctx, plan, record.status === 'trial');
          record.autoRenew = record.cancelationRequested !== true;
        }
      }
      if (body.cancelation_requested !== undefined)
        record.cancelationRequested = isTrue(body.cancelation_requested);
      if (typeof body.savings === 'number') record.savings = body.savings;
      return { ok: true, membership: record };
    });
  }

  function ensureNotMember(reply: FastifyReply, member: DemoUser, lang: Lang, action: string): boolean {
    if (!isMember(recordOf(member))) return false;
    sendError(reply, action, 422, pick(lang, 'You are a member already', 'أنت عضو بالفعل'));
    return true;
  }

  /**
   * A trial asked for on a plan that offers none, or by a user no longer open to it (one taken, or a member
   * before), is refused with nothing charged, never turned into a paid plan unsaid: the paid plan is the
   * user's own choice, asked for without the trial.
   */
  function trialRefused(
    reply: FastifyReply,
    member: DemoUser,
    plan: JsonObject,
    trial: boolean,
    action: string,
  ): boolean {
    if (!trial) return false;
    const refusal = !offersTrial(plan)
      ? 'This plan has no free trial'
      : trialEligible(recordOf(member))
        ? null
        : 'The free trial is no longer open to you';
    if (refusal === null) return false;
    sendError(reply, action, 422, refusal, { field: 'is_trial' });
    return true;
  }

  /** Why the user may no longer take the plan (and its trial) with the card, in English; null when they may. */
  function subscribeProblem(
    member: DemoUser,
    planId: unknown,
    trial: boolean,
    cardId: string,
  ): string | null {
    const record = recordOf(member);
    if (isMember(record)) return 'You are a member already';
    const plan = planOf(ctx, planId);
    if (plan === undefined) return 'Unknown plan';
    if (trial && !(trialEligible(record) && offersTrial(plan)))
      return 'The free trial is no longer open to you';
    const card = cardsWithState(ctx, member.id).find((c) => c.card_id === cardId);
    if (card === undefined) return 'Card not found';
    if (card.expired) return 'The card has expired';
    return null;
  }

  function start(member: DemoUser, plan: JsonObject, trial: boolean, cardId: string | null): void {
    const record = recordOf(member);
    if (trial) record.trialTaken = true;
    record.planId = plan.id;
    record.status = trial ? 'trial' : 'active';
    record.startedAt = ctx.clock.now().toISOString();
    record.endsAt = endsAt(ctx, plan, trial);
    record.autoRenew = true;
    record.cancelationRequested = false;
    record.cardId = cardId;
    record.paysWith = cardId === null ? 'apple_pay' : 'card';
    record.subscriptionId = `SUB-${member.id}-${Date.now().toString(36)}`;
    // A started membership ends any bank check still open for one.
    dropChecks(member.id, 'subscribe');
  }

  function dropChecks(userId: string, kind: BankCheckKind): void {
    const sessions = memoryOf(ctx).sessions;
    for (const [key, open] of sessions)
      if (open.userId === userId && open.kind === kind) sessions.delete(key);
  }

  /** A new check replaces the user's open one of its kind: only the latest choice can be approved. */
  function bankChallenge(
    request: FastifyRequest,
    userId: string,
    kind: BankCheckKind,
    apply: () => string | null,
  ): JsonObject {
    dropChecks(userId, kind);
    const session = bankId();
    const origin = originOf(request);
    const successUrl = `${origin}${RETURN_PAGE}?membership_3ds=success`;
    const failUrl = `${origin}${RETURN_PAGE}?membership_3ds=fail`;
    memoryOf(ctx).sessions.set(session, {
      userId,
      kind,
      apply,
      successUrl,
      failUrl,
      lang: langOf(request),
      expiresAtMs: ctx.clock.nowMs() + BANK_CHECK_MS,
    });
    return {
      action: '3ds',
      payload: {
        success_url: successUrl,
        redirect_url: `${origin}${BANK_PAGES_PREFIX}/membership?session=${session}`,
        fail_url: failUrl,
      },
    };
  }
};

/** The fail address with the refusal, in the language of the request that opened the check. */
function refusedUrl(session: BankSession, message: string): string {
  const url = new URL(session.failUrl);
  url.searchParams.set('message', messageIn(session.lang, message));
  return url.href;
}

const EXPIRED = 'The bank check has expired, nothing was charged';

/** The bank's page for a membership charge: it posts back to itself, then sends the frame on. */
export const membershipBankRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const ended = (reply: FastifyReply) =>
    reply.code(404).type('text/html').send('<!doctype html><p>This check has ended.</p>');

  /** The open check of the request, or null once answered; a check past its time ends with its refusal. */
  const openCheck = (request: FastifyRequest, reply: FastifyReply) => {
    const key = String((request.query as Record<string, unknown>).session);
    const sessions = memoryOf(ctx).sessions;
    const session = sessions.get(key);
    if (session === undefined) {
      void ended(reply);
      return null;
    }
    if (ctx.clock.nowMs() < session.expiresAtMs) return { key, session };
    sessions.delete(key);
    void reply.redirect(refusedUrl(session, EXPIRED), 303);
    return null;
  };

  /** The bank's page for a membership charge; its form posts back here. */
  app.get('/membership', async (request, reply) => {
    if (openCheck(request, reply) === null) return reply;
    return reply
      .type('text/html')
      .header('cache-control', 'no-store')
      .send(
        decisionPage(
          'Sandbox Bank: confirm the payment',
          'Sandbox Bank',
          'Confirm the membership payment.',
          { value: 'approve', label: 'Approve' },
          { value: 'decline', label: 'Decline' },
        ),
      );
  });

  app.post('/membership', async (request, reply) => {
    const open = openCheck(request, reply);
    if (open === null) return reply;
    const { key, session } = open;
    memoryOf(ctx).sessions.delete(key);
    if (bodyOf(request.body).decision !== 'approve') return reply.redirect(session.failUrl, 303);
    const refusal = session.apply();
    if (refusal !== null) return reply.redirect(refusedUrl(session, refusal), 303);
    return reply.redirect(session.successUrl, 303);
  });
};
