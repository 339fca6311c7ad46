/*
 * Checks how the first grocery store is picked from verticals, and how the search for the active
 * address's store waits, answers or gives up. The locator is filled with two fake use cases, one
 * for the address and one for the verticals, so a test decides when answers come; it is reset
 * after each search test so that no fake reaches the next.
 */
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';
import { WatchVerticalsUseCase } from '../data/vertical_list_repository';
import { findAddressGroceryStore, firstGroceryStoreOf } from './address_grocery_store';
import { StoreVerticals } from './store_verticals';

const OLAYA = AddressModel.of({ id: 'A1', title: 'home', address: null, lat: 24.704, lon: 46.68 });
const segment = (id: string, storeId: string | null) => ({
  segment_id: id,
  store: storeId === null ? null : { store_id: storeId, name: storeId, template_name: 'store_home' },
});
const verticals = (segments: object[], highlighted: object[] = []) =>
  StoreVerticals.fromJson({ result: { segments, highlighted_segments: highlighted } });

function place(address: AddressModel | null, answers: ReturnType<typeof of> | Subject<unknown>) {
  locator.registerSingleton(GetActiveAddressUseCase, {
    // A BehaviorSubject gives the address at once and stays open, so the search must end by an
    // answer or by its time bound.
    call: () => new BehaviorSubject(address),
  } as unknown as GetActiveAddressUseCase);
  locator.registerSingleton(WatchVerticalsUseCase, {
    call: () => answers,
  } as unknown as WatchVerticalsUseCase);
}

describe('firstGroceryStoreOf', () => {
  const food = (store: { storeId: string }) => store.storeId === 'FOOD';
  it.each([
    ['the first store with an id', [segment('S0', null), segment('R001', 'STR0001')], [], 'STR0001'],
    ['a highlighted one first', [segment('R001', 'STR0001')], [segment('R002', 'STR0002')], 'STR0002'],
    ['past the passing vertical', [segment('F', 'FOOD'), segment('R001', 'STR0001')], [], 'STR0001'],
    ['none with only food', [segment('F', 'FOOD')], [], null],
  ])('%s', (_name, segments, highlighted, expected) => {
    expect(firstGroceryStoreOf(verticals(segments, highlighted), food as never)?.storeId ?? null).toBe(
      expected,
    );
  });
});

describe('findAddressGroceryStore', () => {
  afterEach(() => locator.reset());

  it('waits for verticals not known yet, and gives the first grocery store with its retailer', async () => {
    const answers = new Subject<unknown>();
    place(OLAYA, answers);
    // The search starts before the answers are sent, because a Subject does not replay them. The
    // null that follows means "not known yet" and must be passed over, not taken as "no store".
    const found = findAddressGroceryStore(() => false, 1000);
    answers.next(null);
    answers.next(verticals([segment('R001', 'STR0001')]));
    const store = await found;
    // The retailer id is the segment's id, R001; the store's JSON holds none.
    expect([store?.storeId, store?.retailerId]).toEqual(['STR0001', 'R001']);
  });

  // Three ways to null: no address answers at once without asking for verticals, a segment without
  // a store gives nothing to pick, and NEVER runs out the bound.
  it.each([
    ['an address without a place', null, NEVER],
    ['verticals with no grocery store', OLAYA, of(verticals([segment('S0', null)]))],
    ['verticals that never come', OLAYA, NEVER],
  ])('is null for %s', async (_name, address, answers) => {
    place(address, answers as never);
    // The 20 ms bound keeps the last row short; the default would hold it for 5000 ms.
    expect(await findAddressGroceryStore(() => false, 20)).toBeNull();
  });
});
