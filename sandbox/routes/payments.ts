import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { Catalogue, DemoUser, JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf } from '../lib/lang';
import { messageIn } from '../lib/messages';
import { bodyOf, checkRequired } from '../lib/required';

/** The processor's demo public key: the CMS payment form's "api_key". */
export const SANDBOX_PUBLIC_KEY = 'pk_sbox_demo';
/** The bank pages' prefix: the one prefix besides the return page whose pages may show in a frame. */
export const BANK_PAGES_PREFIX = '/bank';
/** The app's return page: success and fail addresses are it with their query. */
const RETURN_PAGE = '/web_view_return.html';
const TOKEN_LIFETIME_MS = 15 * 60 * 1000;
/** How long a bank's 3-D Secure check stays open: the card's and the membership's alike. */
export const BANK_CHECK_MS = 15 * 60 * 1000;
const CHECK_EXPIRED = 'The bank check has expired, the card was not added';

/** How the demo cards behave at "/api/verify_card", by number. */
const TEST_CARDS: Record<string, 'three-ds' | 'declined'> = {
  '5200000000001005': 'three-ds',
  '4000000000000002': 'declined',
};

const MADA_PREFIXES = new Set([
  '400861',
  '401757',
  '406996',
  '409201',
  '410685',
  '446404',
  '588845',
  '968201',
]);

interface CardToken {
  /** What the app API needs of the card; the number and CVV are not kept. */
  readonly kind: 'saved' | 'three-ds' | 'declined';
  readonly last4: string;
  readonly bin: string;
  readonly scheme: string;
  readonly expiryMonth: number;
  readonly expiryYear: number;
  readonly expiresAt: number;
}

export interface SavedCard {
  readonly card_id: string;
  readonly bin: string;
  readonly last4: string;
  readonly expiry_month: number;
  readonly expiry_year: number;
  readonly scheme: string;
  readonly require_cvv: boolean;
}

interface BankSession {
  readonly userId: string;
  readonly card: SavedCard;
  readonly successUrl: string;
  readonly failUrl: string;
  /** The language of the request that opened the check: its refusal is written in it. */
  readonly lang: Lang;
  readonly expiresAtMs: number;
}

interface PaymentMemory {
  readonly tokens: Map<string, CardToken>;
  readonly cards: Map<string, SavedCard[]>;
  readonly sessions: Map<string, BankSession>;
}

/** Per catalogue: a reset brings a new catalogue, so every card and token goes with it. */
const memories = new WeakMap<Catalogue, PaymentMemory>();

function memoryOf(ctx: SandboxContext): PaymentMemory {
  return memoryIn(ctx.state.catalogue);
}

function memoryIn(catalogue: Catalogue): PaymentMemory {
  let memory = memories.get(catalogue);
  if (memory === undefined) {
    memory = { tokens: new Map(), cards: new Map(), sessions: new Map() };
    memories.set(catalogue, memory);
  }
  return memory;
}

const id = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

export function passesLuhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return number.length > 0 && sum % 10 === 0;
}

function schemeOf(number: string): string {
  if (MADA_PREFIXES.has(number.slice(0, 6))) return 'Mada';
  if (number.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'Mastercard';
  if (/^3[47]/.test(number)) return 'American Express';
  return 'Unknown';
}

const processorError = (reply: FastifyReply, status: number, type: string, codes: string[] = []) =>
  reply.code(status).send({ request_id: id('req'), error_type: type, error_codes: codes });

/** The card processor's tokens endpoint: cards and Apple Pay tokens become one-time card tokens. */
export const cardProcessorRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/tokens', async (request, reply) => {
    if (request.headers.authorization !== SANDBOX_PUBLIC_KEY)
      return processorError(reply, 401, 'unauthorized');
    const body = bodyOf(request.body);
    const now = ctx.clock.now();
    const issue = (token: Omit<CardToken, 'expiresAt'>, type: string) => {
      const value = id('tok');
      memoryOf(ctx).tokens.set(value, { ...token, expiresAt: now.getTime() + TOKEN_LIFETIME_MS });
      return reply.code(201).send({
        type,
        token: value,
        expires_on: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
        expiry_month: token.expiryMonth,
        expiry_year: token.expiryYear,
        last4: token.last4,
        bin: token.bin,
        scheme: token.scheme,
      });
    };
    if (body.type === 'applepay') {
      const data = bodyOf(body.token_data);
      const header = bodyOf(data.header);
      const texts = [
        data.version,
        data.data,
        data.signature,
        header.ephemeralPublicKey,
        header.publicKeyHash,
        header.transactionId,
      ];
      if (texts.some((value) => typeof value !== 'string' || value === ''))
        return processorError(reply, 422, 'request_invalid', ['token_data_invalid']);
      return issue(
        {
          kind: 'saved',
          last4: '4242',
          bin: '424242',
          scheme: 'Visa',
          expiryMonth: 12,
          expiryYear: now.getFullYear() + 3,
        },
        'applepay',
      );
    }
    if (body.type !== 'card') return processorError(reply, 422, 'request_invalid', ['type_invalid']);
    const { number, expiry_month: month, expiry_year: year, cvv } = body;
    const errors: string[] = [];
    if (typeof number !== 'string' || !/^\d{12,19}$/.test(number) || !passesLuhn(number))
      errors.push('card_number_invalid');
    if (!Number.isInteger(month) || (month as number) < 1 || (month as number) > 12)
      errors.push('card_expiry_month_invalid');
    if (!Number.isInteger(year) || (year as number) < 2000) errors.push('card_expiry_year_invalid');
    if (typeof cvv !== 'string' || !/^\d{3,4}$/.test(cvv)) errors.push('cvv_invalid');
    if (errors.length === 0) {
      const current = now.getFullYear() * 12 + now.getMonth();
      if ((year as number) * 12 + (month as number) - 1 < current) errors.push('card_expired');
    }
    if (errors.length > 0) return processorError(reply, 422, 'request_invalid', errors);
    const digits = number as string;
    return issue(
      {
        kind: TEST_CARDS[digits] ?? 'saved',
        last4: digits.slice(-4),
        bin: digits.slice(0, 6),
        scheme: schemeOf(digits),
        expiryMonth: month as number,
        expiryYear: year as number,
      },
      'card',
    );
  });
};

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

const SEED_BINS: Record<string, string> = { mada: '446404', visa: '411111', mastercard: '520000' };

/** A seeded card ("MM/YY" expiry) in the saved-card form. */
function seededCard(card: Record<string, unknown>): SavedCard {
  const [month, year] = String(card.expiry).split('/');
  const scheme = String(card.scheme).toLowerCase();
  return {
    card_id: String(card.id),
    bin: SEED_BINS[scheme] ?? '400000',
    last4: String(card.last4),
    expiry_month: Number(month),
    expiry_year: 2000 + Number(year),
    scheme,
    require_cvv: false,
  };
}

/**
 * The user's one card store: the seeded cards are its first content, then each card saved since; a deleted
 * card leaves it. Every card list and every payment reads it.
 */
export function cardsOf(ctx: SandboxContext, userId: string): SavedCard[] {
  return cardStoreOf(ctx.state.catalogue, userId, ctx.state.user(userId)?.savedCards ?? []);
}

/** The same card store, for a reader that holds the catalogue and the user but no request. */
export function cardsOfMember(catalogue: Catalogue, user: DemoUser): SavedCard[] {
  return cardStoreOf(catalogue, user.id, user.savedCards);
}

function cardStoreOf(catalogue: Catalogue, userId: string, seeded: readonly JsonObject[]): SavedCard[] {
  const memory = memoryIn(catalogue);
  let cards = memory.cards.get(userId);
  if (cards === undefined) {
    cards = seeded.map(seededCard);
    memory.cards.set(userId, cards);
  }
  return cards;
}

/**
 * The user's cards as the checkout and the order read them, in the seed's form ("MM/YY" expiry): the
 * card store's cards, a seeded one with its seed record, so a card added at the checkout pays for the order
 * and a deleted one is offered and charged nowhere.
 */
export function savedCardRecordsOf(ctx: SandboxContext, user: DemoUser): JsonObject[] {
  const seeded = new Map(user.savedCards.map((card) => [String(card.id), card]));
  return cardsOf(ctx, user.id).map(
    (card) =>
      seeded.get(card.card_id) ?? {
        id: card.card_id,
        scheme: card.scheme,
        last4: card.last4,
        expiry: `${String(card.expiry_month).padStart(2, '0')}/${String(card.expiry_year % 100).padStart(2, '0')}`,
      },
  );
}

/** The app API's card calls: verify and save a token, and the user's saved cards. */
export const paymentRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/api/verify_card', { preHandler: requireUser(ctx, 'verify_card') }, async (request, reply) => {
    if (!checkRequired(reply, 'verify_card', request.body, ['card_token', 'save_card'])) return reply;
    const body = bodyOf(request.body);
    // The app posts a form, where the flag arrives as its text.
    const saveCard =
      body.save_card === true ||
      body.save_card === 'true' ||
      body.save_card === false ||
      body.save_card === 'false';
    if (typeof body.card_token !== 'string' || !saveCard)
      return sendError(reply, 'verify_card', 422, 'Invalid card token');
    const memory = memoryOf(ctx);
    const token = memory.tokens.get(body.card_token);
    // One use per token, and only before it expires.
    memory.tokens.delete(body.card_token);
    if (token === undefined || token.expiresAt < ctx.clock.now().getTime())
      return sendError(reply, 'verify_card', 422, 'Invalid card token');
    if (token.kind === 'declined') return sendError(reply, 'verify_card', 422, 'Card declined');
    const card: SavedCard = {
      card_id: id('card'),
      bin: token.bin,
      last4: token.last4,
      expiry_month: token.expiryMonth,
      expiry_year: token.expiryYear,
      scheme: token.scheme.toLowerCase(),
      require_cvv: false,
    };
    const userId = userIdOf(request);
    if (token.kind === 'three-ds') {
      const session = id('3ds');
      const origin = originOf(request);
      const successUrl = `${origin}${RETURN_PAGE}?card_3ds=success`;
      const failUrl = `${origin}${RETURN_PAGE}?card_3ds=fail`;
      memory.sessions.set(session, {
        userId,
        card,
        successUrl,
        failUrl,
        lang: langOf(request),
        expiresAtMs: ctx.clock.nowMs() + BANK_CHECK_MS,
      });
      return sendOk(reply, 'verify_card', {
        action: '3ds',
        payload: {
          success_url: successUrl,
          redirect_url: `${origin}${BANK_PAGES_PREFIX}/3ds?session=${session}`,
          fail_url: failUrl,
        },
      });
    }
    cardsOf(ctx, userId).push(card);
    return sendOk(reply, 'verify_card', { card });
  });

  app.get('/api/saved_cards', { preHandler: requireUser(ctx, 'saved_cards') }, async (request, reply) => {
    if (request.headers['api-version'] !== '1.0.0')
      return sendError(reply, 'saved_cards', 400, 'Unsupported api-version', { httpStatus: 400 });
    return sendOk(reply, 'saved_cards', cardsOf(ctx, userIdOf(request)));
  });
};

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** A stand-in provider's page: a title, one line of text and two buttons that post `field` back to it. */
export function decisionPage(
  title: string,
  heading: string,
  text: string,
  yes: { value: string; label: string },
  no: { value: string; label: string },
  field = 'decision',
): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #191919; background: #f7f7f7; }
main { background: #fff; border-radius: 12px; padding: 20px; max-width: 420px; margin: 0 auto; }
h1 { font-size: 18px; margin: 0 0 8px; }
p { color: #555; font-size: 14px; }
.actions { display: flex; gap: 12px; margin-top: 20px; }
button { flex: 1; min-height: 44px; border-radius: 22px; border: 0; font-size: 15px; font-weight: 600; }
.yes { background: #077a45; color: #fff; }
.no { background: #eee; color: #191919; }
</style></head>
<body><main>
<h1>${escapeHtml(heading)}</h1>
<p>${escapeHtml(text)}</p>
<form method="post">
<div class="actions">
<button class="yes" type="submit" name="${field}" value="${yes.value}">${escapeHtml(yes.label)}</button>
<button class="no" type="submit" name="${field}" value="${no.value}">${escapeHtml(no.label)}</button>
</div>
</form>
</main></body></html>
`;
}

function bankPage(last4: string): string {
  return decisionPage(
    'Sandbox Bank: confirm your card',
    'Sandbox Bank',
    `Confirm adding the card ending in ${last4}.`,
    { value: 'approve', label: 'Approve' },
    { value: 'decline', label: 'Decline' },
  );
}

/**
 * The bank's 3-D Secure page. Its form posts to its own address (fragment and all), and the answer
 * sends the frame on to the return address; a redirect keeps the fragment, which carries the frame's
 * secret to the app's return page.
 */
export const bankRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const notFound = (reply: FastifyReply) =>
    reply
      .code(404)
      .type('text/html')
      .send('<!doctype html><title>Not found</title><p>This check has ended.</p>');
  /** The open check of the request, or null once answered; a check past its time ends with its refusal. */
  const openCheck = (request: FastifyRequest, reply: FastifyReply) => {
    const key = (request.query as Record<string, unknown>).session;
    const session = typeof key === 'string' ? memoryOf(ctx).sessions.get(key) : undefined;
    if (typeof key !== 'string' || session === undefined) {
      void notFound(reply);
      return null;
    }
    if (ctx.clock.nowMs() < session.expiresAtMs) return { key, session };
    memoryOf(ctx).sessions.delete(key);
    const fail = new URL(session.failUrl);
    fail.searchParams.set('message', messageIn(session.lang, CHECK_EXPIRED));
    void reply.redirect(fail.href, 303);
    return null;
  };

  app.get('/3ds', async (request, reply) => {
    const open = openCheck(request, reply);
    if (open === null) return reply;
    return reply
      .type('text/html')
      .header('cache-control', 'no-store')
      .send(bankPage(open.session.card.last4));
  });

  app.post('/3ds', async (request, reply) => {
    const open = openCheck(request, reply);
    if (open === null) return reply;
    const { userId, card, successUrl, failUrl } = open.session;
    memoryOf(ctx).sessions.delete(open.key);
    if (bodyOf(request.body).decision !== 'approve') return reply.redirect(failUrl, 303);
    cardsOf(ctx, userId).push(card);
    const success = new URL(successUrl);
    success.searchParams.set('card_id', card.card_id);
    return reply.redirect(success.href, 303);
  });
};
