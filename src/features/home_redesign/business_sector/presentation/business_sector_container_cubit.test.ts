// @vitest-environment node
import { filter, firstValueFrom, Observable, of } from 'rxjs';
import { StreamBaseAdapter } from '#/core/app_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { GetStoreDataUseCase, SetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { activateAddress, homeTestBed, MALQA, OLAYA, RAWDAH } from '../../test_support';
import { GetStoresUseCase } from '../domain/stores_use_cases';
import { BusinessSectorContainerCubit } from './business_sector_container_cubit';

const bed = homeTestBed();

/**
 * Waits 5 ms after the start so that the base holder's zero-delay repeat of the initial state is
 * over before a case acts on the cubit.
 */
async function make(): Promise<BusinessSectorContainerCubit> {
  const cubit = bed.own(new BusinessSectorContainerCubit(null, 'Home'));
  cubit.start();
  await new Promise((resolve) => setTimeout(resolve, 5));
  return cubit;
}
/**
 * Triggers of the "Store home viewed" events in the order they were tracked. Other destinations
 * are left out, so an event sent to several of them counts once here.
 */
const triggers = () =>
  bed.harness.tracking
    .filter((c) => c.destination === 'RudderStack' && c.name === 'Store home viewed')
    .map((c) => Object.fromEntries(c.properties).trigger);
const active = () => locator.get(GetStoreDataUseCase).call();

describe('BusinessSectorContainerCubit', () => {
  it('saves the first chip with its template when no store is active, then fills each chip with its own slot', async () => {
    const cubit = await make();
    await activateAddress(OLAYA);
    await vi.waitFor(() => expect(cubit.state.stores.map((s) => s.storeId)).toEqual(['STR0001', 'STR0003']));
    expect(active()).toMatchObject({
      storeId: 'STR0001',
      retailerId: 'R001',
      templateName: 'store_home_quick',
      storeColor: '#1aff6f00',
    });
    // One entry only: the template is opened when no store was active before the save, and any
    // later answer already finds one.
    expect(bed.navigator.calls).toEqual(['template:true']);
    // The chips are published before their slots arrive, so the slots need a wait of their own.
    await vi.waitFor(() => expect(cubit.state.stores.every((s) => s.storeHomeModel !== null)).toBe(true));
    // Two different prices show that each slot was matched to its chip by store id and not put on
    // whichever chip came first.
    expect(cubit.state.stores[0].storeHomeModel?.priceTxt).toBe('₠ 9.00');
    expect(cubit.state.stores[1].storeHomeModel?.priceTxt).toBe('₠ 15.00');
    await vi.waitFor(() => expect(triggers()).toEqual(['First store']));
  });

  it('keeps an active chip selected without saving, and says "Last selected"; a cached answer says nothing', async () => {
    const first = await make();
    await activateAddress(OLAYA);
    await vi.waitFor(() => expect(triggers()).toHaveLength(1));
    // Closed before the store below is saved; otherwise the first cubit would still be watching
    // the active store and answering alongside the second.
    first.close();
    locator.get(SetStoreDataUseCase).call(
      new StoreModel({
        storeId: 'STR0003',
        storeName: 'x',
        retailerId: 'R002',
        isTemp: false,
        isSelectedAuto: false,
      }),
    );
    const cubit = await make();
    await vi.waitFor(() => expect(triggers()).toHaveLength(2));
    // The selection looks at the store id alone: STR0003 is second in the list, so the index is 1
    // although the saved name "x" is not the chip's title.
    expect(cubit.state.selectedIndex).toBe(1);
    expect(triggers()).toEqual(['First store', 'Last selected']);
  });

  it('follows a store chosen elsewhere, and sends "Single store" for one store', async () => {
    const cubit = await make();
    await activateAddress(RAWDAH);
    await vi.waitFor(() => expect(cubit.state.stores).toHaveLength(1));
    await vi.waitFor(() => expect(triggers()).toEqual(['Single store']));
    // A second address on the same cubit: the stores watch of the first one ends and the list is
    // replaced.
    await activateAddress(MALQA);
    await vi.waitFor(() => expect(cubit.state.stores.map((s) => s.storeId)).toEqual(['STR0002', 'STR0003']));
    locator.get(SetStoreDataUseCase).call(
      new StoreModel({
        storeId: 'STR0003',
        storeName: 'y',
        retailerId: 'R002',
        isTemp: false,
        isSelectedAuto: false,
      }),
    );
    // This save did not come from the cubit, so the index can only move through its watch on the
    // active store.
    await vi.waitFor(() => expect(cubit.state.selectedIndex).toBe(1));
    await vi.waitFor(() => expect(cubit.state.stores[0].storeHomeModel?.isOpenStore).toBe(false));
  });

  it('asks for nothing until its view starts it, and once however often it is started', async () => {
    // Paths of the API requests the sandbox has logged so far, narrowed to those beginning with
    // the "get_" prefix.
    const asked = async () => {
      const res = await bed.sandbox.app.inject({ url: '/__sandbox/requests?path=/app-api/api/get_' });
      return (res.json() as { requests: Array<{ path: string }> }).requests.map((r) => r.path);
    };
    // A render React throws away makes a holder that is never started.
    const idle = bed.own(new BusinessSectorContainerCubit(null, 'Home'));
    await activateAddress(OLAYA);
    // Long enough for a stray request to reach the log; checking at once would pass even if one
    // were on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await asked()).toEqual([]);
    idle.start();
    idle.start();
    await vi.waitFor(() => {
      expect(idle.state.stores).toHaveLength(2);
      expect(idle.state.stores.every((s) => s.storeHomeModel !== null)).toBe(true);
    });
    const paths = await asked();
    // One stores request for two starts, and below it two slot requests, one for each of the two
    // chips.
    expect(paths.filter((path) => path.endsWith('stores_components'))).toHaveLength(1);
    expect(paths.filter((path) => path.endsWith('first_time_slot'))).toHaveLength(2);
  });

  it('keeps the chips of an answer that comes before the base holder repeats its initial state', async () => {
    await activateAddress(OLAYA);
    // Takes one real answer to replay later. Answers without stores are skipped, and the
    // subscription ends with the first that has some.
    const served = await firstValueFrom(
      locator
        .get(GetStoresUseCase)
        .call({ latitude: '24.7064', longitude: '46.6784', isCurrentLocation: false })
        .pipe(filter((answer) => (answer?.result?.highlightedStores?.length ?? 0) > 0)),
    );
    // An answer at once, as a cached one on a busy start comes: ahead of the zero-delay initial state.
    locator.replace(GetStoresUseCase, { call: () => of(served) } as unknown as GetStoresUseCase);
    // Built after the replacement, because the cubit looks its use cases up while it is being
    // constructed.
    const cubit = bed.own(new BusinessSectorContainerCubit(null, 'Home'));
    cubit.start();
    // Gives the delayed initial state time to come; if it were let through, its empty list would
    // replace the chips.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state.stores.map((s) => s.storeId)).toEqual(['STR0001', 'STR0003']);
  });

  it('clears the active address for a served answer without stores', async () => {
    const cubit = await make();
    await activateAddress({ lat: 24.9576, lon: 46.6988 });
    // Each attempt reads the active address afresh, since it is cleared only after the answer has
    // been handled.
    await vi.waitFor(async () =>
      expect(await firstValueFrom(locator.get(GetActiveAddressUseCase).call())).toBeNull(),
    );
    expect(cubit.state.stores).toEqual([]);
  });

  it("tells the closed-store notices a chip's open state over the bus", async () => {
    const cubit = await make();
    const events: unknown[] = [];
    // Listens before the change is made, so the event cannot be missed. Each event is cut down to
    // a plain array that `toEqual` can compare.
    locator.get(StreamBaseAdapter).stream.subscribe((e) => events.push([e.name, e.args, e.cubitName]));
    cubit.changeClosedStoreStatus(false);
    await vi.waitFor(() =>
      expect(events).toEqual([['ChangeCloseStoreState', { isOpen: false }, 'ClosedStoreCubit']]),
    );
  });
});

describe('BusinessSectorContainerCubit retried', () => {
  it('watches the address once however often it is retried, and not at all once closed', async () => {
    // Watches open right now: up by one on subscribing, down by one on teardown. The fake never
    // emits an address, so no stores are asked for.
    let watching = 0;
    locator.replace(GetActiveAddressUseCase, {
      call: () =>
        new Observable<null>(() => {
          watching++;
          return () => watching--;
        }),
    } as unknown as GetActiveAddressUseCase);
    const cubit = bed.own(new BusinessSectorContainerCubit(null, 'Home'));
    // Called directly, without `start`, so that only the address watch is in play.
    cubit.observeActiveAddress();
    cubit.observeActiveAddress();
    cubit.observeActiveAddress();
    // The count runs 1, 0, 1, 0, 1 over the three calls; it would be 3 if the earlier watches were
    // left open.
    expect(watching).toBe(1);
    cubit.close();
    expect(watching).toBe(0);
  });
});
