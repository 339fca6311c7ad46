// @vitest-environment node

import { DataSource } from '#/core/strapi_manager';
import { AddProductUseCase } from '#/domain/cart';
import { Segment, Store } from '#/domain/segments';
import { GetStoreDataUseCase, SetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { activateAddress, homeTestBed, OLAYA } from '../../test_support';
import { VerticalListCubit } from './vertical_list_cubit';

/**
 * The failing client is what lets a single test make its next matching request fail through
 * failNext.
 */
const bed = homeTestBed({ failingClient: true });

/**
 * Counts requests by the end of their path, so the tests can tell a reload from an answer out of
 * the cache.
 */
const segmentsRequests = () =>
  bed.sandbox.ctx.requests.list().filter((r) => r.path.endsWith('get_stores_segments'));
/**
 * One sent event leaves two records here, one per destination, so the tests below expect 2 after
 * one fresh answer and 4 after two.
 */
const homeViewed = () => bed.harness.tracking.filter((c) => c.name === 'Home Viewed');
/**
 * Hands the cubit to the test bed and gives it no data source; without options it also sends no
 * events.
 */
function make(options: { fireEvent?: boolean } = {}) {
  return bed.own(new VerticalListCubit(null, options));
}

describe('VerticalListCubit', () => {
  it('makes no request for an address at latitude 0 and keeps the loader', async () => {
    await activateAddress({ lat: 0, lon: 46.67 });
    const cubit = make();
    // That a request is not made cannot be waited for, so the test gives it 50 ms to appear and
    // then counts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(segmentsRequests()).toHaveLength(0);
    expect(cubit.state.highlightedSegments).toBeNull();
    expect(cubit.state.segments).toBeNull();
  });

  it('shows the cached verticals, then the fresh ones; only fresh answers send "Home Viewed", and only when asked', async () => {
    await activateAddress(OLAYA);
    const first = make({ fireEvent: true });
    await vi.waitFor(() => expect(first.state.segments?.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(homeViewed()).toHaveLength(2));
    // Closed so that only the second cubit can add requests and events from here on. The cache it
    // filled stays behind.
    first.close();

    // Notes for each emitted state whether it has segments. The first entry being true shows that
    // the cached verticals came before the fresh answer.
    const seen: boolean[] = [];
    const second = make({ fireEvent: true });
    second.stream.subscribe((state) => seen.push(state.segments !== null));
    await vi.waitFor(() => expect(segmentsRequests()).toHaveLength(2));
    // Two more records, not four: the second cubit received a cached and a fresh answer, and only
    // the fresh one counted.
    await vi.waitFor(() => expect(homeViewed()).toHaveLength(4));
    expect(seen[0]).toBe(true);
    const event = homeViewed().find((c) => c.destination === 'RudderStack')!;
    // Highlighted verticals come first, then the others. R001 stands in both lists and is counted
    // twice, which makes four.
    expect(Object.fromEntries(event.properties)).toMatchObject({
      stores_count: 4,
      'Store ID': '',
      trigger: 'App Launch',
      verticals_id: ['R001', 'R001', 'R002', 'SEG00024'],
      verticals_status: ['Open', 'Open', 'Open', 'Open'],
    });

    // Built without fireEvent: its request is made, but the number of records must stay at 4 after
    // a short wait.
    const quiet = make();
    await vi.waitFor(() => expect(segmentsRequests()).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(homeViewed()).toHaveLength(4);
    expect(quiet.state.highlightedSegments?.[0].segmentId).toBe('R001');
  });

  it('recounts the badges when a cart gains a line', async () => {
    await activateAddress(OLAYA);
    const cubit = make();
    // The counts must have arrived as 0 first, so that the later 1 can only come from the added
    // line.
    await vi.waitFor(() => expect(cubit.state.highlightedSegments?.[0].cartCount).toBe(0));
    // The product goes into the cart of the active store, so R001 is made active before it is
    // added.
    locator.get(SetStoreDataUseCase).call(
      new StoreModel({
        storeId: 'STR0001',
        storeName: 'Lamha',
        retailerId: 'R001',
        isTemp: false,
        isSelectedAuto: false,
      }),
    );
    await locator.get(AddProductUseCase).call({ productId: 'P1', quantity: 1, price: 5, imageLink: null });
    await vi.waitFor(() => expect(cubit.state.highlightedSegments?.[0].cartCount).toBe(1));
    // R002 has a cart of its own, so the recount must leave it at 0.
    expect(cubit.state.segments?.find((s) => s.segmentId === 'R002')?.cartCount).toBe(0);
  });

  it('records a failure, lets a refresh run after it, and a good answer clears the error', async () => {
    // Set before the address is activated, because that is what triggers the first request.
    bed.failNext((url) => url.includes('get_stores_segments'));
    const cubit = make();
    // After the holder's first state, which its base emits again after a zero delay.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await activateAddress(OLAYA);
    await vi.waitFor(() => expect(cubit.state.error).not.toBeNull());
    // The failed load is over, so the cubit does not take this for a second refresh and asks
    // again.
    cubit.refreshVerticalList();
    await vi.waitFor(() => expect(cubit.state.segments?.length).toBeGreaterThan(0));
    expect(cubit.state.error).toBeNull();
  });

  // The store's colour wins, then the vertical's, then the theme's background. The leading # is
  // optional on input, and the saved text is in lower case with two more digits in front.
  it.each([
    ['#2DA46E', null, '#1a2da46e'],
    ['2DA46E', null, '#1a2da46e'],
    [null, '#1565C0', '#1a1565c0'],
    [null, null, '#1affffff'],
  ])(
    'saves store colour %s (vertical %s) as %s with the vertical id as retailer',
    (storeColor, segmentColor, saved) => {
      // No address is activated, as saveStore works from the segment alone and needs no loaded
      // list.
      const cubit = make();
      const store = new Store({ storeId: 'S1', name: 'Shop', storeColor, templateName: 'store_home_quick' });
      cubit.saveStore(
        new Segment({ segmentId: 'SEG1', store, marketSegmentColor: segmentColor, uri: '/s/SEG1' }),
      );
      const active = locator.get(GetStoreDataUseCase).call();
      expect(active).toMatchObject({
        storeId: 'S1',
        storeColor: saved,
        retailerId: 'SEG1',
        templateName: 'store_home_quick',
      });
    },
  );

  it('saves a vertical without a store under its title and link', () => {
    // Without a store the id is empty, the title stands in for the name and the link for the
    // template.
    make().saveStore(new Segment({ segmentId: 'SEG31', segmentTitle: 'Pharmacy', uri: '/s/SEG31' }));
    expect(locator.get(GetStoreDataUseCase).call()).toMatchObject({
      storeId: '',
      storeName: 'Pharmacy',
      templateName: '/s/SEG31',
      retailerId: 'SEG31',
    });
  });

  it('runs one reload for two refreshes in a row', async () => {
    await activateAddress(OLAYA);
    const cubit = bed.own(new VerticalListCubit(DataSource.fromJson({})));
    await vi.waitFor(() => expect(segmentsRequests()).toHaveLength(1));
    // The first load must be finished, so that the two calls below meet a cubit that is not
    // loading.
    await vi.waitFor(() => expect(cubit.state.segments).not.toBeNull());
    cubit.refreshVerticalList();
    // Ignored, because the call before it has marked a refresh as running and no answer can arrive
    // in between.
    cubit.refreshVerticalList();
    await vi.waitFor(() => expect(segmentsRequests()).toHaveLength(2));
    // A second reload would show up within this wait and raise the count to 3.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(segmentsRequests()).toHaveLength(2);
  });
});
