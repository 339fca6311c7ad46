/*
 * Serves a user's wallet and builds an account's history on request instead of storing it.
 * Accounts are derived from the user's single wallet balance, and the history is worked out
 * backwards from that balance and the wallet-paid orders, so the figures agree. Each route first
 * runs the sign-in check and then its own checks; a check that fails has already sent the reply,
 * so the handler must return at once. Saved cards live in a list shared with the payment code, and
 * deleting one changes that list in place.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import { type DemoUser, formatDateTime, STORE_ZONE } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { say } from '../lib/messages';
import { bodyOf, checkRequired } from '../lib/required';
import { cardsOf, type SavedCard } from './payments';

/** The demo user whose second account sends its balance as a text, as one back-end version does. */
const CASHBACK_USER = 'U003';
/**
 * Taken out of the user's wallet balance, not added to it, so the two accounts together still sum
 * to `total_balance`.
 */
const CASHBACK_BALANCE = 12.5;
const DAY_MS = 24 * 60 * 60 * 1000;

interface WalletAccount {
  readonly account_id: string;
  readonly name: string;
  readonly balance: number;
}

interface Movement {
  readonly type: 'addition' | 'deduction';
  readonly name: string;
  readonly created: string;
  readonly amount: number;
}

/**
 * Rounds to two decimals, which removes the floating-point remainders that adding and subtracting
 * amounts can leave.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Account ids are made from the user id and a prefix. The prefix `CBK-` matters later: the details
 * route uses it to choose which balance goes out as text.
 */
function accountsOf(user: DemoUser): WalletAccount[] {
  if (user.id !== CASHBACK_USER)
    return [{ account_id: `ACC-${user.id}`, name: 'Wallet', balance: user.walletBalance }];
  return [
    { account_id: `ACC-${user.id}`, name: 'Wallet', balance: round2(user.walletBalance - CASHBACK_BALANCE) },
    { account_id: `CBK-${user.id}`, name: 'Cashback', balance: CASHBACK_BALANCE },
  ];
}

/** A card has expired once its expiry month is over. */
function isExpired(card: SavedCard, now: Date): boolean {
  // `getMonth` counts from 0, hence the `+ 1`. A card for 12/2026 is still valid on 28 December
  // 2026, since 12 < 12 is false, and counts as expired from January 2027.
  return (
    card.expiry_year < now.getFullYear() ||
    (card.expiry_year === now.getFullYear() && card.expiry_month < now.getMonth() + 1)
  );
}

/** The same instant written in the catalogue's +03:00 zone. */
const riyadhTime = (ms: number) => formatDateTime(ms, STORE_ZONE);

/**
 * An account's history, newest first: the wallet-paid orders (a cancelled one also gives its refund) and
 * the top-up before them that makes the history end at the balance. The top-up stands a month before the
 * first order, so no month repeats.
 */
function movementsOf(ctx: SandboxContext, user: DemoUser, account: WalletAccount): Movement[] {
  // Orders belong to the main account alone, so the cashback history consists of just its top-up.
  const orders =
    account.name !== 'Wallet'
      ? []
      : ctx.state.catalogue.orders.filter(
          (order) =>
            order.userId === user.id && (order.payment as { method?: string } | null)?.method === 'wallet',
        );
  // `at` holds the instant in milliseconds for sorting and for finding the earliest row; it is
  // removed before the rows are returned.
  const movements: Array<Movement & { at: number }> = [];
  for (const order of orders) {
    const at = Date.parse(String(order.placedAt));
    const total = Number(order.total);
    movements.push({
      type: 'deduction',
      name: `Order ${order.id}`,
      created: riyadhTime(at),
      amount: total,
      at,
    });
    if (order.status === 'cancelled')
      movements.push({
        type: 'addition',
        name: `Refund ${order.id}`,
        created: riyadhTime(at + 60 * 60 * 1000),
        amount: total,
        at: at + 60 * 60 * 1000,
      });
  }
  // Refunds cancel their deductions here, so this is the net amount that left the account.
  const spent = movements.reduce((sum, m) => sum + (m.type === 'deduction' ? m.amount : -m.amount), 0);
  // Solves for the opening amount: with a balance of 45.5 and 96 spent net, the top-up is 141.5,
  // and 141.5 - 96 ends at 45.5. A result of zero adds no row.
  const topUp = round2(account.balance + spent);
  if (topUp > 0) {
    const first =
      movements.length === 0 ? ctx.clock.now().getTime() : Math.min(...movements.map((m) => m.at));
    // No month is longer than 31 days, so going back 31 days always lands in an earlier month: 10
    // March becomes 7 February. Without orders the count starts from the sandbox clock.
    const at = first - 31 * DAY_MS;
    movements.push({ type: 'addition', name: 'Wallet top-up', created: riyadhTime(at), amount: topUp, at });
  }
  return movements.sort((a, b) => b.at - a.at).map(({ at: _at, ...movement }) => movement);
}

/**
 * Returns true when the version was refused and the error is already sent, so callers must stop
 * there.
 */
function needsVersion(request: FastifyRequest, reply: FastifyReply, action: string): boolean {
  if (request.headers['api-version'] === '1.0.0') return false;
  sendError(reply, action, 400, 'Unsupported api-version', { httpStatus: 400 });
  return true;
}

/** The wallet: balance, accounts and saved cards, an account's history, and removing a saved card. */
export const walletRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/api/wallet_details',
    { preHandler: requireUser(ctx, 'wallet_details') },
    async (request, reply) => {
      if (needsVersion(request, reply, 'wallet_details')) return reply;
      const userId = userIdOf(request);
      const user = ctx.state.user(userId);
      const now = ctx.clock.now();
      const accounts = user === undefined ? [] : accountsOf(user);
      return sendOk(reply, 'wallet_details', {
        total_balance: user?.walletBalance ?? 0,
        accounts: accounts.map((account) =>
          account.account_id.startsWith('CBK-')
            ? { ...account, balance: account.balance.toFixed(2) }
            : account,
        ),
        cards: cardsOf(ctx, userId).map((card) => ({
          card_id: card.card_id,
          scheme: card.scheme,
          last4: card.last4,
          expiry_month: card.expiry_month,
          expiry_year: card.expiry_year,
          is_expired: isExpired(card, now),
        })),
      });
    },
  );

  app.post(
    '/api/wallet_account_transactions',
    { preHandler: requireUser(ctx, 'wallet_account_transactions') },
    async (request, reply) => {
      if (needsVersion(request, reply, 'wallet_account_transactions')) return reply;
      if (!checkRequired(reply, 'wallet_account_transactions', request.body, ['account_id'])) return reply;
      const user = ctx.state.user(userIdOf(request));
      // Searches the signed-in user's own accounts only, so another user's account id ends in the
      // same "Account not found" as an invented one.
      const account = user && accountsOf(user).find((a) => a.account_id === bodyOf(request.body).account_id);
      if (user === undefined || account === undefined)
        return sendError(reply, 'wallet_account_transactions', 404, 'Account not found');
      return sendOk(reply, 'wallet_account_transactions', { transactions: movementsOf(ctx, user, account) });
    },
  );

  app.post('/api/delete_card', { preHandler: requireUser(ctx, 'delete_card') }, async (request, reply) => {
    if (!checkRequired(reply, 'delete_card', request.body, ['card_id'])) return reply;
    const cards = cardsOf(ctx, userIdOf(request));
    const at = cards.findIndex((card) => card.card_id === bodyOf(request.body).card_id);
    if (at < 0) return sendError(reply, 'delete_card', 400, 'Card not found');
    // Removes the card from the array that `cardsOf` returned, without writing anything back.
    // Replacing this with a filtered copy would leave the card in the other lists.
    cards.splice(at, 1);
    return sendOk(reply, 'delete_card', { message: say(request, 'Card deleted') });
  });
};
