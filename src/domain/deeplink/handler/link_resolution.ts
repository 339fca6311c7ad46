/*
 * Puts the link factory, the navigators and the cuisine id reader behind one module, which
 * handle_deeplink.ts loads by dynamic import when it first needs them. A static import of this
 * module from code that runs at start would pull the navigators in there too.
 */
import {
  ClubLandingNavigator,
  OrderDeepLinkNavigator,
  ReferralCodeDeepLinkNavigator,
  SubscriptionDeepLinkNavigator,
  SupportChatDeepLinkNavigator,
} from '../navigator/account_navigators';
import { StoreDeepLinkNavigator } from '../navigator/catalogue_navigators';
import {
  CapacitorAppDeepLinkNavigator,
  LiveDeepLinkNavigator,
  PageDeepLinkNavigator,
  WebViewDeepLinkNavigator,
} from '../navigator/general_navigators';

export { extractCuisineIdFromUri } from '../navigator/deep_link_navigator';

import type { AnyNavigator } from './deep_link_factory';

export { DeepLinkFactory, UnknownDeeplinkActionError } from './deep_link_factory';

/** Navigators that run even when no processor gave them a target. */
const RUN_WITHOUT_TARGET = [
  WebViewDeepLinkNavigator,
  SubscriptionDeepLinkNavigator,
  PageDeepLinkNavigator,
  CapacitorAppDeepLinkNavigator,
  LiveDeepLinkNavigator,
  OrderDeepLinkNavigator,
  ClubLandingNavigator,
  ReferralCodeDeepLinkNavigator,
  SupportChatDeepLinkNavigator,
  // Shows the "not found" view for a link to no store.
  StoreDeepLinkNavigator,
];

export function runsWithoutTarget(navigator: AnyNavigator): boolean {
  // `instanceof` accepts subclasses as well, so a navigator derived from a listed class also runs
  // with a null target.
  return RUN_WITHOUT_TARGET.some((kind) => navigator instanceof kind);
}
