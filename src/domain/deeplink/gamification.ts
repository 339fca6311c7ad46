/** The gamification service's event bus: in the browser, window messages of this channel. */
export const GAMIFICATION_CHANNEL = 'CUSTOMERGLU_EVENTS';

export interface GamificationMessage {
  readonly channel: typeof GAMIFICATION_CHANNEL;
  readonly method: string;
  readonly arguments?: unknown;
}

interface MessageBus {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The link an event carries, or none; a malformed argument carries none. */
export function gamificationLinkOf(method: string, argument: unknown): string | null {
  if (typeof argument !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(argument);
  } catch {
    return null;
  }
  switch (method) {
    case 'CUSTOMERGLU_DEEPLINK_EVENT': {
      const name =
        decoded !== null && typeof decoded === 'object' ? (decoded as Record<string, unknown>).name : null;
      return typeof name === 'string' ? name : null;
    }
    case 'CG_UNI_DEEPLINK_EVENT':
      return typeof decoded === 'string' ? decoded : null;
    // "CUSTOMERGLU_ANALYTICS_EVENT", "CUSTOMERGLU_BANNER_LOADED", "CG_INVALID_CAMPAIGN_ID": nothing to open.
    default:
      return null;
  }
}

/**
 * The app's side of the gamification service: its events' deep links go to the deep-link module. The bus
 * hears only messages the app's own window posts on its own origin, so no framed or opening page can make
 * the app follow a link.
 */
export const Gamification = {
  /** Nothing to set up without the service's SDK; the sign-in calls it where the SDK would learn the user. */
  init(): void {},

  handleChannelEvents(
    onDeepLink: (link: string) => void,
    bus: MessageBus & { readonly location?: { readonly origin: string } } = window,
  ): () => void {
    const listener = (event: MessageEvent) => {
      if (event.source !== bus || event.origin !== (bus.location?.origin ?? window.location.origin)) return;
      const data = event.data as Partial<GamificationMessage> | null;
      if (data === null || typeof data !== 'object' || data.channel !== GAMIFICATION_CHANNEL) return;
      if (typeof data.method !== 'string') return;
      const link = gamificationLinkOf(data.method, data.arguments);
      if (link !== null) onDeepLink(link);
    };
    bus.addEventListener('message', listener);
    return () => bus.removeEventListener('message', listener);
  },
};
