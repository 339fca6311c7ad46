import type { DeepLinkSettings } from './deep_link_settings';
import { type IntakeDeps, isAdjustReferralDeeplink, type LinkOpening } from './deeplink';
import { parseLink } from './handler/link_parts';

const ADJ_KEY = 'adj_deeplink';

/** True when the link's query has "adj_deeplink": an attribution link carrying the real one. */
export function isAdjustDeeplink(link: URL): boolean {
  return link.searchParams.has(ADJ_KEY);
}

/**
 * The embedded link: the decoded value of "adj_deeplink" alone. Pairs that follow it in the outer link are
 * the outer link's, never smuggled into the embedded one.
 */
export function getDeeplinkFromAdjust(link: URL): URL | null {
  const value = link.searchParams.getAll(ADJ_KEY).at(-1) ?? '';
  if (value === '') return null;
  return parseLink(value);
}

/** The legacy scheme, else the app's own scheme, becomes the link-shortener host. */
function rewriteScheme(settings: DeepLinkSettings, text: string): URL | null {
  const { legacyLinkScheme, appUrlScheme, linkShortenerHost, webHost } = settings;
  const host = `https://${linkShortenerHost || webHost}/`;
  for (const scheme of [legacyLinkScheme, appUrlScheme]) {
    if (scheme !== '' && text.includes(`${scheme}://`)) return parseLink(text.replace(`${scheme}://`, host));
  }
  return parseLink(text);
}

/** With short links on, only what the attribution SDK resolves is opened; the link stays otherwise. */
async function resolveShort(deps: IntakeDeps, link: URL): Promise<URL | null> {
  if ((await deps.isShortLinkEnabled().catch(() => null)) !== true) return link;
  const text = await deps.attribution.resolveShortLink(link.href);
  return text === null ? null : parseLink(text);
}

async function openAdjustReferralLink(deps: IntakeDeps, link: URL): Promise<void> {
  deps.attribution.reportOpenedLink(link.href);
  const referral = new URL('/api/dp', deps.settings.webOrigin);
  // The label is outside input: encoded, it can only ever be the label.
  referral.search = new URLSearchParams({
    action: 'referral_code',
    label: link.searchParams.get('label') ?? '',
  }).toString();
  await deps.execute(referral, { internal: false });
}

async function openLink(deps: IntakeDeps, link: URL): Promise<void> {
  if (isAdjustReferralDeeplink(deps.settings, link)) {
    await openAdjustReferralLink(deps, link);
  } else if (isAdjustDeeplink(link)) {
    const embedded = getDeeplinkFromAdjust(link);
    if (embedded !== null) await deps.execute(embedded, { firstTime: true, internal: false });
  } else {
    await deps.execute(link, { internal: false });
  }
}

/** The intake's sorting and opening of links. */
export const linkOpening: LinkOpening = {
  rewriteScheme,
  resolveShort,
  openLink,
  openAdjustReferralLink,
};
