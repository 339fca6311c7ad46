import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { errorEnvelope } from '../lib/envelope';
import { say } from '../lib/messages';
import { tokenFromAuthorization } from '../lib/tokens';

/** The mini-apps service's tokens last a day; its refresh tokens as long as the app's session. */
const SERVICE_TOKEN_MS = 24 * 60 * 60 * 1000;
/** A user's tries of one mini-app; each registered reward uses one. */
const TRIES = 3;
/**
 * The API keys of the mini-apps the service knows (the CMS's apps), each to its app: tries are counted per
 * app and user, so no made-up key opens more of them.
 */
export const MINI_APP_KEYS: Readonly<Record<string, string>> = {
  'demo-key': 'demo_game',
  'daily-game-key': 'daily_game',
  'recipes-key': 'recipes',
};
/** The longest description of a reward the service keeps. */
export const MAX_REWARD_DESCRIPTION_CHARS = 100;

/** What a mini-app may hand out: a reward outside its list is never registered. */
const OFFERED_REWARDS: readonly Omit<Reward, 'id'>[] = [
  { miniapp_reward_id: 'RW-10', value: '10', description_en: '10 gems', description_ar: '١٠ جواهر' },
  {
    miniapp_reward_id: 'RW-FREE',
    value: 'free_delivery',
    description_en: 'Free delivery',
    description_ar: 'توصيل مجاني',
  },
];

interface ServiceGrant {
  readonly userId: string;
  readonly expiresAtMs: number;
}

interface Reward {
  id: string;
  miniapp_reward_id: string;
  value: string;
  description_en: string;
  description_ar: string;
}

interface ServiceState {
  readonly access: Map<string, ServiceGrant>;
  readonly refresh: Map<string, string>;
  readonly rewards: Map<string, Reward[]>;
  readonly activities: Map<string, unknown[]>;
}

/** The service's tokens, rewards and activity, per seeded state: a sandbox reset starts them afresh. */
const states = new WeakMap<object, ServiceState>();

function grantsOf(ctx: SandboxContext): ServiceState {
  const key = ctx.state.catalogue as object;
  let found = states.get(key);
  if (!found) {
    found = { access: new Map(), refresh: new Map(), rewards: new Map(), activities: new Map() };
    states.set(key, found);
  }
  return found;
}

const bearer = (value: string | string[] | undefined) => tokenFromAuthorization(value);

function issue(ctx: SandboxContext, userId: string) {
  const store = grantsOf(ctx);
  const access = randomBytes(24).toString('base64url');
  const refresh = randomBytes(24).toString('base64url');
  const expiresAtMs = ctx.clock.nowMs() + SERVICE_TOKEN_MS;
  store.access.set(access, { userId, expiresAtMs });
  store.refresh.set(refresh, userId);
  return {
    data: {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expiration_date: expiresAtMs,
    },
  };
}

/**
 * Outside text as plain text: no markup (a tag left open swallows the rest, as a browser would read it), no
 * direction overrides or isolates that would turn the text around, no control characters, single spaces.
 */
export const plainText = (text: string) =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/<[a-z!/?][\s\S]*$/i, '')
    .replace(/[\u202A-\u202E\u2066-\u2069]/g, '')
    .replace(/[\p{Cc}\s]+/gu, ' ')
    .trim();

const unauthorized = (reply: FastifyReply, message = 'Unauthorized') =>
  reply.code(401).send({ success: false, message });

/**
 * The mini-apps service: it signs the app's user in with the app's session and keeps each user's tries,
 * rewards and activity per mini-app (named by its API key, one of those it knows).
 */
export const miniAppsServiceRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const rewardsOf = () => grantsOf(ctx).rewards;

  const appUser = (request: FastifyRequest) => {
    const token = bearer(request.headers.authorization);
    const userId = token === null ? null : ctx.tokens.userOfAccessToken(token);
    return userId !== null && ctx.state.user(userId) !== undefined ? userId : null;
  };

  /** The service user and the mini-app's key, or a 401 / 422 answer. */
  const serviceCall = (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(request.headers['miniapp-user-token']);
    const grant = token === null ? undefined : grantsOf(ctx).access.get(token);
    if (grant === undefined || grant.expiresAtMs <= ctx.clock.nowMs()) {
      void unauthorized(reply);
      return null;
    }
    const key = request.headers['miniapp-api-key'];
    if (typeof key !== 'string' || key === '') {
      void reply.code(422).send({ success: false, message: 'miniapp-api-key is required' });
      return null;
    }
    const miniApp = Object.hasOwn(MINI_APP_KEYS, key) ? MINI_APP_KEYS[key] : undefined;
    if (miniApp === undefined) {
      void reply.code(403).send({ success: false, message: 'Unknown mini-app key' });
      return null;
    }
    return { userId: grant.userId, bucket: `${miniApp}:${grant.userId}` };
  };

  app.post('/api/v2/mobile-users/login', async (request, reply) => {
    const userId = appUser(request);
    if (userId === null) return unauthorized(reply);
    return issue(ctx, userId);
  });

  app.post('/api/v2/mobile-users/refresh', async (request, reply) => {
    const userId = appUser(request);
    const refresh = bearer(request.headers['miniapp-refresh-token']);
    const store = grantsOf(ctx);
    if (userId === null || refresh === null || store.refresh.get(refresh) !== userId)
      return unauthorized(reply);
    store.refresh.delete(refresh);
    return issue(ctx, userId);
  });

  const triesLeft = (bucket: string) => Math.max(0, TRIES - (rewardsOf().get(bucket)?.length ?? 0));

  app.get('/api/v2/mobile-user-profiles/available-tries', async (request, reply) => {
    const call = serviceCall(request, reply);
    if (call === null) return reply;
    return { data: { available_tries: triesLeft(call.bucket) } };
  });

  app.get('/api/v2/mobile-user-profiles/available-rewards', async (request, reply) => {
    const call = serviceCall(request, reply);
    if (call === null) return reply;
    return { data: OFFERED_REWARDS };
  });

  app.get('/api/v2/mobile-user-rewards/user-rewards', async (request, reply) => {
    const call = serviceCall(request, reply);
    if (call === null) return reply;
    return { data: { items: rewardsOf().get(call.bucket) ?? [] } };
  });

  app.post('/api/v2/mobile-user-rewards/register-user-reward', async (request, reply) => {
    const call = serviceCall(request, reply);
    if (call === null) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const refuse = (message: string) =>
      reply.code(422).send({ success: false, message: say(request, message) });
    if (typeof body.miniapp_reward_id !== 'string' || typeof body.value !== 'string')
      return refuse('miniapp_reward_id and value are required');
    // The mini-app names a reward of its list; what it is worth is the list's, never the mini-app's word.
    const offered = OFFERED_REWARDS.find((entry) => entry.miniapp_reward_id === body.miniapp_reward_id);
    if (offered === undefined || offered.value !== body.value) return refuse('This reward is not offered');
    if (triesLeft(call.bucket) === 0) return refuse('No tries left');
    const descriptions: Record<'description_en' | 'description_ar', string> = {
      description_en: offered.description_en,
      description_ar: offered.description_ar,
    };
    for (const field of ['description_en', 'description_ar'] as const) {
      const value = body[field];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') return refuse(`The field "${field}" must be a text`);
      const text = plainText(value);
      if (text.length > MAX_REWARD_DESCRIPTION_CHARS)
        return refuse(`The field "${field}" may hold at most ${MAX_REWARD_DESCRIPTION_CHARS} characters`);
      if (text !== '') descriptions[field] = text;
    }
    const list = rewardsOf().get(call.bucket) ?? [];
    const reward: Reward = {
      id: `UR${list.length + 1}`,
      miniapp_reward_id: offered.miniapp_reward_id,
      value: offered.value,
      ...descriptions,
    };
    rewardsOf().set(call.bucket, [...list, reward]);
    return { data: reward };
  });

  app.post('/api/v2/mobile-user-activities/user-activity-logs', async (request, reply) => {
    const call = serviceCall(request, reply);
    if (call === null) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.activity_type !== 'string')
      return reply.code(422).send({ success: false, message: 'activity_type is required' });
    const activities = grantsOf(ctx).activities;
    activities.set(call.bucket, [...(activities.get(call.bucket) ?? []), body]);
    return { data: { logged: true } };
  });
};

/**
 * The promotion service's customer profile, which the app hands to mini-apps: the signed-in user's own, read
 * from the member's club record; another user's is never answered.
 */
export const talonProfileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: { userId: string } }>(
    '/api/users/:userId',
    { preHandler: requireUser(ctx, 'talon_profile') },
    async (request, reply) => {
      const userId = userIdOf(request);
      if (request.params.userId !== userId)
        return reply.code(403).send(errorEnvelope('talon_profile', 403, 'Forbidden'));
      const user = ctx.state.user(userId);
      if (user === undefined) return reply.code(404).send(errorEnvelope('talon_profile', 404, 'Not found'));
      const club = user.club as { tierId?: unknown; pointsEarned12Months?: unknown; balances?: unknown };
      return {
        integrationId: user.id,
        created: user.createdAt,
        attributes: { Name: user.fullName, Language: user.language },
        loyaltyMemberships: [
          {
            tier: club.tierId ?? null,
            pointsEarned12Months: club.pointsEarned12Months ?? 0,
            balances: club.balances ?? {},
          },
        ],
      };
    },
  );
};

const DEMO_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Daily game</title>
<link rel="stylesheet" href="/mini-apps/demo/demo.css"></head>
<body><main><h1 id="greeting">…</h1><p id="tries"></p><button id="play" type="button" disabled>Play</button><p id="status"></p></main>
<script src="/mini-apps/demo/demo.js"></script></body></html>`;

// The button's text is the page's brown: white on its orange read 2.8:1, the brown reads 4.9:1.
const DEMO_CSS = `body{margin:0;font-family:sans-serif;background:#FFF8E1;color:#3E2723}main{padding:16px}
h1{font-size:20px;margin:0 0 8px}button{min-height:44px;padding:0 20px;border:0;border-radius:22px;background:#FF6F00;color:#3E2723;font:inherit;font-weight:600}`;

/** The stand-in mini-app: it asks the app over the bridge for the user and the service, as a real one would. */
const DEMO_SCRIPT = `(() => {
  const secret = new URLSearchParams(location.hash.slice(1)).get('web_view_secret');
  let next = 0;
  const waiting = new Map();
  addEventListener('message', (event) => {
    if (event.source !== parent) return;
    const message = event.data;
    if (!message || message.channel !== 'miniapps' || !message.data) return;
    const done = waiting.get(message.data.id);
    if (!done) return;
    waiting.delete(message.data.id);
    done(message.data);
  });
  const call = (method, arg) => new Promise((resolve) => {
    const id = 'c' + next++;
    waiting.set(id, resolve);
    parent.postMessage({ channel: 'miniapps', data: { id, method, arg }, secret }, '*');
  });
  (async () => {
    const language = (await call('language')).result;
    document.documentElement.lang = language || 'en';
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
    const name = (await call('userName')).result;
    const greeting = document.getElementById('greeting');
    greeting.dataset.userName = name || '';
    greeting.textContent = language === 'ar' ? 'أهلاً ' + (name || 'بك') : 'Hello ' + (name || 'there');
    const profile = JSON.parse((await call('talonProfile')).result || 'null');
    greeting.dataset.tier = profile?.loyaltyMemberships?.[0]?.tier ?? '';
    const token = (await call('login')).result;
    if (token) {
      const tries = JSON.parse((await call('availableTries', 'demo-key')).result || '{}');
      document.getElementById('tries').textContent = (language === 'ar' ? 'المحاولات: ' : 'Tries: ') + (tries.available_tries ?? 0);
    }
    document.getElementById('play').textContent = language === 'ar' ? 'العب' : 'Play';
    document.getElementById('play').addEventListener('click', async () => {
      const answer = await call('registerReward', { appToken: 'demo-key', miniapp_reward_id: 'RW-10', value: '10', description_en: '10 gems', description_ar: '١٠ جواهر' });
      document.getElementById('status').textContent = answer.error ? (language === 'ar' ? 'سجّل الدخول للعب' : 'Sign in to play') : (language === 'ar' ? 'ربحت ١٠ جواهر' : 'You won 10 gems');
    });
    document.getElementById('play').disabled = false;
  })();
})();`;

/** The demo mini-app's page, framed by the app's mini-app view. */
export const miniAppPageRoutes: FastifyPluginAsync<RouteOptions> = async (app) => {
  app.get('/demo/index.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(DEMO_PAGE),
  );
  app.get('/demo/demo.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(DEMO_SCRIPT),
  );
  app.get('/demo/demo.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(DEMO_CSS));
};
