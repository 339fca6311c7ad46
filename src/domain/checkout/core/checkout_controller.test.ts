/*
 * Exercises the checkout controller against the real checkout use case, repository and cart use
 * cases, with memory boxes for storage and a scripted client in place of the network. A shared
 * builder seeds the cart, starts a controller and records its states, reported errors and updating
 * flags. Tests then change the cart or fire triggers, move a fake clock past the one-second quiet
 * period, and compare the request bodies sent with the states published. Answers can be held back
 * to place a change in the middle of a run. The builder must run under fake timers, which the
 * suite installs before each test.
 */
import type { JsonMap } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { ApiException } from '#/core/network';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { AddressModel } from '#/domain/addresses';
import {
  CartProduct,
  GetCartDetailsUseCase,
  GetCartNoteUseCase,
  GetEnableQitafRewardUseCase,
  GetEnableVexaClubRewardUseCase,
  ObserveProductsChangeUseCase,
  ProductDbInfo,
  SetCartDetailsUseCase,
} from '#/domain/cart';
import { cartHarness } from '#/domain/cart/testing';
import { NoStoreSelectedException } from '#/domain/store_data_module';
import { MemoryBoxStore } from '#/platform';
import { CardMethod, RestructurePaymentMethodsUseCase } from '../domain/payment_method';
import {
  CheckoutBlockerException,
  CheckoutController,
  type CheckoutControllerDependencies,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
} from './checkout_controller';
import {
  CheckoutLocalDataSource,
  CheckoutRemoteDataSource,
  CheckoutRepositoryImpl,
  ClearCachedCheckoutResultUseCase,
  CreateCheckoutRequestUseCase,
  EmptyCartException,
  GetCachedCheckoutResultUseCase,
  OrderAlreadyCreatedException,
} from './checkout_data';
import { CartProductQuantityChangedEvent } from './checkout_events';
import type { CheckoutResult } from './checkout_result';
import { checkoutAnswer, checkoutResultOf, FakeClient, productJson } from './checkout_test_support';
import { CheckoutUseCase } from './checkout_use_case';

/**
 * The price follows the quantity, so a line of 3 costs 30 and a changed quantity also changes the
 * line's price.
 */
const line = (id: string, quantity: number) =>
  new CartProduct({ productId: id, quantity, price: quantity * 10 });

/**
 * The default address source offers no `stored` read, so the controller takes this address
 * straight from `call` and has no later lookup to make.
 */
const HOME = AddressModel.of({ id: 'A1', title: 'Home', lat: 24.7, lon: 46.6 });

/**
 * Answers are used in order and the last one serves any further request, so a single `priced()`
 * covers several runs. Passing undefined for a parameter keeps its default, which lets a test
 * replace just a later one.
 */
async function controllerOf(
  answers: (JsonMap | Error)[],
  lines = [line('P1', 1)],
  getFirstActiveAddress: CheckoutControllerDependencies['getFirstActiveAddress'] = { call: async () => HOME },
  getCachedCheckoutResult?: CheckoutControllerDependencies['getCachedCheckoutResult'],
  getStoreId: CheckoutControllerDependencies['getStoreId'] = { call: async () => 'STR0001' },
) {
  const harness = cartHarness();
  const store = [harness.repository, harness.getStoreData] as const;
  const setCart = new SetCartDetailsUseCase(...store);
  // The cart is filled before the controller exists, because its constructor starts reading the
  // cart at once and an empty cart would fail the first run.
  await setCart.call(new ProductDbInfo({ products: lines }));
  const client = new FakeClient(answers);
  // Handed back to the tests so they can look up the cached result directly, under the store id.
  const box = new BoxCacheManager(CacheBoxType.forever, {
    cacheBoxName: 'checkout_result',
    boxStore: new MemoryBoxStore(),
  });
  const repository = new CheckoutRepositoryImpl(
    CheckoutRemoteDataSource.instance(client),
    new CheckoutLocalDataSource(box),
  );
  const checkout = new CheckoutUseCase(
    new GetCartDetailsUseCase(...store),
    setCart,
    new ClearCachedCheckoutResultUseCase(repository),
    new CartProductQuantityChangedEvent(recordingTrackingRepository().repository),
    new CreateCheckoutRequestUseCase({ call: async () => false }, { call: async () => null }),
    new RestructurePaymentMethodsUseCase(),
    repository,
  );
  // Collects what the controller reports through `recordError`, which receives the original error
  // before it is wrapped as a blocker.
  const errors: unknown[] = [];
  const controller = new CheckoutController({
    checkout,
    getCachedCheckoutResult: getCachedCheckoutResult ?? new GetCachedCheckoutResultUseCase(repository),
    getCartNote: new GetCartNoteUseCase(...store),
    getEnableQitafReward: new GetEnableQitafRewardUseCase(...store),
    getEnableVexaClubReward: new GetEnableVexaClubRewardUseCase(...store),
    getFirstActiveAddress,
    getLinkForImageSize: { call: async () => 'img' },
    getStoreId,
    getStoreStatus: { call: async () => ({ isOpen: true }) },
    observeProductsChange: new ObserveProductsChangeUseCase(...store),
    readCart: new GetCartDetailsUseCase(...store),
    performanceMonitoring: { recordError: (error) => errors.push(error) },
    quantityDebounceTime: 1,
    // Without this the controller would write its progress lines through `console.debug`.
    log: () => {},
  });
  // Subscribed before the controller's first await has resumed, so the list starts with the first
  // state published and indexes into it are reliable.
  const states: CheckoutState[] = [];
  controller.checkoutStateSubject.subscribe((state) => states.push(state));
  const updating: boolean[] = [];
  controller.productsUpdatingSubject.subscribe((value) => updating.push(value));
  // Replaces the whole cart with one P1 line. It saves through the same store the controller
  // observes, so a call between runs starts the quiet period.
  const changeCart = (quantity: number) =>
    setCart.call(new ProductDbInfo({ products: [line('P1', quantity)] }));
  /** Holds every answer until the returned function is called. */
  const holdAnswers = () => {
    // A placeholder for the type checker: the promise below runs its executor synchronously, so
    // the real resolver is in place before the release function is returned.
    let open: () => void = () => {};
    // The client records a request's body before it waits here, so tests can count requests whose
    // answers are still held.
    client.gate = new Promise((resolve) => {
      open = resolve;
    });
    return () => {
      // The gate is removed before it is opened, so requests sent by a follow-up run are answered
      // without waiting.
      client.gate = null;
      open();
    };
  };
  return { controller, client, box, states, errors, updating, changeCart, setCart, holdAnswers };
}

/**
 * One request gives one list with an entry per cart line: a cart holding a single P1 of quantity 3
 * reads as [3].
 */
const quantitiesOf = (body: JsonMap) =>
  ((body.cart as JsonMap).products as JsonMap[]).map((product) => product.quantity);

const priced = () => checkoutAnswer({ products_availability: [productJson('P1', 1)] });
const lastOf = (states: CheckoutState[]) => states.at(-1);

/** A run held while the cart takes `changes`, then let go, and whatever follows it settled. */
async function changeDuringRun(
  { controller, changeCart, holdAnswers }: Awaited<ReturnType<typeof controllerOf>>,
  changes: number[],
): Promise<void> {
  // The start's own run has to end first; otherwise the refresh below would merely be kept for
  // after it instead of starting the run to be held.
  await controller.idle();
  const release = holdAnswers();
  controller.refresh();
  // Lets the run read the cart and send its request. A change made before that point would be
  // priced by this very run, and nothing would have moved during it.
  await vi.advanceTimersByTimeAsync(0);
  // The controller does not observe the cart while a run is under way, so these changes are found
  // afterwards by comparing the stored cart with the one the run priced.
  for (const quantity of changes) await changeCart(quantity);
  release();
  await controller.idle();
  // If the cart moved, the run's end started a one-second quiet period. This lets it expire, and
  // the next line waits for the run it triggers.
  await vi.advanceTimersByTimeAsync(1000);
  await controller.idle();
}

describe('the checkout controller', () => {
  // The quiet period is a `setTimeout`, so the tests move the clock by hand instead of waiting
  // real seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("tells when it knows its store: a new controller's store id is empty until then", async () => {
    const { controller } = await controllerOf([priced()]);
    // The controller is still awaiting its address here, and the store id is set after that.
    expect(controller.storeId).toBe('');
    await controller.storeKnown;
    expect(controller.storeId).toBe('STR0001');
  });

  it('prices three cart changes within the quiet period with one call', async () => {
    const { controller, client, changeCart, updating } = await controllerOf([priced()]);
    await controller.idle();
    expect(client.bodies).toHaveLength(1);
    // The changes come at 0, 300 and 600 ms and each restarts the one-second timer. The loop ends
    // at 900 ms with the timer due at 1600, so no second request has gone out; the next advance
    // reaches 1900 and passes it.
    for (const quantity of [2, 3, 4]) {
      await changeCart(quantity);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(client.bodies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await controller.idle();
    expect(client.bodies).toHaveLength(2);
    // The first false is the subject's initial value, followed by one true per change and a false
    // when the quiet period ends. The run it triggers sends another false, which is why only the
    // first five values are compared.
    expect(updating.slice(0, 5)).toEqual([false, true, true, true, false]);
    expect(updating.at(-1)).toBe(false);
  });

  it.each<[string, boolean]>([
    ['while the first pricing runs, as refreshing until its answer replaces it', true],
    ['after the first pricing answered, not at all', false],
  ])('shows a cached result read %s', async (_, early) => {
    // Keeps the cache read open so that the test decides whether it finishes before or after the
    // first pricing.
    let give: (result: CheckoutResult | null) => void = () => {};
    const cached = new Promise<CheckoutResult | null>((resolve) => {
      give = resolve;
    });
    const stale = checkoutResultOf(checkoutAnswer({ cart_id: 'OLD' }));
    const { controller, client, states, holdAnswers } = await controllerOf([priced()], undefined, undefined, {
      call: () => cached,
    });
    // The controller is still in its start-up reads, so even its first request meets the gate.
    const release = holdAnswers();
    // The first pricing goes out without waiting for the cache.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.bodies).toHaveLength(1);
    if (early) {
      give(stale);
      await vi.advanceTimersByTimeAsync(0);
      // The cached result is already kept, but the state is a refreshing load and not a success,
      // because a run is still under way.
      expect(lastOf(states)).toEqual(new CheckoutLoading(true));
      expect(controller.checkoutResult?.multiCartCheckout.cartId).toBe('OLD');
    }
    release();
    await controller.idle();
    // In the early case the promise is already resolved and this second call does nothing. In the
    // late case the cached result arrives now and is dropped, since a pricing has answered.
    give(stale);
    await vi.advanceTimersByTimeAsync(0);
    expect(lastOf(states)).toBeInstanceOf(CheckoutSuccess);
    expect(controller.checkoutResult?.multiCartCheckout.cartId).toBe('CART1');
    const shownOld = states.filter(
      (state) => state instanceof CheckoutSuccess && state.checkoutResult.multiCartCheckout.cartId === 'OLD',
    );
    expect(shownOld).toEqual([]);
  });

  // The store id's failure also rejects the cache read chained to it, while the start stops at the
  // store id and never reaches the code that would handle the other. The controller therefore
  // attaches a handler to each read up front.
  it('fails the page when no store is chosen, leaving none of its start-up reads unhandled', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const noStore = {
        call: async (): Promise<string> => {
          throw new NoStoreSelectedException();
        },
      };
      const { states, client } = await controllerOf([priced()], undefined, undefined, undefined, noStore);
      await vi.advanceTimersByTimeAsync(0);
      // A rejection nobody handles is reported once the tick's microtasks are done.
      vi.useRealTimers();
      // This wait needs the real clock: under fake timers nothing would advance it and the test
      // would hang.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const last = lastOf(states);
      expect(last).toBeInstanceOf(CheckoutFailure);
      // A missing store is wrapped as a blocker whether or not a result exists, unlike an API
      // error, which is wrapped only when there is nothing to show.
      expect((last as CheckoutFailure).error).toBeInstanceOf(CheckoutBlockerException);
      expect(client.bodies).toHaveLength(0);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener is on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', note);
    }
  });

  // The first answer left a result to show, so the later error is published as it came, without
  // the blocker wrapper, and the prices stay.
  it('keeps the result and publishes a bare error when a later run fails', async () => {
    const { controller, states } = await controllerOf([priced(), new ApiException(422, 'Nope')]);
    await controller.idle();
    controller.refresh();
    await controller.idle();
    const failure = lastOf(states) as CheckoutFailure;
    expect(failure).toBeInstanceOf(CheckoutFailure);
    expect(failure.error).toEqual(new ApiException(422, 'Nope'));
    expect(controller.checkoutResult?.multiCartCheckout.cartId).toBe('CART1');
  });

  it.each<[string, JsonMap | Error, unknown]>([
    ['an API error', new ApiException(422, 'Nope'), ApiException],
    ['an order already placed', { order_id: 'ORD9' }, OrderAlreadyCreatedException],
  ])('wraps %s on the first run as a blocker', async (_, answer, type) => {
    const { controller, states, errors } = await controllerOf([answer]);
    await controller.idle();
    const failure = lastOf(states) as CheckoutFailure;
    expect(failure.error).toBeInstanceOf(CheckoutBlockerException);
    expect((failure.error as CheckoutBlockerException).exception).toBeInstanceOf(type);
    // One failure is recorded once, and the start's other reads add no errors of their own.
    expect(errors).toHaveLength(1);
  });

  // The three answers serve the start, the refresh that fails and the page opening after it. A
  // call made by the first `refreshIfFailed` would use up the failure too early.
  it('prices again for a page opening over a failed pricing, and only then', async () => {
    const { controller, client, states } = await controllerOf([
      priced(),
      new ApiException(500, 'down'),
      priced(),
    ]);
    await controller.idle();
    // The last pricing held: the page opens on it, with no call.
    controller.refreshIfFailed();
    await controller.idle();
    expect(client.bodies).toHaveLength(1);
    controller.refresh();
    await controller.idle();
    expect(lastOf(states)).toBeInstanceOf(CheckoutFailure);
    // The index the next state will take. The trigger reaches the run's first published state
    // synchronously, so the entry can be checked without awaiting anything.
    const seen = states.length;
    controller.refreshIfFailed();
    // Shown as refreshing at once, so the page opens on the kept prices rather than the old failure.
    expect(states[seen]).toEqual(new CheckoutLoading(true));
    await controller.idle();
    expect(client.bodies).toHaveLength(3);
    expect(lastOf(states)).toBeInstanceOf(CheckoutSuccess);
  });

  // Same rule as for an API error: an order already placed is a blocker on the first run, but is
  // published unwrapped once a result exists.
  it('hands on a placed order bare once a result is shown', async () => {
    const { controller, states } = await controllerOf([priced(), { order_id: 'ORD9' }]);
    await controller.idle();
    controller.refresh();
    await controller.idle();
    expect((lastOf(states) as CheckoutFailure).error).toEqual(new OrderAlreadyCreatedException('ORD9'));
  });

  it('drops the result and the cached entry when the cart is emptied', async () => {
    const { controller, states, box, setCart } = await controllerOf([priced()]);
    await controller.idle();
    // Shows that the start's pricing was cached, so the null at the end proves a removal and not
    // an entry that never existed.
    expect(await box.get('STR0001')).not.toBeNull();
    await setCart.call(new ProductDbInfo({ products: [] }));
    await vi.advanceTimersByTimeAsync(1000);
    await controller.idle();
    const failure = lastOf(states) as CheckoutFailure;
    // An empty cart is a blocker even though a result was shown, because the controller drops that
    // result before publishing the failure.
    expect((failure.error as CheckoutBlockerException).exception).toBeInstanceOf(EmptyCartException);
    expect(controller.checkoutResult).toBeNull();
    expect(await box.get('STR0001')).toBeNull();
  });

  it('runs exactly once more for triggers that arrive during a run, whatever their number', async () => {
    const { controller, client, holdAnswers, states } = await controllerOf([priced()]);
    await controller.idle();
    const release = holdAnswers();
    controller.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // Both triggers find a run under way. The controller keeps a single pending trigger, so the
    // time slot replaces the coupon and one further run covers both, as it reads everything
    // afresh.
    controller.onCouponAdded();
    controller.onTimeSlotChanged();
    release();
    await controller.idle();
    // Long enough for a leftover quiet period to expire, so a surplus run would show up. The three
    // requests are the start, the refresh and the one run for the kept triggers.
    await vi.advanceTimersByTimeAsync(5000);
    await controller.idle();
    expect(client.bodies).toHaveLength(3);
    expect(lastOf(states)).toBeInstanceOf(CheckoutSuccess);
  });

  // In the expected lists the first [1] is the start's request and the second is the held run's.
  // Changes to 3 and then 4 add a single [4], while 3 and back to 1 leaves the cart as it was
  // priced and adds nothing.
  it.each<[string, number[], number[][]]>([
    ['a change', [3], [[1], [1], [3]]],
    ['two changes', [3, 4], [[1], [1], [4]]],
    ['a change undone', [3, 1], [[1], [1]]],
  ])('prices %s made while a run prices the cart after that run', async (_, changes, priced_) => {
    const made = await controllerOf([priced()]);
    await changeDuringRun(made, changes);
    expect(made.client.bodies.map(quantitiesOf)).toEqual(priced_);
    expect(made.updating.at(-1)).toBe(false);
  });

  it.each<[string, number[], number[][]]>([
    ['a change made during it is priced after it', [3], [[1], [1], [3]]],
    ['a change undone during it is not', [3, 1], [[1], [1]]],
    ['with no change, nothing more is sent', [], [[1], [1]]],
  ])('after a run that failed before its answer, %s', async (_, changes, priced_) => {
    // The second answer fails the held run before any pricing arrives. The run had already told
    // the controller which cart it read, so a change can still be detected.
    const made = await controllerOf([priced(), new TypeError('Failed to fetch'), priced()]);
    await changeDuringRun(made, changes);
    expect(made.client.bodies.map(quantitiesOf)).toEqual(priced_);
    // Three requests mean that a follow-up run succeeded. With two, nothing ran after the failed
    // one, so its failure stays the last state.
    expect(lastOf(made.states)).toBeInstanceOf(priced_.length === 3 ? CheckoutSuccess : CheckoutFailure);
  });

  it.each<[string, number[], boolean]>([
    ['changed', [3], true],
    ['changed and changed back', [3, 1], false],
  ])('holds back as refreshing the answer to a cart %s during its run', async (_, changes, held) => {
    const { controller, changeCart, holdAnswers, states } = await controllerOf([priced()]);
    await controller.idle();
    const release = holdAnswers();
    controller.refresh();
    await vi.advanceTimersByTimeAsync(0);
    for (const quantity of changes) await changeCart(quantity);
    const from = states.length;
    release();
    await controller.idle();
    // Before the changed cart's quiet period ends, its rows show no step back to the priced quantity.
    expect(states.slice(from).some((state) => state instanceof CheckoutSuccess)).toBe(!held);
    expect(lastOf(states)).toBeInstanceOf(held ? CheckoutLoading : CheckoutSuccess);
    // For the changed cart the quiet period ends here and the next run publishes the success. For
    // the one changed back no timer is pending and the success already shown stays.
    await vi.advanceTimersByTimeAsync(1000);
    await controller.idle();
    expect(lastOf(states)).toBeInstanceOf(CheckoutSuccess);
  });

  it('prices a cart change whose quiet period a run cut short in that run', async () => {
    const { controller, client, changeCart, updating } = await controllerOf([priced()]);
    await controller.idle();
    await changeCart(2);
    // Only 300 ms of the one-second quiet period have passed when the time slot trigger starts a
    // run. That run cancels the timer and reads the cart with quantity 2, so no third request
    // follows.
    await vi.advanceTimersByTimeAsync(300);
    controller.onTimeSlotChanged();
    await controller.idle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.bodies.map(quantitiesOf)).toEqual([[1], [2]]);
    // The cancelled timer can no longer lower the flag, so the run does it when it stops observing
    // the cart.
    expect(updating.at(-1)).toBe(false);
  });

  it("shows a run's first answer while it asks again with the default slot, and succeeds on the last", async () => {
    const slot = { default_timeslot: { delivery_time_id: 'D1', is_valid: true } };
    const first = checkoutAnswer({ products_availability: [productJson('P1', 1)] }, slot);
    // This answer names the default slot as selected, and the run ends with it instead of asking
    // once more.
    const second = checkoutAnswer(
      { cart_id: 'CART2', products_availability: [productJson('P1', 1)] },
      { ...slot, selected_timeslot: slot.default_timeslot },
    );
    const { controller, client, states } = await controllerOf([first, second]);
    await controller.idle();
    expect(client.bodies).toHaveLength(2);
    const refreshing = states.findIndex((state) => state instanceof CheckoutLoading && state.isRefreshing);
    const success = states.findIndex((state) => state instanceof CheckoutSuccess);
    // Greater than zero because the first state is the plain loading of a controller that has no
    // result yet; the refreshing one comes with the first answer.
    expect(refreshing).toBeGreaterThan(0);
    expect(success).toBeGreaterThan(refreshing);
    expect(states.filter((state) => state instanceof CheckoutSuccess)).toHaveLength(1);
    expect(controller.checkoutResult?.multiCartCheckout.cartId).toBe('CART2');
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.bodies).toHaveLength(2);
  });

  it("looks up the address's food city id only after the first run, and keeps the filled copy", async () => {
    let lookups = 0;
    const stored = HOME.copy({ foodCityId: 0 });
    const { controller, client, holdAnswers } = await controllerOf([priced()], undefined, {
      call: async () => stored.copy({ foodCityId: 12 }),
      stored: async () => ({
        address: stored,
        // A getter, so the count rises when the controller reads the property and shows when the
        // lookup is started.
        get filled() {
          lookups++;
          return Promise.resolve(stored.copy({ foodCityId: 12 }));
        },
      }),
    });
    const release = holdAnswers();
    await vi.advanceTimersByTimeAsync(10);
    expect(client.bodies).toHaveLength(1);
    expect(lookups).toBe(0);
    expect(controller.activeAddress?.foodCityId).toBe(0);
    release();
    await controller.idle();
    // The lookup starts after the first run and is not part of what `idle` waits for, so its
    // promise needs this extra turn. The copy is taken because the address is still the same
    // object.
    await vi.advanceTimersByTimeAsync(0);
    expect(lookups).toBe(1);
    expect(controller.activeAddress?.foodCityId).toBe(12);
  });

  it('publishes a new payment method at once only when a result exists, and queues a run then', async () => {
    const { controller, client, states } = await controllerOf([new ApiException(500, 'down'), priced()]);
    await controller.idle();
    const count = states.length;
    const card = CardMethod.empty('C1');
    controller.onPaymentMethodChanged(card);
    // The method is remembered but nothing is published, as there is no result to pair it with,
    // and no run is queued because the last state was a failure.
    expect(states.length).toBe(count);
    expect(client.bodies).toHaveLength(1);
    controller.refresh();
    await controller.idle();
    const before = states.length;
    controller.onPaymentMethodChanged(card);
    // The success with the new card is published before the paymentMethodChanged trigger is sent,
    // so it comes ahead of the new run's loading state.
    expect((states[before] as CheckoutSuccess).selectedPaymentMethod).toBe(card);
    await controller.idle();
    expect(client.bodies).toHaveLength(3);
  });

  it('hands a late subscriber the current state, the combined stream with the current flags', async () => {
    const { controller, changeCart } = await controllerOf([priced()]);
    await controller.idle();
    controller.storeOpenSubject.next(false);
    // The clock is not moved after this change, so the quiet period stays open and the updating
    // flag is still true when the late subscribers arrive.
    await changeCart(2);
    const late: CheckoutState[] = [];
    controller.checkoutStateSubject.subscribe((state) => late.push(state));
    const combined: CheckoutState[] = [];
    controller.combineStateStreams().subscribe((state) => combined.push(state));
    expect(late).toHaveLength(1);
    expect(late[0]).toBeInstanceOf(CheckoutSuccess);
    expect(combined.at(-1)).toBeInstanceOf(CheckoutSuccess);
    expect(combined.at(-1)).toMatchObject({ isStoreOpen: false, isProductsUpdating: true });
    // The plain stream's states keep their default flags; the real values are filled in on copies
    // made by the combined stream.
    expect(late[0]).toMatchObject({ isStoreOpen: true, isProductsUpdating: false });
  });

  it('ignores triggers and cart changes after close', async () => {
    const { controller, client, changeCart } = await controllerOf([priced()]);
    await controller.idle();
    await controller.close();
    controller.refresh();
    await changeCart(5);
    // Twice the quiet period, so a timer left running by the change to 5 would have fired. The one
    // request is the start's own.
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.bodies).toHaveLength(1);
  });
});
