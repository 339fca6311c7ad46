// @vitest-environment node
import { firstValueFrom, last } from 'rxjs';
import { realToText } from '#/core/app_core';
import { Segment } from '#/domain/segments';
import {
  GetStoreDataUseCase,
  SetStoreDataUseCase,
  StoreHomeModel,
  StoreModel,
} from '#/domain/store_data_module';
import { locator } from '#/platform';
import { activateAddress, homeTestBed, MALQA, OLAYA } from '../../test_support';
import { GetVisibleVerticalListUseCase } from '../../vertical_list/domain/vertical_use_cases';
import { storeDetailsExtents } from './store_details';
import { StoreDetailsCubit } from './store_details_cubit';

/**
 * homeTestBed registers its beforeAll, beforeEach and afterEach hooks when it is called, so this
 * runs at module level, before the suites. Its `harness` and `navigator` getters throw until those
 * hooks have run, so read them inside a test or a helper called from one.
 */
const bed = homeTestBed();

/**
 * The given fields are spread last, so they override the defaults: a test that passes no
 * templateName starts from 'store_home_quick', and only an explicit isTemp makes the store
 * temporary.
 */
function choose(fields: { storeId: string; retailerId: string; templateName?: string; isTemp?: boolean }) {
  locator.get(SetStoreDataUseCase).call(
    new StoreModel({
      storeName: 'chosen',
      templateName: 'store_home_quick',
      isTemp: false,
      isSelectedAuto: false,
      ...fields,
    }),
  );
}
/** The verticals list of the home page fetches the verticals; the header follows their cache. */
async function visit(place: { lat: number; lon: number }) {
  await activateAddress(place);
  // `last()` holds back every value until the stream completes, so the fetch is over when `visit`
  // returns.
  await firstValueFrom(
    locator
      .get(GetVisibleVerticalListUseCase)
      .call({
        latitude: realToText(place.lat),
        longitude: realToText(place.lon),
        isCurrentLocation: false,
        dataSource: null,
      })
      .pipe(last()),
  );
}
/**
 * `start` defers its subscriptions to a timer, so the returned cubit still has its initial state;
 * tests must wait for what they expect. `bed.own` closes it after the test.
 */
function make(): StoreDetailsCubit {
  const cubit = bed.own(new StoreDetailsCubit('Store Home'));
  cubit.start();
  return cubit;
}
const active = () => locator.get(GetStoreDataUseCase).call();
const viewed = () =>
  bed.harness.tracking
    .filter((c) => c.destination === 'RudderStack' && c.name === 'Store home viewed')
    .map((c) => Object.fromEntries(c.properties));

describe('StoreDetailsCubit', () => {
  it("finds the active store's vertical, saves its store, and carries that store's first slot", async () => {
    choose({ storeId: 'STR0001', retailerId: 'R001' });
    await visit(OLAYA);
    const cubit = make();
    // The delivery message comes with the slot, the last piece to arrive, so the vertical and the
    // saved store can be checked straight after it.
    await vi.waitFor(() => expect(cubit.state.segment?.storeHomeModel?.deliveryMsg).toBeTruthy());
    expect(cubit.state.segment?.store?.storeId).toBe('STR0001');
    expect(cubit.state.highlightedSegments?.map((s) => s.segmentId)).toEqual(['R001']);
    expect(cubit.state.segment?.storeHomeModel?.priceTxt).toBe('₠ 9.00');
    expect(active()).toMatchObject({
      storeId: 'STR0001',
      retailerId: 'R001',
      templateName: 'store_home_quick',
      storeColor: '#1aff6f00',
      isTemp: false,
    });
    // The same template: the home tab keeps its page.
    expect(bed.navigator.calls).toEqual([]);
    // The event is sent without being awaited, so it may be recorded later than the state. 'Store
    // Home' is the page name given in `make`.
    await vi.waitFor(() => expect(viewed()).toHaveLength(1));
    expect(viewed()[0]).toMatchObject({ trigger: 'First store', screen: 'Store Home' });
  });

  it('clears a store whose retailer the address no longer offers and returns to the first route', async () => {
    choose({ storeId: 'STR9999', retailerId: 'R999' });
    await visit(OLAYA);
    const cubit = make();
    // emitState waits for the store to be cleared, then pops and emits in one synchronous run.
    // Once the pop is seen here, the store and the state are both settled.
    await vi.waitFor(() => expect(bed.navigator.calls).toEqual(['popMainToFirst']));
    expect(active()).toBeNull();
    expect(cubit.state.segment).toBeNull();
    expect(cubit.state.segments?.length).toBeGreaterThan(0);
  });

  it('shows the vertical of a temporary store without replacing it or changing page', async () => {
    choose({ storeId: 'STR0003', retailerId: 'R002', templateName: 'other', isTemp: true });
    await visit(OLAYA);
    const cubit = make();
    await vi.waitFor(() => expect(cubit.state.segment?.segmentId).toBe('R002'));
    // Saving the vertical's store would have overwritten 'other' and 'chosen' and reset isTemp, so
    // these three fields show that nothing was written.
    expect(active()).toMatchObject({ isTemp: true, templateName: 'other', storeName: 'chosen' });
    expect(bed.navigator.calls).toEqual([]);
  });

  it("opens the store's page with animation when its template differs", async () => {
    choose({ storeId: 'STR0003', retailerId: 'R002', templateName: 'store_home_quick' });
    await visit(OLAYA);
    make();
    // The recorder writes the noAnimation option after the colon, so 'template:false' means the
    // page opens with its animation.
    await vi.waitFor(() => expect(bed.navigator.calls).toEqual(['template:false']));
    expect(active()?.templateName).toBe('store_home_hyper');
  });

  it("follows a store chosen elsewhere on the page to that store's vertical and slot; a temporary one is not followed", async () => {
    choose({ storeId: 'STR0001', retailerId: 'R001' });
    await visit(OLAYA);
    const cubit = make();
    await vi.waitFor(() => expect(cubit.state.segment?.storeHomeModel?.priceTxt).toBe('₠ 9.00'));
    // This template is the one R002's store already has. The choice itself only moves the header,
    // so the navigator must still be empty at the end.
    choose({ storeId: 'STR0003', retailerId: 'R002', templateName: 'store_home_hyper' });
    await vi.waitFor(() => expect(cubit.state.segment?.storeHomeModel?.priceTxt).toBe('₠ 15.00'));
    expect(cubit.state.segment?.store?.storeId).toBe('STR0003');
    expect(cubit.state.error).toBeNull();
    choose({ storeId: 'STR0001', retailerId: 'R001', isTemp: true });
    // An ignored store gives no signal to wait for, so a fixed pause leaves time for an unwanted
    // change to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cubit.state.segment?.store?.storeId).toBe('STR0003');
    expect(bed.navigator.calls).toEqual([]);
  });

  it("drops the slot asked for an earlier address; the new address's store gets its own", async () => {
    choose({ storeId: 'STR0001', retailerId: 'R001' });
    await visit(OLAYA);
    const cubit = make();
    // Lets the timer set by `start` fire first, so the cubit is already following the first
    // address when the second becomes active.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await visit(MALQA);
    await vi.waitFor(() => expect(cubit.state.segment?.storeHomeModel).not.toBeNull());
    expect(cubit.state.segment?.store?.storeId).toBe('STR0002');
    expect(cubit.state.segment?.storeHomeModel).toMatchObject({ isOpenStore: false, deliveryMsg: null });
    // Leaves time for a late answer to the first address's request; the store and its closed state
    // must survive it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cubit.state.segment?.store?.storeId).toBe('STR0002');
    expect(cubit.state.segment?.storeHomeModel?.isOpenStore).toBe(false);
  });
});

describe('storeDetailsExtents', () => {
  // The helper takes the reason first, while the StoreHomeModel constructor takes the delivery
  // message before it.
  const withModel = (reason: string | null, deliveryMsg: string | null) =>
    new Segment({
      segmentId: 'R001',
      storeHomeModel: new StoreHomeModel('₠ 9.00', deliveryMsg, reason, true),
    });
  // The numbers are the expected max and min. A delivery message adds 20 to both (44 to 64, 40 to
  // 60), a reason adds 31 to max alone (44 to 75), and the two add up: 44 + 20 + 31 = 95.
  // Collapsed, max drops to min, and a missing slot counts like one with neither text.
  it.each([
    ['reason and delivery message', withModel('closed', 'in 20 min'), false, 95, 60],
    ['delivery message only', withModel(null, 'in 20 min'), false, 64, 60],
    ['reason only', withModel('closed', null), false, 75, 40],
    ['neither', withModel(null, null), false, 44, 40],
    ['no slot yet', new Segment({ segmentId: 'R001' }), false, 44, 40],
    ['collapsed', withModel('closed', 'in 20 min'), true, 60, 60],
    ['nothing drawn yet', null, false, 0, 0],
  ])('%s', (_name, segment, collapsed, max, min) => {
    expect(storeDetailsExtents(segment, collapsed)).toEqual({ max, min });
  });
});
