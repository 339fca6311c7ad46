/** The link actions, in their fixed order; a link's "action" is looked up by name, exactly. */
export const DeeplinkAction = [
  'store',
  'story',
  'category',
  'subcategory',
  'product',
  'search',
  'live',
  'brand',
  'webview',
  'order',
  'subscription',
  'collection',
  'subcollection',
  'game',
  'vexa_app',
  'featuredbrand',
  'club_missions',
  'club_invite',
  'club_games',
  'club_watch',
  'club_cash_converter',
  'club_rewards_market',
  'club_landing',
  'club_how_works',
  'page',
  'referral_code',
  'support_chat',
] as const;

export type DeeplinkActionName = (typeof DeeplinkAction)[number];

export function deeplinkActionByName(name: string): DeeplinkActionName | null {
  return (DeeplinkAction as readonly string[]).includes(name) ? (name as DeeplinkActionName) : null;
}

/** The text form of a member. */
export function deeplinkActionText(action: DeeplinkActionName): string {
  return `DeeplinkAction.${action}`;
}

/** Actions that need neither a CMS data source nor an active address. */
export const GENERAL_ACTIONS: ReadonlySet<string> = new Set([
  'subscription',
  'page',
  'referral_code',
  'webview',
  'vexa_app',
  'live',
  'club_missions',
  'club_invite',
  'club_games',
  'club_watch',
  'club_cash_converter',
  'club_rewards_market',
  'support_chat',
  'club_landing',
]);

export const CLUB_ACTIONS: ReadonlySet<string> = new Set([
  'club_missions',
  'club_invite',
  'club_games',
  'club_watch',
  'club_cash_converter',
  'club_rewards_market',
  'club_how_works',
]);

/** A link whose action opens without an address (page, web-view, referral and the like). */
export function isGeneralDeeplink(link: URL): boolean {
  return GENERAL_ACTIONS.has(link.searchParams.get('action') ?? '');
}
