import { Adjust } from '#/core/adjust_tracking_integration';
import { Clevertap } from '#/core/clevertap_tracking_integration';
import { settleWithin } from '#/platform';

/** How long the attribution start waits for the engagement SDK's user id before going on without it. */
export const ENGAGEMENT_ID_WAIT_MS = 5_000;

/** Where referral links from attributions go: the deep-link singleton. */
export interface AttributionLinkTarget {
  openAdjustReferralLink(link: URL): void;
}

export interface InitAdjustOptions {
  readonly isProduction: boolean;
  /** The service's web address; links on it open the app's own pages. */
  readonly webAddress?: string;
  readonly engagementUserId?: () => Promise<string | null>;
  /** Looked up when an attribution arrives; none yet drops the link. */
  readonly linkTarget?: () => AttributionLinkTarget | null | undefined;
}

/** The referral link of an attribution's click label; none for an absent or empty label. */
export function referralLinkOf(webAddress: string, clickLabel: string | null): URL | null {
  if (clickLabel === null || clickLabel === '') return null;
  const link = new URL('/api/dp', webAddress);
  // The label comes from an outside link: encoded, it can only ever be the label, never more parameters.
  link.search = new URLSearchParams({ action: 'referral_code', label: clickLabel }).toString();
  return link;
}

/**
 * Starts attribution: referral links from click labels reach the deep links, and the engagement SDK's user
 * id rides along as the partner parameter "clevertapId". The SDK reports to its sandbox outside
 * production (the destination made it so). Never fails: no id in time means no partner parameter.
 */
export async function initAdjust(options: InitAdjustOptions): Promise<void> {
  const webAddress = options.webAddress ?? globalThis.location?.origin ?? 'http://localhost';
  const adjust = Adjust.shared(options.isProduction);
  Adjust.attributions.subscribe(({ clickLabel }) => {
    const link = referralLinkOf(webAddress, clickLabel);
    if (link !== null) options.linkTarget?.()?.openAdjustReferralLink(link);
  });
  const userId = options.engagementUserId ?? (() => Clevertap.shared().call((sdk) => sdk.getCleverTapID()));
  const id = await settleWithin(userId(), ENGAGEMENT_ID_WAIT_MS, null);
  if (id !== null && id !== '') {
    adjust.run((sdk) => sdk.addGlobalPartnerParameters([{ key: 'clevertapId', value: id }]));
  }
}
