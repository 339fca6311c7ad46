/*
 * Checks the gamification nudges in two ways. The builders are called directly with CMS
 * properties, without rendering, to see which settings they insist on. The banner slot is then
 * rendered to see when it appears and how high it is, with the layout direction mocked on the
 * shared localization instance.
 */
import { render } from '@testing-library/react';
import { AppLocalization } from '#/core/app_core';
import type { ComponentArgs } from '#/core/page_contract';
import {
  buildCustomGameNudge,
  buildFloatingNudge,
  buildGluBannerNudge,
  buildPopupNudge,
  GluBannerNudge,
} from './presentation/nudges';

/**
 * The builders under test read just `properties`, so the cast stands in for the remaining
 * arguments.
 */
const args = (properties: Record<string, unknown>) => ({ properties }) as unknown as ComponentArgs;
const nudge = { campaignId: 'C1', layout: 'full', internalHorizontalPadding: 8, internalVerticalPadding: 4 };

// The direction getter is spied on a shared instance, so it must be restored or it would leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('the nudge builders', () => {
  it.each<[string, () => unknown, boolean]>([
    [
      'a popup with campaign and layout',
      () => buildPopupNudge(args({ campaignId: 'C1', layout: 'x' })),
      true,
    ],
    ['a popup without layout', () => buildPopupNudge(args({ campaignId: 'C1' })), false],
    ['a custom nudge with its settings', () => buildCustomGameNudge(args(nudge)), true],
    [
      'a custom nudge with a text padding',
      () => buildCustomGameNudge(args({ ...nudge, internalVerticalPadding: '4' })),
      false,
    ],
    [
      'a floating nudge with its icon',
      () => buildFloatingNudge(args({ ...nudge, icon: { data: null } })),
      true,
    ],
    ['a floating nudge without icon', () => buildFloatingNudge(args(nudge)), false],
    ['a banner slot without height ratio', () => buildGluBannerNudge(args({ bannerId: 'B1' })), false],
  ])('%s', (_, build, builds) => {
    // Building only creates the element, so a throw here comes from reading the settings and not
    // from drawing.
    if (builds) expect(build).not.toThrow();
    else expect(build).toThrow();
  });
});

describe('GluBannerNudge', () => {
  // A slot of 25 percent on an 800 high screen is 800 * 25 / 100 = 200. The expected null means no
  // slot at all, while a ratio of 0 still draws one, 0 high.
  it.each<[boolean, string | null, string | null, number, number | null]>([
    [true, 'B1', 'EN', 25, 200],
    [false, 'B1', 'EN', 25, null],
    [false, 'B1', 'ar', 25, 200],
    [true, null, 'en', 25, null],
    [true, 'B1', null, 25, null],
    [true, 'B1', 'en', 0, 0],
  ])('ltr %s, banner %s, locale %s, ratio %s: %s high', (ltr, bannerId, locale, heightRatio, height) => {
    vi.spyOn(AppLocalization.getInstance(), 'isLTR', 'get').mockReturnValue(ltr);
    const view = render(
      <GluBannerNudge bannerId={bannerId} locale={locale} heightRatio={heightRatio} screenHeight={800} />,
    );
    const slot = view.container.querySelector<HTMLElement>('[data-testid="glu-banner-nudge"]');
    expect(slot === null ? null : Number.parseFloat(slot.style.height)).toBe(height);
    view.unmount();
  });
});
