import type { FeatureRegistration } from '#/core/page_contract';
import { VexaClubViewedEvent } from '#/core/tracking_core';
import { browserLinkPorts, type LinkPorts, LinkPortsToken } from '#/domain/deeplink';
import { locator } from '#/platform';

/** The ports' features come with the first link that uses one: a launch link's road does not wait for them. */
const parts = () => import('./link_port_parts');

/**
 * The links' outside facilities in this app: the support chat, the profile, the club's event and the
 * mini-app view are the features'. The live-shopping player and the container mini-apps stay the
 * browser's stand-ins: their native sides are not ours.
 */
export function appLinkPorts(register: (feature: FeatureRegistration) => Promise<void>): LinkPorts {
  return {
    ...browserLinkPorts(),
    isAIAgentAvailable: async () => (await parts()).isAIAgentAvailable(register),
    supportContactPhone: async () => (await parts()).supportContactPhone(),
    fetchUserProfile: async () => (await parts()).fetchUserProfile(),
    openAssistantChat: async (args) => (await parts()).openAssistantChat(args),
    clubViewed: (pageName, source) => locator.get(VexaClubViewedEvent).call({ pageName, source }),
    openHostedApp: async (appName, args) => (await parts()).openHostedApp(appName, args),
  };
}

/** Registers the app's link ports, which the deep-link handler takes from the locator at each link. */
export function registerLinkPorts(register: (feature: FeatureRegistration) => Promise<void>): void {
  if (locator.isRegistered(LinkPortsToken)) return;
  locator.registerSingleton(LinkPortsToken, new LinkPortsToken(appLinkPorts(register)));
}
