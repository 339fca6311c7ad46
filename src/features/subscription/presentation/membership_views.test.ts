/*
 * Pins the decision functions behind the membership screens: routing, banner, badge, cancel
 * reason, plan period, trial offer and the payment method chosen at the start. They are called
 * directly with models built from small JSON objects, without rendering a component. Tests that
 * check wording first register a translate function through registerViewKit, so they don't depend
 * on real translations.
 */
import { describe, expect, it } from 'vitest';
import { registerViewKit } from '#/core/core_widgets';
import { RedirectModel } from '#/core/strapi_manager';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import {
  PlanItemModel,
  SubscriptionPaymentMethod,
  SubscriptionProfileModel,
  trialOffered,
} from '../data/models';
import { badgeShown } from './badge';
import { bannerMessage, bannerShown } from './banner';
import { otherDisabled } from './cancel';
import { planDescription } from './confirm_button';
import { preselect } from './payment_picker';
import { routeOf } from './status_router';

/**
 * Null details stand for someone with no membership, while an object, even an empty one, stands
 * for a membership record. The enabled flag decides whether anything is on sale; the trial is off
 * throughout.
 */
const profile = (details: Record<string, unknown> | null, enabled = true) =>
  SubscriptionProfileModel.fromJson({
    subscription_details: details,
    settings: { subscription_enabled: enabled, eligible_for_trail: false, trail_durations: 0 },
  });

// Having details is not enough to reach the management page: a member on hold goes to
// subscription_page like a non-member. Turning sales off leaves a non-member with no page, but a
// member keeps theirs.
describe('the router', () => {
  it.each([
    ['a member on a trial', profile({ status: 'trailing' }), 'subscription_management'],
    ['a member when nothing is on sale', profile({ status: 'active' }, false), 'subscription_management'],
    ['a member on hold', profile({ status: 'on_hold' }), 'subscription_page'],
    ['a non-member', profile(null), 'subscription_page'],
    ['a non-member when nothing is on sale', profile(null, false), null],
    ['no profile', null, null],
  ])('sends %s to %s', (_case, answer, page) => {
    // Null redirects leave the built-in page names in force, which is what the table expects.
    expect(routeOf(answer, null, null)).toBe(page);
  });

  it('follows the CMS redirects', () => {
    const redirect = (name: string) =>
      RedirectModel.fromJson({ data: { id: 1, attributes: { page_name: name, page_title: name } } });
    // Both redirects are given, so the result shows that an active member follows the first and
    // not the second.
    expect(routeOf(profile({ status: 'active' }), redirect('members'), redirect('offer'))).toBe('members');
  });
});

// The 'All' audience still leaves out a trial member, unless cancelation_requested is 1. An
// expired membership counts for 'Subscribed', whereas having no record counts for 'UnSubscribed'.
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
    // The same non-member sees the 'All' banner in the table above, so the sale setting alone
    // hides it here.
    expect(bannerShown(profile(null, false), 'All')).toBe(false);
  });

  // The placeholder appears twice in savingsMessage so that a replacement stopping at the first
  // match would fail. The words double as the fallback cases: zero savings reads noSavingMessage,
  // and an unknown or null key reads wantFreeDelivery.
  const WORDS: Record<string, string> = {
    savingsMessage: 'You saved :saving, :saving in all',
    noSavingMessage: 'Start saving',
    wantFreeDelivery: 'Free delivery?',
  };

  it.each([
    [{ status: 'active', savings: 12.5 }, 'savingsMessage', 'You saved 12.5, 12.5 in all'],
    [{ status: 'active', savings: 12 }, 'savingsMessage', 'You saved 12, 12 in all'],
    [{ status: 'active', savings: 0 }, 'savingsMessage', 'Start saving'],
    [{ status: 'active', savings: 3 }, 'unknownKey', 'Free delivery?'],
    [null, null, 'Free delivery?'],
  ])('for %j with %s reads %j', (details, key, text) => {
    // Must come before bannerMessage, which looks its words up through the registered translate. A
    // key missing from WORDS yields undefined, and that is how unknownKey gets to its fallback.
    registerViewKit({ translate: (word) => WORDS[word] });
    expect(bannerMessage(profile(details), key, null)).toBe(text);
  });
});

// An active or trial member, or one whose status is absent, keeps the badge when sales are off. A
// cancelled user is treated like someone who never joined and sees it only while there is
// something to buy.
describe('the badge', () => {
  it.each([
    ['a member', profile({ status: 'active' }, false), true],
    ['a trial member', profile({ status: 'trailing' }), true],
    ['a trial member when not on sale', profile({ status: 'trailing' }, false), true],
    ['a member with no status told', profile({}, false), true],
    ['a user never a member while on sale', profile(null), true],
    ['a user never a member when not on sale', profile(null, false), false],
    ['a cancelled user while on sale', profile({ status: 'cancelled' }), true],
    ['a cancelled user when not on sale', profile({ status: 'cancelled' }, false), false],
    ['nobody known', null, false],
  ])('shows for %s: %s', (_case, answer, shown) => {
    expect(badgeShown(answer)).toBe(shown);
  });
});

// Three spaces keep the control closed although the string is three characters long, so blanks
// don't count towards the length. The limit lies between "ab" and "abc".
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
  // Three month forms are needed because the wording changes with the count: 1, 3 and 12 each pick
  // a different word. For 1 the number is dropped but the space before the word remains, so the
  // expected text begins with a space.
  const words: Record<string, string> = { month: 'شهر', months: 'أشهر', monthsMany: 'شهراً', day: 'يوم' };
  const plan = (duration: number, unit: string) =>
    PlanItemModel.fromJson({ title: 'P', duration_unit: unit, price: 49, duration, id: 'MP' });
  it.each([
    [1, 'month', ' شهر'],
    [3, 'month', '3 أشهر'],
    [12, 'month', '12 شهراً'],
    [7, 'day', '7 يوم'],
  ])('%s %s reads "%s"', (duration, unit, text) => {
    // The cast turns off type checking for this kit, whose translate answers null for a key that
    // words lacks.
    registerViewKit({ translate: (key: string) => words[key] ?? null } as never);
    expect(planDescription(plan(duration, unit))).toBe(text);
  });
});

describe('the trial on a plan', () => {
  // The settings grant 14 days in both cases, so only the eligibility flag varies.
  const eligible = (yes: boolean) =>
    SubscriptionProfileModel.fromJson({
      subscription_details: null,
      settings: { subscription_enabled: true, eligible_for_trail: yes, trail_durations: 14 },
    });
  // Typed as unknown so that undefined can be passed. A plan that leaves the field out defers to
  // the profile, whereas an explicit 0 refuses the trial even to an eligible user.
  const withTrial = (days: unknown) =>
    PlanItemModel.fromJson({
      title: 'P',
      duration_unit: 'month',
      price: 19,
      duration: 1,
      id: 'MP',
      trail_durations: days,
    });
  it.each([
    ['eligible, a plan of 14 free days', true, withTrial(14), true],
    ['eligible, a plan without free days', true, withTrial(0), false],
    ['eligible, a plan that does not say', true, withTrial(undefined), true],
    ['eligible, no plan chosen', true, null, true],
    ['not eligible, a plan of 14 free days', false, withTrial(14), false],
  ])('%s: offered %s', (_case, yes, plan, offered) => {
    expect(trialOffered(eligible(yes), plan)).toBe(offered);
  });
});

describe('the method a payment sheet starts on', () => {
  // Months count from 0 in Date but from 1 on a card, so this is 28 December 2026. A card marked
  // 12/2026 is still valid on that day and one marked 11/2026 has expired. The fixed date keeps
  // the results independent of the real clock.
  const NOW = new Date(2026, 11, 28);
  // last4 is cut from the id, so 'C-2222' yields '2222', the digits by which the paying method
  // below is matched.
  const card = (cardId: string, month: number, year: number, isDefault = false) =>
    new CardMethod({
      cardId,
      last4: cardId.slice(-4),
      scheme: 'visa',
      expiryMonth: month,
      expiryYear: year,
      requireCvv: false,
      isDefault,
    });
  const apple = new GeneralPaymentMethod({
    storePaymentId: '',
    paymentId: 'PM-APPLE',
    isDefault: false,
    title: 'Apple Pay',
    isApplePay: true,
    isCash: false,
    eligiblePayment: true,
  });
  const expiredDefault = card('C-5521', 11, 2026, true);
  const lastMonth = card('C-1111', 11, 2026);
  const thisMonth = card('C-2222', 12, 2026);
  const usualDefault = card('C-6034', 5, 2029, true);
  const added = card('C-1005', 7, 2029);
  const paying = SubscriptionPaymentMethod.fromJson({ scheme: 'visa', last4: '2222' });
  // Cards and other methods keep their id in different fields; this reduces both to one string,
  // and leaves null for "nothing chosen".
  const idOf = (method: PaymentMethod | null) =>
    method === null ? null : method instanceof CardMethod ? method.cardId : method.paymentId;

  it.each<[string, PaymentMethod[], string | null, SubscriptionPaymentMethod | null, string | null]>([
    ['the default over an expired first card', [lastMonth, usualDefault, thisMonth], null, null, 'C-6034'],
    ['the card just added over the default', [usualDefault, added], 'C-1005', null, 'C-1005'],
    ['the method paying now over the default', [usualDefault, thisMonth], null, paying, 'C-2222'],
    ['a valid card over an expired default', [expiredDefault, thisMonth], null, null, 'C-2222'],
    ['another method when every card has expired', [expiredDefault, apple], null, null, 'PM-APPLE'],
    ['nothing when no method can pay', [expiredDefault, lastMonth], null, null, null],
    [
      'an added card past its month is passed over',
      [card('C-9', 1, 2020), usualDefault],
      'C-9',
      null,
      'C-6034',
    ],
  ])('%s', (_case, methods, addedId, current, chosen) => {
    // The rows show a card just added, or the method paying now, winning over the default, and the
    // default winning wherever it stands in the list. Expiry overrules these: 'C-9' from 1/2020 is
    // passed over although it was just added, and the choice falls to 'C-6034'.
    expect(idOf(preselect(methods, addedId, current, NOW))).toBe(chosen);
  });
});
