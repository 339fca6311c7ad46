import type { ComponentType } from 'react';
import type { RedirectModel } from '#/core/strapi_manager';

/** What a header hands the membership badge: the page for users with a membership and for those without. */
export interface SubscriptionButtonProps {
  /** Opened for a user who has (or had) a membership; "subscription_management" when absent. */
  readonly subRd: RedirectModel | null;
  /** Opened for a user who never had one; "subscription_page" when absent. */
  readonly unsubRd: RedirectModel | null;
}

/**
 * The membership's badge for the headers that draw it (the address bars, the food header). The membership
 * registers its view here; a header draws nothing in its place while it is absent.
 */
export abstract class MembershipBadgeSlot {
  abstract readonly SubscriptionButton: ComponentType<SubscriptionButtonProps>;
}
