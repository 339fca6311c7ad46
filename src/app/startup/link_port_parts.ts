import { GetWhatsappSettingUseCase } from '#/core/core_utils_module';
import type { FeatureRegistration } from '#/core/page_contract';
import { AccountDetailsTileBusiness, registerAccountProfile } from '#/domain/account_profile';
import type { HostedAppArguments } from '#/domain/deeplink';
import { openHostedMiniApp } from '#/features/miniapps';
import {
  CheckAIAgentAvailabilityUseCase,
  openSupportChannel,
  postOrderFeature,
  SupportChatData,
} from '#/features/orders';
import { locator } from '#/platform';

// The link ports' features, in a chunk of their own: only the links that use them load it.

export async function isAIAgentAvailable(
  register: (feature: FeatureRegistration) => Promise<void>,
): Promise<boolean> {
  await register(postOrderFeature);
  return locator.get(CheckAIAgentAvailabilityUseCase).checkAIAgentAvailability();
}

export async function supportContactPhone(): Promise<string | null> {
  const setting = await GetWhatsappSettingUseCase.instance.call();
  return setting.enabled ? setting.phone : null;
}

export async function fetchUserProfile(): Promise<{ fullName: string | null; mobile: string | null } | null> {
  registerAccountProfile();
  const result = (await locator.get(AccountDetailsTileBusiness).fetchUserProfile())?.result ?? null;
  return result === null ? null : { fullName: result.fullName, mobile: result.mobile };
}

export function openAssistantChat(args: {
  orderId: string;
  storeId: string | null;
  fullName: string | null;
  mobile: string | null;
}): Promise<void> {
  return openSupportChannel(SupportChatData.aiAgent(args.fullName, args.mobile, args.orderId, args.storeId));
}

// A web mini-app signs in to its own service through the bridge: the app's session token, which the
// phone's container is handed, never reaches the frame.
export function openHostedApp(appName: string, args: HostedAppArguments): Promise<void> {
  return openHostedMiniApp({
    appName,
    config: args.config,
    query: args.query,
    anim: args.anim,
    showClose: args.showClose,
    backgroundColor: args.backgroundColor,
    arguments: args.arguments,
  });
}
