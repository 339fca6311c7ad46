/*
 * Checks how Deeplink sorts links into its store and general slots, when a replay opens them, and
 * what getDeeplinkFromAdjust takes out of an attribution link. setUp builds a Deeplink over fakes
 * that record calls; the tests push links in, start a replay by hand and read the records. Sorting
 * and replay run on promises the tests cannot await, so settle comes before such results are read.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeepLinkSettings } from './deep_link_settings';
import { Deeplink, getDeeplinkFromAdjust, type IntakeDeps } from './deeplink';

/**
 * A label makes a link a referral only on go.example or app.adj.st; rebuilt referral links go to
 * shop.example.
 */
const settings = new DeepLinkSettings(
  'shop.example',
  ['shop.example'],
  'go.example',
  ['app.adj.st'],
  'vexa',
  'legacy',
  '',
);
const at = (path: string) => new URL(path, 'https://shop.example');

/**
 * Unless told otherwise there is an active address, no launch link, and short links are off.
 */
function setUp(options: { address?: boolean; launch?: URL | null; shortLinks?: boolean } = {}) {
  const links = new Subject<URL>();
  const channel = new Subject<string>();
  const opened: [string, { firstTime?: boolean; internal?: boolean }][] = [];
  const reported: string[] = [];
  const prepared: string[] = [];
  let notices = 0;
  let pushSetUps = 0;
  let clearGeneral: (() => void) | null = null;
  const deps: IntakeDeps = {
    sources: { initialLink: async () => options.launch ?? null, links, channelLinks: channel },
    attribution: {
      reportOpenedLink: (link) => reported.push(link),
      // A link with "short" anywhere in its text does not resolve; any other resolves to itself.
      resolveShortLink: async (link) => (link.includes('short') ? null : link),
    },
    settings,
    isShortLinkEnabled: async () => options.shortLinks ?? false,
    hasActiveAddress: async () => options.address ?? true,
    execute: async (link, opts) => {
      opened.push([link.href, opts]);
    },
    hideStoreSwitcherTooltip: () => {},
    showAddressMissing: () => {
      notices++;
    },
    setupPushNotification: async () => {
      pushSetUps++;
    },
    // The 2 s clear of the general slot waits until the test lets it go.
    wait: () =>
      new Promise<void>((resolve) => {
        // Each wait overwrites this resolver, so releaseGeneral ends only the latest one. The wait
        // that init starts for the gamification bus is never ended once a general link has been
        // opened, and the bus stays unwired.
        clearGeneral = resolve;
      }),
    prepareLaunch: (link) => prepared.push(link.href),
    log: () => {},
  };
  const deeplink = new Deeplink(() => deps);
  return {
    deeplink,
    links,
    channel,
    opened,
    reported,
    prepared,
    notices: () => notices,
    pushSetUps: () => pushSetUps,
    releaseGeneral: () => clearGeneral?.(),
  };
}

/**
 * A zero timer fires after the promise steps already queued, so chains over the instant fakes have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Deeplink pending slots', () => {
  it('keeps a general launch link without an address until the bottom navigation replays it', async () => {
    const t = setUp({ address: false, launch: at('/api/dp?action=page&page_name=cart') });
    await t.deeplink.init();
    // A general link is put in its slot before the address is asked for, so the missing address
    // does not drop it.
    expect(t.deeplink.hasDeeplink).toBe(true);
    await t.deeplink.handleGeneralDeeplink();
    await settle();
    expect(t.pushSetUps()).toBe(1);
    expect(t.opened).toEqual([
      ['https://shop.example/api/dp?action=page&page_name=cart', { internal: false }],
    ]);
    // Already opened, yet the slot is emptied only when the wait after opening ends.
    expect(t.deeplink.hasDeeplink).toBe(true);
    t.releaseGeneral();
    await settle();
    expect(t.deeplink.hasDeeplink).toBe(false);
  });

  it('drops a store launch link without an address, silently', async () => {
    const t = setUp({ address: false, launch: at('/s/R001') });
    await t.deeplink.init();
    expect(t.deeplink.hasDeeplink).toBe(false);
    // Only handleGamificationLink shows the notice; init lets the link go without it.
    expect(t.notices()).toBe(0);
  });

  it('opens only the latest of two store links that came before the address bar started', async () => {
    const t = setUp();
    await t.deeplink.init();
    t.links.next(at('/s/R001'));
    t.links.next(at('/s/R002'));
    // Both links wait for the address answer before they reach the slot. The second then replaces
    // the first, and the replay, which subscribes later, sees R002 alone.
    await settle();
    expect(t.deeplink.hasDeeplink).toBe(true);
    await t.deeplink.handleDeeplink();
    await settle();
    expect(t.opened.map(([href]) => href)).toEqual(['https://shop.example/s/R002']);
    // The store slot is cleared as soon as opening ends, with no wait as in the general slot.
    expect(t.deeplink.hasDeeplink).toBe(false);
  });

  it('tells the user once when a gamification store link comes without an address', async () => {
    const t = setUp({ address: false });
    // Called directly, since the bus that would deliver it is wired only after a wait.
    await t.deeplink.handleGamificationLink('https://shop.example/s/R001');
    expect(t.notices()).toBe(1);
    expect(t.deeplink.hasDeeplink).toBe(false);
  });

  it('rewrites the app’s own scheme from the native channel to the link-shortener host', async () => {
    const t = setUp();
    await t.deeplink.init();
    t.channel.next('vexa://api/dp?action=page&page_name=cart');
    await settle();
    expect(t.deeplink.pendingGeneralLink.value?.href).toBe(
      'https://go.example/api/dp?action=page&page_name=cart',
    );
  });

  it('reports a referral link and opens its label as a referral-code link, encoded', async () => {
    const t = setUp();
    await t.deeplink.openURI(new URL('https://go.example/x?label=AB C&next=1'));
    // The URL class writes the space as %20 in the reported link. The label is read back decoded
    // and written again by URLSearchParams, which uses "+"; "next" is not carried over.
    expect(t.reported).toEqual(['https://go.example/x?label=AB%20C&next=1']);
    expect(t.opened).toEqual([
      ['https://shop.example/api/dp?action=referral_code&label=AB+C', { internal: false }],
    ]);
  });

  it('opens the link inside an attribution link as first-time and external', async () => {
    const t = setUp();
    const inner = encodeURIComponent('https://shop.example/api/dp?action=page&page_name=cart');
    // The host is on the attribution list, but without a label the link is no referral and goes on
    // to the adj_deeplink check.
    await t.deeplink.openURI(new URL(`https://app.adj.st/?adj_deeplink=${inner}&adj_t=abc`));
    expect(t.opened).toEqual([
      // The pairs after the value go with the embedded link.
      [
        'https://shop.example/api/dp?action=page&page_name=cart&adj_t=abc',
        { firstTime: true, internal: false },
      ],
    ]);
  });

  it('with short links on, a link that does not resolve stays pending and opens nothing', async () => {
    const t = setUp({ shortLinks: true });
    await t.deeplink.init();
    t.links.next(at('/short/abc'));
    // The replay starts while the slot is still empty, and the link reaches it once the address
    // answer is in. Opening is skipped for an unresolved link, and with it the step that clears
    // the slot.
    await t.deeplink.handleDeeplink();
    await settle();
    expect(t.opened).toEqual([]);
    expect(t.deeplink.hasDeeplink).toBe(true);
  });
});

describe('Deeplink launch link', () => {
  const inner = encodeURIComponent('https://shop.example/api/dp?action=product&product=P1');
  it.each<[string, URL | null, string[]]>([
    ['a store link', at('/s/R001'), ['https://shop.example/s/R001']],
    ['a store link without an address', at('/s/R001'), ['https://shop.example/s/R001']],
    [
      'the link inside an attribution link',
      new URL(`https://app.adj.st/?adj_deeplink=${inner}`),
      ['https://shop.example/api/dp?action=product&product=P1'],
    ],
    ['no launch link', null, []],
  ])('%s is asked ahead as it is read, before its replay', async (name, launch, expected) => {
    // The row's name decides the address: a name with "without" runs with none, so renaming a row
    // can change its case.
    const t = setUp({ launch, address: !name.includes('without') });
    await t.deeplink.init();
    // The link is asked ahead before the address check, so the row without an address expects it
    // too.
    expect(t.prepared).toEqual(expected);
    expect(t.opened).toEqual([]);
  });
});

describe('getDeeplinkFromAdjust', () => {
  const inner = encodeURIComponent('https://shop.example/api/dp?action=page');
  // The text is cut at the last "adj_deeplink=" and the rest decoded whole. In the second row the
  // earlier value "x" is therefore lost, and in the third "campaign=a" is. The last row's broken
  // escape makes decodeURIComponent throw, which gives null.
  it.each([
    [
      'the pairs after the value stay in the embedded link',
      `https://app.adj.st/?adj_deeplink=${inner}&page_name=cart`,
      'https://shop.example/api/dp?action=page&page_name=cart',
    ],
    [
      'the last marker counts',
      `https://app.adj.st/?adj_deeplink=x&adj_deeplink=${inner}`,
      'https://shop.example/api/dp?action=page',
    ],
    [
      'an unencoded embedded link keeps its own query',
      'https://app.adj.st/?campaign=a&adj_deeplink=https://shop.example/api/dp?action=page&page_name=cart',
      'https://shop.example/api/dp?action=page&page_name=cart',
    ],
    ['the key without a value sign opens nothing', 'https://app.adj.st/?adj_deeplink', null],
    ['an empty value opens nothing', 'https://app.adj.st/?adj_deeplink=', null],
    ['text that does not decode opens nothing', 'https://app.adj.st/?adj_deeplink=%E0%A4%A', null],
  ])('%s', (_name, outer, embedded) => {
    expect(getDeeplinkFromAdjust(new URL(outer))?.href ?? null).toBe(embedded);
  });
});
