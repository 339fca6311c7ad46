import { describe, expect, it } from 'vitest';
import { registerViewKit } from '#/core/core_widgets';
import { RedirectModel } from '#/core/strapi_manager';
import { PlanItemModel, SubscriptionProfileModel } from '../data/models';
import { badgeShown } from './badge';
import { bannerMessage, bannerShown } from './banner';
import { otherDisabled } from './cancel';
import { planDescription } from './confirm_button';
import { routeOf } from './status_router';

const profile = (details: Record<string, unknown> | null, enabled = true) =>
  SubscriptionProfileModel.fromJson({
    subscription_details: details,
    settings: { subscription_enabled: enabled, eligible_for_trail: false, trail_durations: 0 },
  });

describe('the router', () => {
  it.each([
    ['a member on a trial', profile({ status: 'trailing' }), 'subscription_management'],
    ['a member when nothing is on sale', profile({ status: 'active' }, false), 'subscription_management'],
    ['a member on hold', profile({ status: 'on_hold' }), 'subscription_page'],
    ['a non-member', profile(null), 'subscription_page'],
    ['a non-member when nothing is on sale', profile(null, false), null],
    ['no profile', null, null],
  ])('sends %s to %s', (_case, answer, page) => {
    expect(routeOf(answer, null, null)).toBe(page);
  });

  it('follows the CMS redirects', () => {
    const redirect = (name: string) =>
      RedirectModel.fromJson({ data: { id: 1, attributes: { page_name: name, page_title: name } } });
    expect(routeOf(profile({ status: 'active' }), redirect('members'), redirect('offer'))).toBe('members');
  });
});

describe('the banner', () => {
  it.each([
    ['All', null, true],
    ['All', { status: 'trailing', cancelation_requested: 0 }, false],
    ['All', { status: 'trailing', cancelation_requested: 1 }, true],
    ['Subscribed', { status: 'expired' }, true],
    ['Subscribed', null, false],
    ['UnSubscribed', null, true],
    ['UnSubscribed', { status: 'active' }, false],
  ] as const)('for %s and %j shows: %s', (audience, details, shown) => {
    expect(bannerShown(profile(details), audience)).toBe(shown);
  });

  it('hides when nothing is on sale', () => {
    expect(bannerShown(profile(null, false), 'All')).toBe(false);
  });

  const WORDS: Record<string, string> = {
    savingsMessage: 'You saved :saving, :saving in all',
    noSavingMessage: 'Start saving',
    wantFreeDelivery: 'Free delivery?',
  };

  it.each([
    [{ status: 'active', savings: 12.5 }, 'savingsMessage', 'You saved 12.5, 12.5 in all'],
    [{ status: 'active', savings: 0 }, 'savingsMessage', 'Start saving'],
    [{ status: 'active', savings: 3 }, 'unknownKey', 'Free delivery?'],
    [null, null, 'Free delivery?'],
  ])('for %j with %s reads %j', (details, key, text) => {
    registerViewKit({ translate: (word) => WORDS[word] });
    expect(bannerMessage(profile(details), key, null)).toBe(text);
  });
});

describe('the badge', () => {
  it.each([
    ['a member', profile({ status: 'active' }, false), true],
    ['a cancelled user while on sale', profile({ status: 'cancelled' }), true],
    ['a cancelled user when not on sale', profile({ status: 'cancelled' }, false), false],
    ['nobody known', null, false],
  ])('shows for %s: %s', (_case, answer, shown) => {
    expect(badgeShown(answer)).toBe(shown);
  });
});

describe('a reason of ones own', () => {
  it.each([
    ['ab', true],
    ['   ', true],
    ['abc', false],
    ['abc1', false],
  ])('%j keeps the confirm control closed: %s', (text, closed) => {
    expect(otherDisabled(text)).toBe(closed);
  });
});

describe('the plan period', () => {
  const words: Record<string, string> = { month: 'شهر', months: 'أشهر', monthsMany: 'شهراً', day: 'يوم' };
  const plan = (duration: number, unit: string) =>
    PlanItemModel.fromJson({ title: 'P', duration_unit: unit, price: 49, duration, id: 'MP' });
  it.each([
    [1, 'month', ' شهر'],
    [3, 'month', '3 أشهر'],
    [12, 'month', '12 شهراً'],
    [7, 'day', '7 يوم'],
  ])('%s %s reads "%s"', (duration, unit, text) => {
    registerViewKit({ translate: (key: string) => words[key] ?? null } as never);
    expect(planDescription(plan(duration, unit))).toBe(text);
  });
});
