/*
 * Checks the call-to-action button's tap limit and the currency icon on the mission rows. Builders
 * are called as plain functions, and their services are replaced by stubs in the shared locator.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeepLinkHandler } from '#/core/core_utils_module';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { AchievementCombinedModel, DeepLinkButton, ProgressBar } from '../domain/achievements';
import {
  achievementDetailsButtonBuilder,
  MISSIONS_CURRENCY_ICON,
  missionsContentBuilder,
} from './achievements_views';

/**
 * The status is "in_progress" because a completed achievement renders no button.
 */
const model = (link: string) =>
  new AchievementCombinedModel(
    1,
    'Five orders',
    null,
    null,
    'ACH-5',
    null,
    null,
    new ProgressBar(null, null, null, true, [], 2, 5),
    'in_progress',
    null,
    new DeepLinkButton('Shop now', link),
  );

describe('the achievement details', () => {
  // Fake timers and registered stubs are global, so both are undone to keep one test from
  // affecting the next.
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

  it('the button opens its link once for taps within 3 s, and again after', () => {
    vi.useFakeTimers();
    const open = vi.fn(async () => undefined);
    const track = vi.fn();
    locator.registerSingleton(DeepLinkHandler, { handleDeepLinkFromModule: open } as never);
    locator.registerSingleton(TrackingRepository, { track } as never);
    render(
      achievementDetailsButtonBuilder({
        extraArgs: { achievementModel: model('/api/dp?action=page') },
      } as never),
    );
    const button = screen.getByRole('button', { name: 'Shop now' });
    button.click();
    // The second tap comes at 2900 ms, inside the limit; 200 ms more makes 3100 ms, so the third
    // tap counts. Tracking is limited along with the opening.
    vi.advanceTimersByTime(2900);
    button.click();
    expect(open).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    button.click();
    expect(open).toHaveBeenCalledTimes(2);
  });

  // Two icons are expected because there is one for each entry in the missions table.
  it("the missions' rows show the cookie currency", () => {
    locator.registerSingleton(TrackingRepository, { track: vi.fn() } as never);
    const { container } = render(missionsContentBuilder());
    const icons = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(icons.filter((src) => src?.endsWith(MISSIONS_CURRENCY_ICON))).toHaveLength(2);
    expect(MISSIONS_CURRENCY_ICON).toBe('assets/png/ic_cookies_currency.png');
  });
});
