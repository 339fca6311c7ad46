import { isJsonMap } from '#/core/app_core';

/** The channel a mini-app's page calls the app on: {id, method, arg} answered by {id, result | error}. */
export const MINI_APPS_CHANNEL = 'miniapps';

export type MiniAppAnswer = string | boolean | null;

/** What the bridge answers with; each is looked up when a call comes. */
export interface MiniAppBridgeDeps {
  readonly fetchToken: () => Promise<string | null>;
  readonly refreshToken: () => Promise<string | null>;
  readonly userId: () => Promise<string | null>;
  readonly userMobile: () => Promise<string | null>;
  readonly userName: () => Promise<string | null>;
  readonly language: () => Promise<string>;
  readonly isLoggedIn: () => Promise<boolean>;
  readonly availableTries: (apiKey: string) => Promise<string | null>;
  readonly availableRewards: (apiKey: string) => Promise<string | null>;
  readonly rewardHistory: (apiKey: string | null) => Promise<string | null>;
  readonly registerReward: (
    apiKey: string | null,
    reward: { id: string; value: string; descriptionEn: string | null; descriptionAr: string | null },
  ) => Promise<string | null>;
  readonly activityLog: (
    apiKey: string | null,
    activity: { type: string; descriptionEn: string | null; descriptionAr: string | null },
  ) => Promise<string | null>;
  readonly openLink: (link: string) => void;
  readonly track: (name: string, properties: ReadonlyArray<readonly [string, unknown]>) => void;
  readonly activeStore: () => Record<string, unknown> | null;
  readonly activeAddress: () => Promise<Record<string, unknown> | null>;
  readonly activePage: () => string | null;
  readonly activePageArguments: () => Record<string, unknown> | null;
  readonly talonProfile: () => Promise<string | null>;
}

const text = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
};
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const mapOf = (value: unknown, what: string): Record<string, unknown> => {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be an object`);
  return value;
};

/**
 * Answers one call of a mini-app. A call the app does not offer answers none; a call of the wrong shape
 * fails, and the view answers it as an error. The app's own session token is never handed out: a framed
 * page could act as the user with it, and the mini-apps service's token is what a mini-app needs.
 */
export async function answerMiniAppCall(
  deps: MiniAppBridgeDeps,
  method: string,
  arg: unknown,
): Promise<MiniAppAnswer> {
  switch (method) {
    case 'login':
      return deps.fetchToken();
    case 'refreshToken':
      return deps.refreshToken();
    case 'userId':
      return deps.userId();
    case 'userMobile':
      return deps.userMobile();
    case 'userName':
      return deps.userName();
    case 'language':
      return deps.language();
    case 'isLoggedIn':
      return deps.isLoggedIn();
    case 'userAppToken':
      return null;
    case 'availableTries':
      return deps.availableTries(text(arg, 'The API key'));
    case 'availableRewards':
      return deps.availableRewards(text(arg, 'The API key'));
    case 'rewardHistory':
      return deps.rewardHistory(optionalText(arg));
    case 'handleDeeplink': {
      const link = text(arg, 'The link');
      deps.openLink(link);
      return link;
    }
    case 'trackEvent': {
      const event = mapOf(JSON.parse(text(mapOf(arg, 'The event').data, 'The event data')), 'The event');
      const name = text(event.key, 'The event name');
      deps.track(name, Object.entries(mapOf(event.value ?? {}, 'The event properties')));
      return name;
    }
    case 'registerReward': {
      const map = mapOf(arg, 'The reward');
      return deps.registerReward(optionalText(map.appToken), {
        id: text(map.miniapp_reward_id, 'The reward id'),
        value: text(map.value, 'The reward value'),
        descriptionEn: optionalText(map.description_en),
        descriptionAr: optionalText(map.description_ar),
      });
    }
    case 'activityLog': {
      const map = mapOf(arg, 'The activity');
      return deps.activityLog(optionalText(map.appToken), {
        type: text(map.activity_type, 'The activity type'),
        descriptionEn: optionalText(map.description_en),
        descriptionAr: optionalText(map.description_ar),
      });
    }
    case 'activeStore':
      return JSON.stringify(deps.activeStore());
    case 'activeAddress':
      return JSON.stringify(await deps.activeAddress());
    case 'activePage':
      return deps.activePage();
    case 'activePageData': {
      const { pageController: _controller, ...rest } = deps.activePageArguments() ?? {};
      return JSON.stringify(rest);
    }
    case 'talonProfile':
      return deps.talonProfile();
    default:
      return null;
  }
}
