// @vitest-environment node
import { of } from 'rxjs';
import { SetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { WatchFirstTimeSlotUseCase } from './business_sector/domain/stores_use_cases';
import { ClosedStoreCubit, CompletedCloseStoreState } from './close_store/closed_store_cubit';
import {
  SearchInformationChangeInformationState,
  SearchInformationCubit,
} from './search_information/search_information_cubit';
import { homeTestBed } from './test_support';

/**
 * One bed serves both tests; each hands it the cubit it creates.
 */
const bed = homeTestBed();
/**
 * Waits 5 ms, longer than the base's zero delay, so the repeat has had its turn before a test
 * looks at the state.
 */
const pastTheBaseTimer = () => new Promise((resolve) => setTimeout(resolve, 5));

// The older base holder repeats its initial state after a zero delay; these holders hear their first
// state at once, before that repeat, and must keep it.
describe('store bar holders whose first state comes before the initial repeat', () => {
  it('the search bar keeps the active store colour and name', async () => {
    // The store is set before the cubit exists, so it is there when the cubit starts listening. It
    // must not be temporary, because the cubit skips those and would stay in its initial state.
    locator.get(SetStoreDataUseCase).call(
      new StoreModel({
        storeId: 'STR0001',
        storeName: 'Quick',
        storeColor: '#ff00ff00',
        isTemp: false,
        isSelectedAuto: false,
      }),
    );
    const cubit = bed.own(new SearchInformationCubit());
    await pastTheBaseTimer();
    expect(cubit.state).toBeInstanceOf(SearchInformationChangeInformationState);
    expect((cubit.state as SearchInformationChangeInformationState).storeName).toBe('Quick');
  });

  it('the closed-store notice keeps the cached slot', async () => {
    // of() delivers its value synchronously on subscribing, which stands for a cached slot and
    // gives the early first state this test needs.
    locator.replace(WatchFirstTimeSlotUseCase, {
      call: () => of({ isOpenStore: false }),
    } as unknown as WatchFirstTimeSlotUseCase);
    const cubit = bed.own(new ClosedStoreCubit());
    await pastTheBaseTimer();
    // The false from the stream must still be the state after the wait.
    expect(cubit.state).toEqual(new CompletedCloseStoreState(false));
  });
});
