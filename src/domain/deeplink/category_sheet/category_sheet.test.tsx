/*
 * Drives the sheet from its business through its cubit to the widget, with the network replaced by
 * a fake that answers the first-slot call by store id. A fresh bus is registered before each test,
 * because the business posts its reports there and the cubit hears them from it. The helpers
 * record what went by: bus events, cubit states in order and request bodies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type BaseRemoteApiServiceImp, SharedPreferencesAdapter, StreamBaseAdapter } from '#/core/app_core';
import { StoreHomeModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { HomeStore } from '../data/home_store';
import { CategoryListWidget, STORE_DATA_KEY } from './category_list_widget';
import { CategorySheetBusiness } from './category_sheet_business';
import {
  CategorySheetCubit,
  CategorySheetErrorState,
  CategorySheetFetchedInfoState,
  type CategorySheetState,
} from './category_sheet_cubit';

let bus: StreamBaseAdapter;
beforeEach(() => {
  bus = new StreamBaseAdapter();
  locator.registerSingleton(StreamBaseAdapter, bus);
});

/** Each bus event as [name, address, store ids of its rows]. */
function busEvents() {
  const events: [string, string, string[]][] = [];
  bus.stream.subscribe((event) => {
    // The error report is posted with null in place of rows, so it is recorded with an empty id
    // list.
    const rows = (event.args?.data ?? []) as { store: HomeStore }[];
    events.push([event.name, event.cubitName, rows.map((row) => row.store.storeId ?? '')]);
  });
  return events;
}

/** The holder's states until it reports, as class names. */
async function statesOf(cubit: CategorySheetCubit): Promise<[string[], CategorySheetState]> {
  const seen: string[] = [];
  const subscription = cubit.stream.subscribe((state) => seen.push(state.constructor.name));
  // The first state seen is the initial one, so a second means that the business has reported. The
  // cubit starts its work in a zero-delay timer, which leaves time to subscribe after constructing
  // it.
  await waitFor(() => expect(seen.length).toBeGreaterThan(1));
  subscription.unsubscribe();
  return [seen, cubit.state];
}

const store = (id: string, style: Record<string, unknown> | null = null) =>
  HomeStore.fromJson({ store_id: id, name: `Store ${id}`, retailer_id: 'R001', store_style: style });

/** Answers the first-slot call per store id; a store without an answer fails. */
function api(answers: Record<string, Record<string, unknown> | 'fail'>) {
  const bodies: string[] = [];
  const fake = {
    async postWithParams(_path: string, body: string) {
      bodies.push(body);
      // The business sends its parameters as form-encoded text, so the store id is parsed back out
      // to pick the answer.
      const id = new URLSearchParams(body).get('store_id') ?? '';
      const answer = answers[id];
      // A failed store still answers with status 200, so the business has to turn it down by the
      // body's `success: false`.
      if (answer === undefined || answer === 'fail')
        return { statusCode: 200, data: { success: false, result: {} } };
      return { statusCode: 200, data: { success: true, result: answer } };
    },
  } as unknown as BaseRemoteApiServiceImp;
  return { fake, bodies };
}

const slot = (price: string) => ({ price_txt: price, delivery_msg: 'In 20 min', reason: null });

describe('CategorySheetBusiness', () => {
  it('reports on the bus the stores that answered, in the given order, fetched one after another', async () => {
    const { fake, bodies } = api({ A: slot('₠ 9.00'), B: 'fail', C: slot('₠ 0.00') });
    const business = new CategorySheetBusiness(fake, async () => ({ lat: 24.7, lon: 46 }));
    // No cubit is made here to put its name on the business, so the address of the reports is set
    // by hand.
    business.cubitName = 'CategorySheetCubit';
    const events = busEvents();
    await business.getStoreList([store('A'), store('B'), store('C')]);
    // B gave no row and is left out. The single event shows that the report is posted once after
    // the last fetch, not once per store.
    expect(events).toEqual([['CategorySheetFetchedInfoState', 'CategorySheetCubit', ['A', 'C']]]);
    // The whole number 46 is sent as "46.0", while 24.7 keeps its digits.
    expect(bodies[0]).toBe('store_id=A&longitude=46.0&latitude=24.7');
  });

  it('gives each row the store data module’s one delivery model', async () => {
    // The open flag is added to the slot to show that it reaches the model's last argument.
    const { fake } = api({ A: { ...slot('₠ 9.00'), is_open_store: true } });
    const business = new CategorySheetBusiness(fake, async () => null);
    expect(await business.getStoreData('A')).toEqual(new StoreHomeModel('₠ 9.00', 'In 20 min', null, true));
  });

  it('a store-choice list fetches afresh each time; a sector reopened shows its cached rows', async () => {
    const { fake, bodies } = api({ A: slot('1') });
    // Both sector calls get the same store A, so the second finds its row in the cache by store
    // id.
    const sectors = { groceries: [store('A')] } as Record<string, HomeStore[]>;
    const business = new CategorySheetBusiness(
      fake,
      async () => null,
      (sector) => sectors[sector] ?? [],
    );
    business.cubitName = 'CategorySheetCubit';
    const events = busEvents();
    await business.storeInformation('groceries');
    await business.storeInformation('groceries');
    // One body for two calls: the second was answered from the cache. Without a position, both
    // coordinates are sent as the text "null".
    expect(bodies).toEqual(['store_id=A&longitude=null&latitude=null']);
    expect(events.map(([, , ids]) => ids)).toEqual([['A'], ['A']]);
    await business.getStoreList([store('A')]);
    await business.getStoreList([store('A')]);
    // One fetch for the sector and two for the lists make three: `getStoreList` empties the cache
    // first, so A is asked for again each time.
    expect(bodies.length).toBe(3);
  });
});

describe('CategorySheetCubit', () => {
  // The two error cases get there differently: in one, A is asked for and fails; in the other
  // there is no store to ask for. Both end in a report without rows.
  it.each([
    ['a sector whose stores answer', { A: slot('1') }, ['A'], CategorySheetFetchedInfoState],
    ['a sector where no store answers', {}, ['A'], CategorySheetErrorState],
    ['a sector without stores', {}, [], CategorySheetErrorState],
  ] as const)('%s: initial, then the reported state', async (_name, answers, ids, last) => {
    const { fake } = api(answers);
    const business = new CategorySheetBusiness(
      fake,
      async () => null,
      () => ids.map((id) => store(id)),
    );
    // With null for the store list, the cubit loads the sector, whose stores are the ids of the
    // table row.
    const cubit = new CategorySheetCubit(business, 'groceries', null);
    const [seen, state] = await statesOf(cubit);
    expect(seen).toEqual(['CategorySheetInitialState', last.name]);
    expect(state).toBeInstanceOf(last);
    cubit.close();
  });

  it('hears only the reports addressed to it', async () => {
    const { fake } = api({ A: slot('1') });
    const business = new CategorySheetBusiness(fake, async () => null);
    const cubit = new CategorySheetCubit(business, '', [store('A')]);
    await statesOf(cubit);
    const before = cubit.state;
    // The cubit gave the business its own name, so changing it sends the next report elsewhere. An
    // empty list is reported as an error, which would replace the fetched state if the cubit heard
    // it.
    business.cubitName = 'SomeOtherCubit';
    await business.getStoreList([]);
    expect(cubit.state).toBe(before);
    cubit.close();
  });
});

describe('CategoryListWidget', () => {
  it('shows each store with its fee and delivery line, and a tap chooses it and saves its summary', async () => {
    const { fake } = api({ A: slot('₠ 9.00'), B: slot('₠ 5.00') });
    const business = new CategorySheetBusiness(fake, async () => null);
    const chosen: string[] = [];
    // Only B has a style, from which the saved summary's background colour is expected to come.
    const styled = store('B', {
      color_scheme: { general_dark_navigation_background_color: { hex: '#112233' } },
    });
    render(
      <CategoryListWidget
        business={business}
        stores={[store('A'), styled]}
        onStore={(s) => chosen.push(s.storeId ?? '')}
      />,
    );
    // The rows appear only after the cubit's timer and both fetches, so the test waits for the
    // name.
    expect(await screen.findByText('Store B')).toBeTruthy();
    const fees = [...document.querySelectorAll('[data-part="price"]')].map((el) => el.textContent);
    // The price element also holds the fee label, so the amount is looked for inside its text.
    expect(fees.filter((text) => text?.includes('₠ 5.00'))).toHaveLength(1);
    // Without a page name and an opener, the tap goes to `onStore`.
    fireEvent.click(screen.getByText('Store B'));
    expect(chosen).toEqual(['B']);
    // If nothing was saved, the empty object makes the comparison below fail.
    const saved = JSON.parse((await SharedPreferencesAdapter.instance.getString(STORE_DATA_KEY)) ?? '{}');
    expect(saved).toMatchObject({ storeId: 'B', name: 'Store B', backGroundColor: '#112233' });
  });

  it('shows the error text when no store answers', async () => {
    // With no answers at all A fails, so the report has no rows and the cubit turns to its error
    // state.
    const { fake } = api({});
    render(
      <CategoryListWidget
        business={new CategorySheetBusiness(fake, async () => null)}
        stores={[store('A')]}
      />,
    );
    expect(await screen.findByText(/errorFetching/)).toBeTruthy();
  });
});
