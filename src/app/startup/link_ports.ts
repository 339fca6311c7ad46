import { GetWhatsappSettingUseCase } from '#/core/core_utils_module';
import type { FeatureRegistration } from '#/core/page_contract';
import { VexaClubViewedEvent } from '#/core/tracking_core';
import { AccountDetailsTileBusiness, registerAccountProfile } from '#/domain/account_profile';
import { browserLinkPorts, type LinkPorts, LinkPortsToken } from '#/domain/deeplink';
import { openHostedMiniApp } from '#/features/miniapps';
import {
  CheckAIAgentAvailabilityUseCase,
  openSupportChannel,
  postOrderFeature,
  SupportChatData,
} from '#/features/orders';
import { locator } from '#/platform';

/**
 * The links' outside facilities in this app: the support chat, the profile, the club's event and the
 * mini-app view are the features'. The live-shopping player and the container mini-apps stay the
 * browser's stand-ins: their native sides are not ours.
 */
export function appLinkPorts(register: (feature: FeatureRegistration) => Promise<void>): LinkPorts {
  return {
    ...browserLinkPorts(),
    isAIAgentAvailable: async () => {
      await register(postOrderFeature);
      return locator.get(CheckAIAgentAvailabilityUseCase).checkAIAgentAvailability();
    },
    supportContactPhone: async () => {
      const setting = await GetWhatsappSettingUseCase.instance.call();
      return setting.enabled ? setting.phone : null;
    },
    fetchUserProfile: async () => {
      registerAccountProfile();
      const result = (await locator.get(AccountDetailsTileBusiness).fetchUserProfile())?.result ?? null;
      return result === null ? null : { fullName: result.fullName, mobile: result.mobile };
    },
    openAssistantChat: ({ orderId, storeId, fullName, mobile }) =>
      openSupportChannel(SupportChatData.aiAgent(fullName, mobile, orderId, storeId)),
    clubViewed: (pageName, source) => locator.get(VexaClubViewedEvent).call({ pageName, source }),
    // A web mini-app signs in to its own service through the bridge: the app's session token, which the
    // phone's container is handed, never reaches the frame.
    openHostedApp: (appName, args) =>
      openHostedMiniApp({
        appName,
        config: args.config,
        query: args.query,
        showClose: args.showClose,
        backgroundColor: args.backgroundColor,
      }),
  };
}

/** Registers the app's link ports, which the deep-link handler takes from the locator at each link. */
export function registerLinkPorts(register: (feature: FeatureRegistration) => Promise<void>): void {
  if (locator.isRegistered(LinkPortsToken)) return;
  locator.registerSingleton(LinkPortsToken, new LinkPortsToken(appLinkPorts(register)));
}
