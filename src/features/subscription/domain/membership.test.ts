/*
 * Runs the membership use cases, data sources and cubits against a fake network client and an
 * in-memory box store. Most tests call `membership`, which registers the fakes in the shared
 * locator, lets `SubscriptionLocator.init` wire the rest, and returns the API, the store and the
 * controller. A test then drives a use case, cubit or controller and checks two things: the
 * resulting state and the requests that `FakeApi` recorded. Much of the work goes on after a call
 * returns, so tests use `vi.waitFor` for a state that must come and `flush` before asserting that
 * nothing more happened.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IsLoggedInUseCase, ObserveLoggedInUseCase } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { ApiException, type GetRequest, NetworkClient, type PostRequest } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { CardMethod, GeneralPaymentMethod } from '#/domain/checkout';
import { locator, MemoryBoxStore } from '#/platform';
import { PlanItemModel, SubscriptionDetailsResult, SubscriptionProfileModel } from '../data/models';
import { SubscriptionRemoteDataSourceImpl } from '../data/remote';
import { SubscriptionLocalDataSource } from '../data/repository';
import { SubscriptionLocator } from '../di';
import { SubscriptionButtonCubit } from '../presentation/badge';
import { SubscriptionBannerCubit } from '../presentation/banner';
import {
  ChangePaymentButtonApplePay,
  ChangePaymentButtonCubit,
  ChangePaymentButtonDisableState,
  ChangePaymentButtonErrorState,
  ChangePaymentButtonInitial,
  type ChangePaymentButtonState,
} from '../presentation/change_payment';
import {
  ConfirmSubscriptionButtonCubit,
  ConfirmSubscriptionButtonDataState,
  type ConfirmSubscriptionButtonState,
  ConfirmSubscriptionButtonStateCvvPaymentError,
  ConfirmSubscriptionButtonStateNetworkError,
  ConfirmSubscriptionButtonStatePaymentError,
} from '../presentation/confirm_button';
import { SubscriptionPaymentMethodCubit } from '../presentation/payment_picker';
import { SubscriptionPlansCubit } from '../presentation/plans';
import { SUBSCRIPTION_SCOPE, SubscriptionController } from './controller';
import {
  ClearSubscriptionDataUseCase,
  GetRemainingSubscriptionDurationUseCase,
  MembershipIsSubscribedUseCase,
  ObserveSubscriptionDetailsUseCase,
  ObserveSubscriptionProfileUseCase,
} from './use_cases';

/**
 * One recorded request, kept whole so that a test can check its params, headers and body as well
 * as its path.
 */
type Call = { method: 'GET' | 'POST'; request: GetRequest | PostRequest };

/** The app API as the envelope-opening client gives it: each path answers its "result". */
class FakeApi extends NetworkClient {
  readonly calls: Call[] = [];
  /**
   * Answers are functions, run anew at each request: one can throw to play a failure, or read a
   * variable that the test changes between two requests.
   */
  constructor(readonly answers: Record<string, () => unknown>) {
    super();
  }
  /**
   * Records first, answers second, so a request whose answer throws still counts. The throw leaves
   * `get` or `post` directly rather than as a rejected promise; an async caller turns it into a
   * rejection.
   */
  private answer(method: Call['method'], request: GetRequest | PostRequest) {
    this.calls.push({ method, request });
    const answer = this.answers[request.url];
    // An unplanned path fails with its name, but callers that swallow errors hide it, such as the
    // background profile fetch in `FetchSubscriptionDetailsUseCase`. A test that cares must count
    // the calls with `to`.
    if (answer === undefined) throw new Error(`no answer for ${request.url}`);
    return Promise.resolve({ result: answer() } as never);
  }
  get(request: GetRequest) {
    return this.answer('GET', request);
  }
  post(request: PostRequest) {
    return this.answer('POST', request);
  }
  async form() {
    return {};
  }
  async delete() {
    return {};
  }
  /**
   * Exact path match, in sending order, so `[0]` is the first request to that path and `[1]` the
   * second.
   */
  to(path: string) {
    return this.calls.filter((call) => call.request.url === path);
  }
}

/**
 * A profile in its wire form. Null details mean no membership, and the settings leave the trial
 * open, which is why the confirm button starts out as a trial in the tests below.
 */
const profile = (details: Record<string, unknown> | null, enabled = true) => ({
  subscription_details: details,
  settings: { subscription_enabled: enabled, eligible_for_trail: true, trail_durations: 14 },
  message: null,
});

/**
 * `extra` is spread last, so it can add a field such as `talon_price` or override one of the
 * defaults.
 */
const plan = (id: string, price: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Plan ${id}`,
  duration_unit: 'month',
  duration_description: '3 months',
  price,
  duration: 3,
  ...extra,
});

/**
 * The order matters: p1 at index 0 is the plan selected by default, p2 at index 1 the one reached
 * by a tap.
 */
const PLANS = { plans: [plan('p1', 19), plan('p2', 49)] };

/**
 * Pass the same `store` to two calls to carry cached entries from one wiring to the next.
 * `isLoggedIn` is a function because the use cases ask it on each call, so a test can sign the
 * user in midway.
 */
function membership(
  answers: Record<string, () => unknown>,
  store = new MemoryBoxStore(),
  isLoggedIn: () => Promise<boolean> = async () => true,
) {
  // The test's own answers come last and win, so a test can replace the default plans with a
  // failure.
  const api = new FakeApi({ '/api/get_subscription_plans': () => PLANS, ...answers });
  // Type and box name match the box that the cache test fills by hand, so entries written there
  // are found here.
  const box = new BoxCacheManager(CacheBoxType.short, { cacheBoxName: 'subscription', boxStore: store });
  locator.registerSingleton(NetworkClient, api);
  locator.registerSingleton(TrackingRepository, { track: vi.fn() } as unknown as TrackingRepository);
  // The use cases need nothing of this object but `call`, hence the bare object and the double
  // cast.
  locator.registerSingleton(IsLoggedInUseCase, { call: isLoggedIn } as unknown as IsLoggedInUseCase);
  locator.registerSingleton(SubscriptionLocalDataSource, new SubscriptionLocalDataSource(box, () => 'en'));
  SubscriptionLocator.init();
  return { api, store, box, controller: locator.get(SubscriptionController, SUBSCRIPTION_SCOPE) };
}

/**
 * Waits for one timer turn, by which time chains of already settled promises have run. It suits
 * checks that nothing happened, where `vi.waitFor` would pass at once and prove little.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('who is a member', () => {
  // These rows fix the membership rule: a requested cancellation does not end it, a trial counts,
  // and details without a status count. On hold or without details, the user is no member.
  it.each([
    ['on hold, no request to cancel', { status: 'on_hold', cancelation_requested: 0 }, false],
    ['active, asked to cancel', { status: 'active', cancelation_requested: 1 }, true],
    ['on a trial', { status: 'trailing', cancelation_requested: 0 }, true],
    ['no status', { cancelation_requested: 0 }, true],
    ['no details', null, false],
  ])('%s', async (_case, details, member) => {
    membership({ '/api/get_subscription_profile': () => profile(details) });
    expect(await locator.get(MembershipIsSubscribedUseCase).call()).toBe(member);
  });

  it('answers from a cached profile under 30 minutes old; an older one sends one request', async () => {
    // Only `Date` is faked; timers stay real, so awaited work still completes while the clock
    // stands where the test puts it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    const store = new MemoryBoxStore();
    const box = new BoxCacheManager(CacheBoxType.short, { cacheBoxName: 'subscription', boxStore: store });
    // Written at 10:00 through the data source itself, so the entry has the form and the time
    // stamp a real save gives. The expiry, 1,800,000,000 seconds, falls on 15 January 2027, after
    // the test's dates.
    await new SubscriptionLocalDataSource(box, () => 'en').saveProfile(
      SubscriptionProfileModel.fromJson(profile({ status: 'active', expires_at: 1_800_000_000 })),
    );

    vi.setSystemTime(new Date('2027-01-01T10:29:00Z'));
    // The entry is 29 minutes old. The server would answer with no details, so a result of true
    // can only come from the box.
    const fresh = membership({ '/api/get_subscription_profile': () => profile(null) }, store);
    expect(await locator.get(MembershipIsSubscribedUseCase).call()).toBe(true);
    expect(fresh.api.to('/api/get_subscription_profile')).toHaveLength(0);

    // Drops the first wiring with whatever it holds in memory, so that only the store carries
    // over. No request was sent in between, so the entry still dates from 10:00.
    locator.reset();
    vi.setSystemTime(new Date('2027-01-01T10:31:00Z'));
    // At 31 minutes the entry no longer counts: the profile is fetched, has no details, and the
    // answer turns to false.
    const stale = membership({ '/api/get_subscription_profile': () => profile(null) }, store);
    expect(await locator.get(MembershipIsSubscribedUseCase).call()).toBe(false);
    expect(stale.api.to('/api/get_subscription_profile')).toHaveLength(1);
  });

  it('counts a guest as no member without asking', async () => {
    // The server would say active, so false can only come from the guest check: the fetch throws
    // `SubscriptionGuestException` before it reaches the repository, and the membership use case
    // turns that into false.
    const { api } = membership({ '/api/get_subscription_profile': () => profile({ status: 'active' }) });
    locator.replace(IsLoggedInUseCase, { call: async () => false } as unknown as IsLoggedInUseCase);
    expect(await locator.get(MembershipIsSubscribedUseCase).call()).toBe(false);
    expect(api.to('/api/get_subscription_profile')).toHaveLength(0);
  });

  it('keeps the expiry to the second through the cache', async () => {
    // The value is one second past midnight, so a cache that rounded to the minute or the day
    // would fail.
    const read = SubscriptionProfileModel.fromJson(profile({ status: 'active', expires_at: 1_767_225_601 }));
    // Going through a JSON string leaves only what a stored entry can carry; a `Date` object
    // surviving by reference would otherwise hide a loss. Seconds become milliseconds:
    // 1,767,225,601 gives 1,767,225,601,000.
    const again = SubscriptionProfileModel.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(again.subscriptionDetails?.expiresAt.getTime()).toBe(1_767_225_601_000);
  });

  it('tells every listener at sign-out that nothing is known, and asks again after', async () => {
    const { api } = membership({ '/api/get_subscription_profile': () => profile({ status: 'active' }) });
    expect(await locator.get(MembershipIsSubscribedUseCase).call()).toBe(true);
    locator.get(ClearSubscriptionDataUseCase).call();
    // `firstValueFrom` takes the first value the stream gives a new listener, so it must be null
    // already, not after some older profile.
    expect(await firstValueFrom(locator.get(ObserveSubscriptionProfileUseCase).call())).toBeNull();
    await locator.get(MembershipIsSubscribedUseCase).call();
    // One request before the sign-out and one after it. A profile left in memory or in the box
    // would keep the count at 1.
    expect(api.to('/api/get_subscription_profile')).toHaveLength(2);
  });
});

describe('the details stream', () => {
  it('drops a box read that lands after the server: the stale entry never stands over the fresh details', async () => {
    const member = { status: 'trailing', expires_at: 1_800_000_000 };
    membership({
      '/api/get_user_subscription_details': () => ({ plan: plan('p1', 19), subscription: member }),
    });
    // The stale entry has no subscription, so it would show up in `seen` as null, distinct from
    // the server's trailing.
    const before = SubscriptionDetailsResult.fromJson({ plan: null, subscription: null });
    const local = locator.get(SubscriptionLocalDataSource);
    // The box read takes 20 ms while the fake server answers at once, which forces the order under
    // test. The spy must be in place before the stream is subscribed, as that may start the read.
    vi.spyOn(local, 'getSubscriptionDetails').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(before), 20)),
    );
    const seen: (SubscriptionDetailsResult | null)[] = [];
    locator
      .get(ObserveSubscriptionDetailsUseCase)
      .streamSubscriptionDetails()
      .subscribe((details) => seen.push(details));
    // 40 ms outlasts the delayed read. Checking sooner would pass even if the stale entry came
    // later and gave trailing, then null.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(seen.map((details) => details?.subscription?.status ?? null)).toEqual(['trailing']);
  });
});

describe('the wire', () => {
  // The method may come as a list, of which the first entry is taken, as a single object, or not
  // at all.
  it.each([
    ['a list', [{ last4: '1111' }, { last4: '2222' }], '1111'],
    ['an object', { last4: '3333' }, '3333'],
    ['nothing', undefined, undefined],
  ])('reads the paying method given as %s', (_case, method, last4) => {
    const result = SubscriptionDetailsResult.fromJson(method === undefined ? {} : { payment_method: method });
    expect(result.paymentMethod?.last4).toBe(last4);
  });

  // Only a number is taken as the card price. A numeric string is not parsed: '12' reads as null.
  it.each([
    ['12', null],
    [12, 12],
    [12.5, 12.5],
  ])('takes a card price of %j as %j', (talon, read) => {
    expect(PlanItemModel.fromJson(plan('p', 10, { talon_price: talon })).talonPrice).toBe(read);
  });

  // Zero savings give null rather than '0', so there is nothing to print; whole amounts carry no
  // decimals.
  it.each([
    [12.5, '12.5'],
    [15, '15'],
    [30, '30'],
    [0, null],
    [0.0, null],
    [null, null],
  ])('prints savings of %j as %j', (savings, text) => {
    const details = SubscriptionProfileModel.fromJson(
      profile({ status: 'active', savings }),
    ).subscriptionDetails;
    expect(details?.getSavings()).toBe(text);
  });

  it('asks the card-priced plans with the BIN, the plan and the newer version; without a BIN, neither', async () => {
    const api = new FakeApi({ '/api/get_subscription_plans': () => PLANS });
    const remote = new SubscriptionRemoteDataSourceImpl(api);
    await remote.getPlans('411111', 'p2');
    // The plan id is passed again but must not be sent: without a BIN the params stay empty and
    // the version header is absent.
    await remote.getPlans('', 'p2');
    const [card, plain] = api.calls.map((call) => call.request);
    expect(card?.params).toEqual({ selected_plan_id: 'p2', card_bin: '411111' });
    expect(card?.headers['api-version']).toBe('2.0.0');
    expect(plain?.params).toEqual({});
    expect(plain?.headers['api-version']).toBeUndefined();
  });

  it('sends a card change with only the values it has', async () => {
    const api = new FakeApi({ '/api/change_subscription_method': () => ({ action: 'direct' }) });
    await new SubscriptionRemoteDataSourceImpl(api).changePayment({
      cardId: 'CRD1',
      cvv: '',
      paymentMethodId: 'PM',
    });
    // `toEqual` ignores keys whose value is undefined, so what this rules out is an empty `cvv`
    // string in the body.
    expect(api.calls[0]?.request.data).toEqual({ card_id: 'CRD1', payment_method_id: 'PM' });
  });
});

describe('the plans', () => {
  it('selects the first plan when nothing was chosen, and a tap on the second makes it the choice', async () => {
    // Neither the profile nor the details name a current plan, so the choice falls back to the
    // first in the list.
    const { controller } = membership({
      '/api/get_subscription_profile': () => profile(null),
      '/api/get_user_subscription_details': () => ({ subscription: null }),
    });
    const cubit = new SubscriptionPlansCubit(null, null);
    await cubit.loadPlansWithSpecificData('', null);
    expect(cubit.state.index).toBe(0);
    expect(controller.selectedPlanModel?.id).toBe('p1');
    // The controller must take both the plan and its index, since other cubits read the choice
    // from there rather than from this one.
    cubit.changeIndex(1);
    expect(controller.selectedPlanModel?.id).toBe('p2');
    expect(controller.selectedPlanIndex).toBe(1);
  });

  it('asks the ordinary plans once without a BIN', async () => {
    const { api } = membership({
      '/api/get_subscription_profile': () => profile(null),
      '/api/get_user_subscription_details': () => ({ subscription: null }),
    });
    // An empty BIN must count as none; otherwise the card-priced list would be asked for as well
    // and the count would be 2.
    await new SubscriptionPlansCubit(null, null).loadPlansWithSpecificData('', '');
    expect(api.to('/api/get_subscription_plans')).toHaveLength(1);
  });

  it('shows a retry for a failed request instead of failing out of sight', async () => {
    membership({
      '/api/get_subscription_plans': () => {
        throw new ApiException(500, 'down');
      },
    });
    const cubit = new SubscriptionPlansCubit(null, null);
    // The call must resolve although the request threw: the failure is told through the state, and
    // a rejection would fail the test here.
    await cubit.loadPlansWithSpecificData('', '');
    expect(cubit.state.failed).toBe(true);
  });
});

/**
 * Scheme and last four digits equal those of the paying method in the details further down, so
 * this is also the card already paying there. `requireCvv` makes the confirm button ask for the
 * code.
 */
const visaNeedingCvv = new CardMethod({
  cardId: 'CRD2',
  last4: '1043',
  expiryMonth: 3,
  expiryYear: 2030,
  scheme: 'visa',
  requireCvv: true,
  cardBin: '411111',
});

const applePay = new GeneralPaymentMethod({
  storePaymentId: '',
  paymentId: 'PM-APPLE',
  isDefault: false,
  title: 'Apple Pay',
  isApplePay: true,
  isCash: false,
  eligiblePayment: true,
});

/**
 * Brings the confirm button to the point of a tap, with plan p2 and the Visa card chosen but no
 * CVV typed; the tests add that themselves.
 */
async function confirmButton(subscribe: () => unknown, offline = false) {
  const setup = membership({
    '/api/get_subscription_profile': () => profile(null),
    '/api/user_subscribe': subscribe,
  });
  const states: ConfirmSubscriptionButtonState[] = [];
  const cubit = new ConfirmSubscriptionButtonCubit('Subscription', 'pk', '', () => offline);
  // Subscribed before the controller is touched, so that `states` also holds the changes which the
  // plan and the card bring about.
  cubit.stream.subscribe((state) => states.push(state));
  setup.controller.onPlanChanged(PlanItemModel.fromJson(plan('p2', 49)), 1);
  setup.controller.onPaymentMethodChanged(visaNeedingCvv);
  // The data state arrives asynchronously after the choices; a tap before it would act on a button
  // that is not ready.
  await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ConfirmSubscriptionButtonDataState));
  return { ...setup, cubit, states };
}

describe('subscribing', () => {
  it('sends nothing for a card that needs its CVV until three digits are typed', async () => {
    const { api, cubit, controller, states } = await confirmButton(() => ({ action: 'direct' }));
    // Two digits are one short: the tap yields the CVV error state and sets the controller's flag,
    // and no request leaves.
    controller.onCvvChanged('12');
    await cubit.subscribe();
    expect(api.to('/api/user_subscribe')).toHaveLength(0);
    expect(states.at(-1)).toBeInstanceOf(ConfirmSubscriptionButtonStateCvvPaymentError);
    expect(controller.cvvError.value).toBe(true);

    controller.onCvvChanged('123');
    await cubit.subscribe();
    // `toMatchObject` allows further fields in the body, such as `is_trial`, which has its own
    // test below.
    expect(api.to('/api/user_subscribe')[0]?.request.data).toMatchObject({
      card_id: 'CRD2',
      plan_id: 'p2',
      cvv: '123',
    });
  });

  // Both rows throw the same exception, so the offline flag alone decides which state comes out.
  // Only the refused one is checked for the server's message.
  it.each([
    ['offline', true, new ApiException(422, 'M'), ConfirmSubscriptionButtonStateNetworkError],
    ['refused', false, new ApiException(422, 'M'), ConfirmSubscriptionButtonStatePaymentError],
  ])('maps a failure while %s', async (_case, offline, error, state) => {
    const { cubit, controller, states } = await confirmButton(() => {
      throw error;
    }, offline);
    controller.onCvvChanged('123');
    await cubit.subscribe();
    expect(states.at(-1)).toBeInstanceOf(state);
    if (!offline) expect((states.at(-1) as ConfirmSubscriptionButtonStatePaymentError).message).toBe('M');
  });

  it('after a trial refused, reads the profile again and asks for the paid plan only on the next tap', async () => {
    // Read each time the profile is requested, so flipping it changes the next answer but not the
    // profile the button already holds.
    let eligible = true;
    const setup = membership({
      '/api/get_subscription_profile': () => ({
        ...profile(null),
        settings: { subscription_enabled: true, eligible_for_trail: eligible, trail_durations: 14 },
      }),
      '/api/user_subscribe': () => {
        throw new ApiException(422, 'The free trial is no longer open to you');
      },
    });
    const cubit = new ConfirmSubscriptionButtonCubit('Subscription', 'pk', '', () => false);
    setup.controller.onPlanChanged(PlanItemModel.fromJson(plan('p2', 49)), 1);
    setup.controller.onPaymentMethodChanged(visaNeedingCvv);
    setup.controller.onCvvChanged('123');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ConfirmSubscriptionButtonDataState));
    expect((cubit.state as ConfirmSubscriptionButtonDataState).isTrial).toBe(true);
    // Used up elsewhere since the profile was read.
    eligible = false;
    await cubit.subscribe();
    // Waits for the fresh profile to reach the button; until then the state still offers the
    // trial.
    await vi.waitFor(() => expect((cubit.state as ConfirmSubscriptionButtonDataState).isTrial).toBe(false));
    // Comparing the whole array also proves its length: one request, so the refusal did not set
    // off a paid subscription by itself.
    expect(setup.api.to('/api/user_subscribe').map((call) => call.request.data)).toEqual([
      expect.objectContaining({ is_trial: true }),
    ]);
    // The server refuses this one too, but only the body matters: the second tap asks without the
    // trial.
    await cubit.subscribe();
    expect(setup.api.to('/api/user_subscribe')[1]?.request.data).toMatchObject({ is_trial: false });
  });

  it('prices Apple Pay with the plan chosen last, and offers none before a plan', async () => {
    const { cubit, controller } = await confirmButton(() => ({ action: 'direct' }));
    // The helper has chosen p2, so the plan must be cleared first to see Apple Pay without one.
    controller.resetSelectedPlan();
    controller.onPaymentMethodChanged(applePay);
    // The config may well be null already, so waiting for null would pass at once; the flush gives
    // a wrong config time to appear.
    await flush();
    expect((cubit.state as ConfirmSubscriptionButtonDataState).applePayConfig).toBeNull();
    controller.onPlanChanged(PlanItemModel.fromJson(plan('p3', 169.5)), 2);
    await flush();
    const config = (cubit.state as ConfirmSubscriptionButtonDataState).applePayConfig;
    // Both items carry the price of p3, not the 49 of the p2 chosen earlier.
    expect(config?.paymentItems.map((item) => item.amount)).toEqual(['169.5', '169.5']);
    expect(config?.paymentItems[0]?.label).toContain('Plan p3');
  });

  it('shows nothing when the shopper closes the Apple Pay sheet', async () => {
    const { cubit, states } = await confirmButton(() => ({ action: 'direct' }));
    // Counting first leaves out the states from the setup, so the slice holds only what the closed
    // sheet added.
    const before = states.length;
    cubit.applyApplePayError({ code: 'paymentCanceled' }, false);
    expect(states.slice(before)).toEqual([]);
  });
});

describe('changing the card', () => {
  // The paying method is given by scheme and last four digits, with no card id to compare with.
  // Being a function, it builds a new object for each request.
  const details = () => ({
    subscription: { status: 'active', cancelation_requested: 0, expires_at: 1_800_000_000 },
    plan: { title: 'Quarterly', price: 49.0, id: 'MP02', duration_description: '3 months' },
    payment_method: { scheme: 'visa', last4: '1043', payment_id: 'PM-CARD' },
  });

  async function changeButton(change: () => unknown) {
    const setup = membership({
      '/api/get_user_subscription_details': details,
      '/api/get_subscription_profile': () => profile({ status: 'active' }),
      '/api/change_subscription_method': change,
    });
    const states: ChangePaymentButtonState[] = [];
    const cubit = new ChangePaymentButtonCubit('{"provider":"apple_pay"}', 'pk', () => false);
    cubit.stream.subscribe((state) => states.push(state));
    return { ...setup, cubit, states };
  }

  it('keeps the button closed for the card already paying, and opens it for another', async () => {
    const { cubit, controller } = await changeButton(() => ({ action: 'direct' }));
    controller.onPaymentMethodChanged(visaNeedingCvv);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ChangePaymentButtonDisableState));
    // Copies the card but changes its id and last digits. The scheme stays visa, so the scheme
    // alone must not count as the same card.
    controller.onPaymentMethodChanged(
      new CardMethod({ ...visaNeedingCvv.fields, cardId: 'CRD5', last4: '2287' }),
    );
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ChangePaymentButtonInitial));
  });

  it('brings the Apple Pay button back after a failed change, with the plan at its price', async () => {
    const { cubit, controller, states } = await changeButton(() => {
      throw new ApiException(422, 'M');
    });
    controller.onPaymentMethodChanged(applePay);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ChangePaymentButtonApplePay));
    // The price reaches the model as the number 49, yet the sheet amount reads '49.0', with one
    // decimal.
    expect((cubit.state as ChangePaymentButtonApplePay).applePayConfig.paymentItems[0]?.amount).toBe('49.0');
    await cubit.changePayment('token');
    // The error state only passes by: it must occur among the states, while the last one is the
    // Apple Pay button again, ready for another try.
    expect(states.some((state) => state instanceof ChangePaymentButtonErrorState)).toBe(true);
    expect(cubit.state).toBeInstanceOf(ChangePaymentButtonApplePay);
  });
});

describe('the picker', () => {
  it('drops a card price left from a card when a method without a BIN is picked', async () => {
    const { controller } = membership({
      '/api/get_subscription_profile': () => profile(null),
      '/api/get_subscription_payments': () => ({ payment_methods: [] }),
    });
    // Leaves a card price of 39.2 beside the ordinary 49. Kept after the switch, it would apply to
    // a method that has no such price.
    controller.onTalonPlanChanged(PlanItemModel.fromJson(plan('p2', 49, { talon_price: 39.2 })));
    const picker = new SubscriptionPaymentMethodCubit(null, 'Subscription', () => true);
    picker.onPaymentMethodChanged(applePay);
    expect(controller.talonPlanModel).toBeNull();
  });
});

describe('the heading of the time left', () => {
  // A fixed now, handed to the use case, keeps the rows independent of the day the tests run.
  const now = new Date('2027-01-01T12:00:00Z');
  const hours = (count: number) => new Date(now.getTime() + count * 3_600_000);
  // The limit is 24 hours either way: 23 hours is 82,800,000 ms, below 86,400,000, so "ends"; 25
  // hours is above it, so "end in". Two hours past counts as close through the absolute value, and
  // a null expiry is never close.
  it.each([
    [hours(23), 'trailing', 'trialPeriodEnds'],
    [hours(25), 'trailing', 'trialPeriodEndIn'],
    [hours(-2), 'active', 'theSubscriptionEnds'],
    [hours(48), 'active', 'theSubscriptionEndIn'],
    [null, 'trailing', 'trialPeriodEndIn'],
  ])('%s and %s read %s', (expiresAt, status, key) => {
    expect(
      new GetRemainingSubscriptionDurationUseCase(
        (k) => k,
        () => now,
      ).title(expiresAt, status),
    ).toBe(key);
  });
});

describe('a sign-in during the run', () => {
  it("brings the new member's profile to a banner that a guest's page already holds", async () => {
    // Starts with false because `FollowSignInUseCase` compares each value with the one before:
    // without a first value, the later true would form no pair and go unnoticed.
    const signedIn = new BehaviorSubject(false);
    let loggedIn = false;
    locator.registerSingleton(ObserveLoggedInUseCase, {
      call: () => signedIn,
    } as unknown as ObserveLoggedInUseCase);
    const { api } = membership(
      { '/api/get_subscription_profile': () => profile(null) },
      new MemoryBoxStore(),
      async () => loggedIn,
    );
    const banner = new SubscriptionBannerCubit('home');
    await vi.waitFor(() => expect(banner.state.profile).toBeNull());
    // The banner's profile may be null from the start, so the wait alone proves little; the flush
    // gives a guest's request time to show up.
    await flush();
    expect(api.to('/api/get_subscription_profile')).toHaveLength(0);

    // Must be set before the stream tells of the sign-in: the fetch it starts asks `isLoggedIn`
    // again, and a false there would end it as a guest's, with the error swallowed.
    loggedIn = true;
    signedIn.next(true);
    await vi.waitFor(() => expect(banner.state.profile?.settings?.subscriptionEnabled).toBe(true));
    expect(api.to('/api/get_subscription_profile')).toHaveLength(1);
    signedIn.next(true); // the same session told again asks nothing
    await flush();
    expect(api.to('/api/get_subscription_profile')).toHaveLength(1);
    banner.close();
  });
});

describe('the badge on a page', () => {
  it("asks for the profile once for all of one page's badges, and once again for another page", async () => {
    const { api } = membership({ '/api/get_subscription_profile': () => profile({ status: 'active' }) });
    // The page is known by object identity, so badges handed this same object share one request.
    const foodList = {};
    // All eight are created in one go, before an answer can arrive, so the sharing must also cover
    // a request still under way.
    const badges = [1, 2, 3, 4, 5, 6, 7, 8].map(() => new SubscriptionButtonCubit(foodList));
    await vi.waitFor(() => expect(badges.every((badge) => badge.state.profile !== null)).toBe(true));
    expect(api.to('/api/get_subscription_profile')).toHaveLength(1);
    // One drawn again after the first answer (a header changing) asks nothing either.
    badges.push(new SubscriptionButtonCubit(foodList));
    await flush();
    expect(api.to('/api/get_subscription_profile')).toHaveLength(1);
    // Also an empty object, but a different one, hence another page and a second request.
    badges.push(new SubscriptionButtonCubit({}));
    await vi.waitFor(() => expect(api.to('/api/get_subscription_profile')).toHaveLength(2));
    for (const badge of badges) badge.close();
  });

  it("lets a guest's page ask again once signed in", async () => {
    let loggedIn = false;
    const { api } = membership(
      { '/api/get_subscription_profile': () => profile(null) },
      new MemoryBoxStore(),
      async () => loggedIn,
    );
    const page = {};
    const guest = new SubscriptionButtonCubit(page);
    // Lets the guest's attempt end without a request. That attempt must not use up the page's one
    // fetch, or the member's badge would find nothing to ask.
    await flush();
    loggedIn = true;
    const member = new SubscriptionButtonCubit(page);
    await vi.waitFor(() => expect(api.to('/api/get_subscription_profile')).toHaveLength(1));
    guest.close();
    member.close();
  });
});
