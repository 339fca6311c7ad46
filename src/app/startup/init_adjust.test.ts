/*
 * Checks what the attribution start hands to its SDK and to the deep links, using a fake SDK that
 * collects partner parameters. The shared Adjust instance outlives a test, so it is reset after
 * each one.
 */
import { Adjust, type AdjustSdk } from '#/core/adjust_tracking_integration';
import { ENGAGEMENT_ID_WAIT_MS, initAdjust, referralLinkOf } from './init_adjust';

function fakeAdjust() {
  const partners: unknown[] = [];
  Adjust.loader = async () =>
    ({ trackEvent: () => {}, addGlobalPartnerParameters: (p) => partners.push(...p) }) satisfies AdjustSdk;
  // Made with its token before initAdjust runs, which asks for the shared instance without one.
  Adjust.shared(false, 'app-token');
  return partners;
}

afterEach(() => {
  Adjust.reset();
  vi.useRealTimers();
});

describe('initAdjust', () => {
  it('adds the engagement id as "clevertapId" and sends click labels on as referral links', async () => {
    const partners = fakeAdjust();
    const opened: string[] = [];
    await initAdjust({
      isProduction: false,
      webAddress: 'https://vexa.example',
      engagementUserId: async () => 'ct-42',
      linkTarget: () => ({ openAdjustReferralLink: (link) => opened.push(link.href) }),
    });
    await Adjust.shared(false).ready;
    // The parameter is added through a queued run, so one timer turn lets the pending promise
    // callbacks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(partners).toEqual([{ key: 'clevertapId', value: 'ct-42' }]);

    // Null and the empty label give no link, so three attributions open just one.
    for (const clickLabel of [null, '', 'FRIEND10']) Adjust.attributions.next({ clickLabel });
    expect(opened).toEqual(['https://vexa.example/api/dp?action=referral_code&label=FRIEND10']);
  });

  it('goes on without a partner parameter when the engagement SDK has no id, or never answers', async () => {
    const partners = fakeAdjust();
    await initAdjust({ isProduction: false, engagementUserId: async () => null });
    // Faked only now, as the first call needs no timer. The second id never settles, so only the
    // 5,000 ms limit can end that wait.
    vi.useFakeTimers();
    const waiting = initAdjust({ isProduction: false, engagementUserId: () => new Promise(() => {}) });
    await vi.advanceTimersByTimeAsync(ENGAGEMENT_ID_WAIT_MS);
    await waiting;
    expect(partners).toEqual([]);
  });
});

describe('referralLinkOf', () => {
  it('keeps a label that looks like more parameters to the label alone', () => {
    // Encoding turns "&" into %26 and "=" into %3D, so the whole text stays one value and the
    // action appears once.
    const link = referralLinkOf('https://vexa.example', 'X&action=store&page_name=checkout')!;
    expect(link.searchParams.get('action')).toBe('referral_code');
    expect(link.searchParams.get('label')).toBe('X&action=store&page_name=checkout');
    expect(link.searchParams.getAll('action')).toHaveLength(1);
  });
});
