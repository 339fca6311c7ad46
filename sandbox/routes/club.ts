/*
 * Serves the club's JSON routes out of the sandbox's in-memory state, keeping balances, claim
 * times and movements on the signed-in user's own club record. A request on a member path first
 * passes a guard for token, api-version and ownership. Most handlers then load the user through a
 * helper that settles the gems of delivered orders, so balances must be read after that call.
 * Claims and conversions change the balance and append a movement, and the gems history merges
 * those movements with the credited orders. Time comes from the sandbox clock, so moving that
 * clock moves claims and expiry dates.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import { type DemoUser, formatDateTime, STORE_ZONE } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { gemsEarnedOn } from './place_order';
import { orderStatusOf } from './rtdb';

type Json = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
/** What one daily claim adds, in the gems currency. */
const DAILY_GEMS = 25;
/** The member whose next daily claim opens in a minute and a half at the start. */
const WAITING_USER = 'U003';
/**
 * Counted from the first time the claim time is asked for, not from the start of the server.
 */
const WAITING_MS = 90_000;
/** The member whose points wallet is switched off. */
const POINTS_OFF_USER = 'U006';
/**
 * Serves as the key into the balances, the id of the currency in the catalogue and the code a
 * client passes to the history, so the three must stay the same.
 */
const GEMS = 'gems';
const POINTS = 'points';

/**
 * A step of the ladder. The order field ranks the tiers; the threshold feeds the progress figures
 * but does not decide which tier a member is in.
 */
interface Tier {
  id: string;
  nameEn: string;
  nameAr: string;
  order: number;
  thresholdPoints: number;
}

/**
 * The amount is the price in gems, the cash value what the wallet gains in riyals.
 */
interface ConversionOption {
  id: string;
  amount: number;
  cashValue: number;
}

interface ClubCurrency {
  id: string;
  nameEn: string;
  nameAr: string;
  expiresAfterDays: number;
  conversionOptions: ConversionOption[];
}

/** A member's club record; the claim and conversion fields are kept here, so a reset forgets them. */
interface ClubRecord {
  /**
   * Stored, not derived from the points earned, so raising the points alone does not promote a
   * member.
   */
  tierId: string;
  pointsEarned12Months: number;
  /**
   * Keyed by currency id. A missing key is read as zero.
   */
  balances: Record<string, number>;
  /**
   * Epoch milliseconds, unset until the profile or the claim route first needs it.
   */
  nextClaimAt?: number;
  /**
   * Holds claims and conversions in the order they happened. Gems from orders are not recorded
   * here, since the history reads them from the orders themselves.
   */
  movements?: Movement[];
}

/**
 * The amount is positive in both directions; the type carries the sign. Both names are stored so
 * the history can be answered in whichever language a later request asks for.
 */
interface Movement {
  currency: string;
  type: 'addition' | 'subtraction';
  nameEn: string;
  nameAr: string;
  at: number;
  amount: number;
}

const iconOf = (name: string) => `/cms/uploads/club_${name}.svg`;

function tiersOf(ctx: SandboxContext): Tier[] {
  // The copy matters because sort works in place and would otherwise reorder the catalogue's own
  // array.
  return (ctx.state.catalogue.clubTiers as unknown as Tier[]).slice().sort((a, b) => a.order - b.order);
}

function currencyOf(ctx: SandboxContext, id: string): ClubCurrency {
  const found = (ctx.state.catalogue.currencies as unknown as ClubCurrency[]).find((c) => c.id === id);
  // The routes ask for currencies by fixed ids, so a missing one means a broken seed, and throwing
  // shows that sooner than a half-filled answer.
  if (found === undefined) throw new Error(`No club currency ${id}`);
  return found;
}

function clubOf(user: DemoUser): ClubRecord {
  // Hands out the live record, not a copy. Writes to it are how claims, credits and conversions
  // persist.
  return user.club as unknown as ClubRecord;
}

/**
 * The extra fields are spread last so that they can override the defaults, which is how the points
 * wallet is shown as disabled.
 */
function currencyJson(ctx: SandboxContext, lang: Lang, id: string, amount: number, extra: Json = {}): Json {
  const currency = currencyOf(ctx, id);
  return {
    currency_code: id,
    currency_icon_url: iconOf(id),
    currency_name: pick(lang, currency.nameEn, currency.nameAr),
    amount,
    enabled: true,
    ...extra,
  };
}

/**
 * The caller chooses what the amount means: the points earned for the current tier, the threshold
 * elsewhere. The icon name is built from the English name so it stays the same in both languages.
 */
function levelJson(ctx: SandboxContext, lang: Lang, tier: Tier, achieved: boolean, amount: number): Json {
  return {
    tier_name: pick(lang, tier.nameEn, tier.nameAr),
    tier_icon_url: iconOf(`tier_${tier.nameEn.toLowerCase()}`),
    is_achieved: achieved,
    currencies: [currencyJson(ctx, lang, GEMS, amount)],
  };
}

/** The member's tier, the one above it (none at the top) and all tiers in order. */
function standingOf(ctx: SandboxContext, user: DemoUser) {
  const tiers = tiersOf(ctx);
  // An unknown tier id gives -1 from the search, which is raised to 0, so such a member stands on
  // the lowest tier instead of having none.
  const index = Math.max(
    0,
    tiers.findIndex((tier) => tier.id === clubOf(user).tierId),
  );
  // Past the end the lookup is undefined and becomes null. With four tiers, index 3 looks at slot
  // 4 and finds nothing, which marks the top.
  return { tiers, index, current: tiers[index], next: tiers[index + 1] ?? null };
}

/** When the member's next daily claim opens. */
function nextClaimAt(ctx: SandboxContext, user: DemoUser): number {
  const club = clubOf(user);
  // The time is stored on first use. Computing it on each request would restart the wait every
  // time, and the countdown for the waiting member would never reach zero.
  if (club.nextClaimAt === undefined)
    club.nextClaimAt = ctx.clock.nowMs() + (user.id === WAITING_USER ? WAITING_MS : 0);
  return club.nextClaimAt;
}

function movementsOf(user: DemoUser): Movement[] {
  const club = clubOf(user);
  // Created on first use and kept on the record, so a push by the caller lands in the stored list.
  club.movements ??= [];
  return club.movements;
}

/**
 * A placed grocery order's gems reach the member's balance once it is delivered, and only once; the seed's
 * delivered orders are already counted in the seeded balances. They are worked out on the order as
 * delivered, so an edit since the placing counts.
 */
function creditDeliveredOrders(ctx: SandboxContext, user: DemoUser): void {
  const club = clubOf(user);
  for (const order of ctx.state.catalogue.orders) {
    // Compares with false on purpose: seeded orders have no flag and are already in the balances,
    // and credited ones hold true. Both are skipped.
    if (order.userId !== user.id || order.gemsCredited !== false) continue;
    // Asks for the live status, which can be ahead of the one stored on the order.
    if (orderStatusOf(ctx, order).key !== 'delivered') continue;
    // Overwrites the figure noted at placing. An order placed at 229.50 and cut to 111.65 brings
    // 111 gems, not 229.
    order.gemsEarned = gemsEarnedOn(ctx, String(order.storeId), Number(order.total ?? 0));
    // From here on the next pass skips this order, which is what keeps repeated reads from adding
    // the gems again.
    order.gemsCredited = true;
    // The history sorts and dates the entry by this moment instead of the time of placing.
    order.gemsCreditedAt = ctx.clock.nowMs();
    club.balances[GEMS] = (club.balances[GEMS] ?? 0) + Number(order.gemsEarned ?? 0);
  }
}

/** A sum that must leave no binary fraction behind (27.5 + 45.5). */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The club on the promotion service: the member profile and the daily claim, the wallets and their
 * histories, the rewards market, the cash conversion and the tiers. A path names its member, who must be
 * the signed-in user.
 */
export const clubRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Builds the route options shared by the member paths. The token check comes first because the
  // ownership check needs the user id it establishes; the action name labels the answers.
  const member = (action: string) => ({
    preHandler: [
      requireUser(ctx, action),
      async (request: FastifyRequest<{ Params: { userId: string } }>, reply: FastifyReply) => {
        if (request.headers['api-version'] === undefined) {
          sendError(reply, action, 400, 'The header "api-version" is required', { httpStatus: 400 });
          // Leaves before the ownership check, which could otherwise send a second reply to the
          // same request.
          return;
        }
        // Another member's club is never answered, whatever the token.
        if (request.params.userId !== userIdOf(request))
          sendError(reply, action, 403, 'Forbidden', { httpStatus: 403 });
      },
    ],
  });
  const userOf = (request: FastifyRequest) => {
    // The cast relies on the guard having run, so this must not be called from a route without it.
    const user = ctx.state.user(userIdOf(request)) as DemoUser;
    // Settling here means that whichever route is asked first after a delivery shows the new
    // balance, with no background job needed.
    creditDeliveredOrders(ctx, user);
    return user;
  };

  app.get<{ Params: { userId: string } }>(
    '/api/vexa_club/profiles/:userId',
    member('vexa_club_profile'),
    async (request, reply) => {
      const lang = langOf(request);
      const user = userOf(request);
      const { current, next } = standingOf(ctx, user);
      const earned = clubOf(user).pointsEarned12Months;
      // At the top there is nothing further: the top tier stands as its own goal, reached.
      const goal = next ?? current;
      const required = goal.thresholdPoints;
      // The bar runs from zero to the goal's full threshold: 6200 of 12000 gives about 0.52. It is
      // capped at 1, and a threshold of zero counts as complete, which avoids dividing by zero.
      // The counter stops at 0 once the claim is open.
      return sendOk(reply, 'vexa_club_profile', {
        full_name: user.fullName,
        avatar_image: '',
        current_tier: levelJson(ctx, lang, current, true, earned),
        next_tier: levelJson(ctx, lang, goal, next === null, required),
        currency_to_redeem: currencyJson(ctx, lang, GEMS, DAILY_GEMS),
        current_tier_amount: earned,
        amount_to_next_tier: required,
        percentage_progress: required <= 0 ? 1 : Math.min(1, earned / required),
        counter_ms: Math.max(0, nextClaimAt(ctx, user) - ctx.clock.nowMs()),
      });
    },
  );

  // A GET that changes state, as the service has it: never kept by a cache on the way.
  app.get<{ Params: { userId: string } }>(
    '/api/vexa_club/profiles/:userId/rewards/claim',
    member('vexa_club_claim'),
    async (request, reply) => {
      // Set before the check below so that a refusal carries the header as well.
      reply.header('cache-control', 'no-store');
      const lang = langOf(request);
      const user = userOf(request);
      const now = ctx.clock.nowMs();
      // The claim opens at the exact millisecond, as an equal time passes. For a member who has
      // never asked, this call sets the time to now and lets the claim through.
      if (nextClaimAt(ctx, user) > now)
        return sendError(reply, 'vexa_club_claim', 400, 'The daily gems were claimed already');
      const club = clubOf(user);
      club.balances[GEMS] = (club.balances[GEMS] ?? 0) + DAILY_GEMS;
      // Counted from this claim, not from the last opening, so claiming late shifts the next one
      // and missed days do not add up.
      club.nextClaimAt = now + DAY_MS;
      movementsOf(user).push({
        currency: GEMS,
        type: 'addition',
        nameEn: 'Daily claim',
        nameAr: 'المكافأة اليومية',
        at: now,
        amount: DAILY_GEMS,
      });
      return sendOk(reply, 'vexa_club_claim', {
        message: pick(lang, `You claimed ${DAILY_GEMS} Gems!`, `حصلت على ${DAILY_GEMS} جوهرة!`),
      });
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/api/vexa_club/profiles/:userId/wallets',
    member('vexa_club_wallets'),
    async (request, reply) => {
      const lang = langOf(request);
      const user = userOf(request);
      const balances = clubOf(user).balances;
      // The expiry is worked out from the present moment, so the date in the note moves forward
      // with the clock rather than belonging to particular gems.
      const gems = currencyOf(ctx, GEMS);
      // Written as the app writes a date: day, month, year.
      const [year, month, day] = formatDateTime(
        ctx.clock.nowMs() + gems.expiresAfterDays * DAY_MS,
        STORE_ZONE,
      )
        .slice(0, 10)
        .split('-');
      // The first ten characters of the formatted time are year, month and day, so 2026-12-28
      // turns into 28/12/2026.
      const expiry = `${day}/${month}/${year}`;
      // The position carries meaning for readers of this list: gems first, points second.
      return sendOk(reply, 'vexa_club_wallets', [
        currencyJson(ctx, lang, GEMS, balances[GEMS] ?? 0, {
          note: pick(lang, `Your gems expire on ${expiry}`, `تنتهي صلاحية جواهرك في ${expiry}`),
        }),
        currencyJson(ctx, lang, POINTS, balances[POINTS] ?? 0, {
          note: null,
          enabled: user.id !== POINTS_OFF_USER,
        }),
      ]);
    },
  );

  app.get<{ Params: { userId: string }; Querystring: { currency_code?: string } }>(
    '/api/vexa_club/profiles/:userId/wallets/transactions',
    member('vexa_club_transactions'),
    async (request, reply) => {
      const code = request.query.currency_code;
      // Refused before the user is loaded, so a request without a code does not settle any orders.
      if (code === undefined || code === '')
        return sendError(reply, 'vexa_club_transactions', 422, 'The field "currency_code" is required', {
          field: 'currency_code',
        });
      const lang = langOf(request);
      const user = userOf(request);
      // The raw time travels with each entry for sorting, because the formatted text is meant for
      // display.
      const entries: Array<Json & { at: number }> = [];
      if (code === GEMS) {
        for (const order of ctx.state.catalogue.orders) {
          const gems = Number(order.gemsEarned ?? 0);
          // Orders that earned nothing, such as a restaurant's, are left out instead of shown as
          // zero.
          if (order.userId !== user.id || order.status !== 'delivered' || gems <= 0) continue;
          // Keeps the list in step with the balance: gems still owed do not appear.
          if (order.gemsCredited === false) continue;
          const credited = order.gemsCreditedAt;
          // Seeded orders have no crediting time, so they are dated by their placing.
          const at = typeof credited === 'number' ? credited : Date.parse(String(order.placedAt));
          entries.push({
            type: 'addition',
            name: pick(lang, `Order ${order.id}`, `الطلب ${order.id}`),
            created: formatDateTime(at, STORE_ZONE),
            amount: gems,
            at,
          });
        }
      }
      // A code that matches no movement simply adds nothing, so an unknown currency answers an
      // empty list.
      for (const movement of movementsOf(user).filter((m) => m.currency === code))
        entries.push({
          type: movement.type,
          name: pick(lang, movement.nameEn, movement.nameAr),
          created: formatDateTime(movement.at, STORE_ZONE),
          amount: movement.amount,
          at: movement.at,
        });
      // Newest first. Entries with the same time keep their insertion order, orders before
      // movements, and the sorting field is dropped from the answer.
      const data = entries.sort((a, b) => b.at - a.at).map(({ at: _at, ...entry }) => entry);
      return sendOk(reply, 'vexa_club_transactions', { data });
    },
  );

  // Has no member guard, so it answers without a token or api-version and reads no user.
  app.get('/api/vexa_club/homepage/reward_market', async (request, reply) => {
    const lang = langOf(request);
    const reward = (id: string, en: string, ar: string, gems: number) => ({
      _id: id,
      title: pick(lang, en, ar),
      images: [iconOf(`reward_${id.toLowerCase()}`)],
      prices: [currencyJson(ctx, lang, GEMS, gems)],
    });
    return sendOk(reply, 'vexa_club_rewards', {
      items: [
        reward('RW1', 'Free delivery for a week', 'توصيل مجاني لمدة أسبوع', 1500),
        reward('RW2', 'Coffee voucher', 'قسيمة قهوة', 800),
        reward('RW3', 'SAR 20 off your next order', 'خصم 20 ريال على طلبك القادم', 2500),
      ],
    });
  });

  app.get<{ Params: { userId: string } }>(
    '/api/vexa_club/cash_conversion/:userId/options',
    member('vexa_club_conversion_options'),
    async (request, reply) => {
      const lang = langOf(request);
      const user = userOf(request);
      const held = clubOf(user).balances[GEMS] ?? 0;
      // All options are listed, including those the member cannot afford; the price is checked
      // when one is selected.
      return sendOk(
        reply,
        'vexa_club_conversion_options',
        currencyOf(ctx, GEMS).conversionOptions.map((option) => ({
          id: option.id,
          wallet_amount: held,
          sar_amount: option.cashValue,
          icon_url: iconOf('cash'),
          currency: currencyJson(ctx, lang, GEMS, option.amount),
        })),
      );
    },
  );

  app.post<{ Params: { userId: string } }>(
    '/api/vexa_club/cash_conversion/:userId/options/selected',
    member('vexa_club_convert'),
    async (request, reply) => {
      const body = request.body as Json | null;
      // The body may be null or not an object, so its shape is tested before the field is read.
      const optionId = body !== null && typeof body === 'object' ? body.option_id : undefined;
      if (typeof optionId !== 'string' || optionId === '')
        return sendError(reply, 'vexa_club_convert', 400, 'The field "option_id" is required', {
          httpStatus: 400,
          field: 'option_id',
        });
      const lang = langOf(request);
      const user = userOf(request);
      const option = currencyOf(ctx, GEMS).conversionOptions.find((o) => o.id === optionId);
      if (option === undefined)
        return sendError(reply, 'vexa_club_convert', 400, 'Unknown conversion option', { httpStatus: 400 });
      const club = clubOf(user);
      const held = club.balances[GEMS] ?? 0;
      // A balance equal to the price is enough and leaves zero.
      if (held < option.amount)
        return sendError(reply, 'vexa_club_convert', 400, 'Not enough gems for this conversion', {
          httpStatus: 400,
        });
      // The refusals above all come before the first write, so a rejected conversion changes
      // neither side. With CNV01, 2450 gems become 1450 and a wallet of 45.5 becomes 55.5.
      club.balances[GEMS] = held - option.amount;
      user.walletBalance = round2(user.walletBalance + option.cashValue);
      movementsOf(user).push({
        currency: GEMS,
        type: 'subtraction',
        nameEn: 'Converted to wallet cash',
        nameAr: 'تحويل إلى رصيد المحفظة',
        at: ctx.clock.nowMs(),
        amount: option.amount,
      });
      // Two decimals are forced for the message, so 10 reads as 10.00.
      const cash = option.cashValue.toFixed(2);
      return sendOk(
        reply,
        'vexa_club_convert',
        pick(
          lang,
          `<p>We added <strong>SAR ${cash}</strong> to your Vexa wallet.</p>`,
          `<p>أضفنا <strong>${cash} ريال</strong> إلى محفظتك في فيكسا.</p>`,
        ),
      );
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/api/vexa_club/achievements/:userId/progress',
    member('vexa_club_achievements'),
    async (_request, reply) => {
      // The list is the same for whoever asks; only its dates follow the clock, so the entries
      // keep their distance from today.
      const now = ctx.clock.nowMs();
      const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
      // The last argument is in days from now, and a negative one lies in the past: the expired
      // entry ended three days ago. Status and dates are given separately, so they have to be kept
      // consistent by hand.
      const entry = (name: string, status: string, progress: number, target: number, endDays: number) => ({
        achievementId: `ACH-${name}`,
        name,
        campaignId: 7,
        status,
        target,
        progress,
        startDate: at(-30),
        endDate: at(endDays),
        completionDate: status === 'completed' ? at(-2) : null,
      });
      return sendOk(reply, 'vexa_club_achievements', {
        achievements: [
          entry('first_order', 'completed', 1, 1, 60),
          entry('five_orders', 'in_progress', 3, 5, 5),
          entry('fresh_fruit', 'expired', 1, 4, -3),
          entry('weekly_streak', 'in_progress', 2, 4, 45),
          // The service runs a campaign the CMS has no card for.
          entry('mystery_quest', 'in_progress', 1, 2, 10),
        ],
      });
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/api/vexa_club/tiers/:userId/profile',
    member('vexa_club_tiers'),
    async (request, reply) => {
      const lang = langOf(request);
      const user = userOf(request);
      const { tiers, index, current, next } = standingOf(ctx, user);
      const earned = clubOf(user).pointsEarned12Months;
      const result: Json = {
        current_level: levelJson(ctx, lang, current, true, earned),
        all_levels: tiers.map((tier, i) => levelJson(ctx, lang, tier, i <= index, tier.thresholdPoints)),
      };
      // The top tier has nothing above it.
      if (next !== null) result.next_level = levelJson(ctx, lang, next, false, next.thresholdPoints);
      return sendOk(reply, 'vexa_club_tiers', result);
    },
  );
};
