import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { AddressModel } from '#/domain/addresses';
import { CuisinesDto } from '#/domain/food_dish';
import { CuisinesCubit, CuisinesDataLoaded } from './cuisines_cubit';
import { SelectedCuisineRepository } from './selected_cuisine';

const OLAYA = AddressModel.of({ id: 'A1', title: 'home', address: null, lat: 24.7, lon: 46.6 });
const HITTIN = AddressModel.of({ id: 'A2', title: 'work', address: null, lat: 24.7, lon: 46.5 });
const BURGERS = new CuisinesDto(5, 'Burgers', null, null);
const LIST = [new CuisinesDto(1, 'Saudi', null, null), BURGERS];

function component(selection: SelectedCuisineRepository, address = new BehaviorSubject(OLAYA)) {
  const onSelection = vi.fn();
  const cubit = new CuisinesCubit({
    repository: { cached: async () => LIST, fetch: async () => LIST },
    activeAddress: () => address,
    serviceUrl: '/cuisines',
    maxVisibleItems: null,
    initialCuisineId: null,
    moreTitle: 'More',
    moreImage: '',
    onSelection,
    selection,
  });
  return { cubit, onSelection, address };
}

const selectedOf = (cubit: CuisinesCubit) =>
  cubit.state instanceof CuisinesDataLoaded ? (cubit.state.selected?.id ?? null) : 'loading';

describe('the cuisine chosen across components', () => {
  it('a choice in the sheet marks the page underneath and writes its filter, without a second event', async () => {
    const selection = new SelectedCuisineRepository();
    const page = component(selection);
    await vi.waitFor(() => expect(selectedOf(page.cubit)).toBeNull());
    const sheet = component(selection);
    await vi.waitFor(() => expect(selectedOf(sheet.cubit)).toBeNull());
    sheet.cubit.setSelectedCuisine(BURGERS);
    expect(selectedOf(page.cubit)).toBe(5);
    expect(page.onSelection).toHaveBeenLastCalledWith(BURGERS, false, true);
    // The sheet closes; the page keeps the choice, and a new component starts with it.
    sheet.cubit.close();
    expect(selectedOf(page.cubit)).toBe(5);
    const later = component(selection);
    await vi.waitFor(() => expect(selectedOf(later.cubit)).toBe(5));
    later.cubit.close();
    page.cubit.close();
    const fresh = component(selection);
    await vi.waitFor(() => expect(selectedOf(fresh.cubit)).toBeNull());
  });

  it('another address clears the choice everywhere', async () => {
    const selection = new SelectedCuisineRepository();
    const one = component(selection);
    const two = component(selection);
    await vi.waitFor(() => expect(selectedOf(two.cubit)).toBeNull());
    one.cubit.setSelectedCuisine(BURGERS);
    expect(selectedOf(two.cubit)).toBe(5);
    one.address.next(HITTIN);
    await vi.waitFor(() => expect(selectedOf(two.cubit)).toBeNull());
    expect(selectedOf(one.cubit)).toBeNull();
  });
});
