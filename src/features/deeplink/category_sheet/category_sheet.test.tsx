/*
 * Exercises the category sheet from its business class up to the rendered list, with a fake API in
 * place of the network. The fake answers by store id and records each request body, so tests can
 * check both the rows shown and how many calls were made.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type BaseRemoteApiServiceImp, SharedPreferencesAdapter } from '#/core/app_core';
import { HomeStore } from '../data/home_store';
import { CategoryListWidget, STORE_DATA_KEY } from './category_list_widget';
import { CategorySheetBusiness } from './category_sheet_business';

/**
 * Builds a store through the same JSON parsing the app uses; the style defaults to null, so only a
 * test that passes one gets a background colour.
 */
const store = (id: string, style: Record<string, unknown> | null = null) =>
  HomeStore.fromJson({ store_id: id, name: `Store ${id}`, retailer_id: 'R001', store_style: style });

/** Answers the first-slot call per store id; a store without an answer fails. */
function api(answers: Record<string, Record<string, unknown> | 'fail'>) {
  const bodies: string[] = [];
  const fake = {
    async postWithParams(_path: string, body: string) {
      bodies.push(body);
      const id = new URLSearchParams(body).get('store_id') ?? '';
      const answer = answers[id];
      // A failing store still answers with status 200 and success false, so the tests cover a
      // refused call, not a rejected promise.
      if (answer === undefined || answer === 'fail')
        return { statusCode: 200, data: { success: false, result: {} } };
      return { statusCode: 200, data: { success: true, result: answer } };
    },
  } as unknown as BaseRemoteApiServiceImp;
  return { fake, bodies };
}

/**
 * The part of a first-slot answer that varies between tests is the price; the delivery message and
 * reason stay fixed.
 */
const slot = (price: string) => ({ price_txt: price, delivery_msg: 'In 20 min', reason: null });

describe('CategorySheetBusiness', () => {
  it('lists the stores that answered, in the given order, fetching one after another', async () => {
    const { fake, bodies } = api({ A: slot('₠ 9.00'), B: 'fail', C: slot('₠ 0.00') });
    const business = new CategorySheetBusiness(fake, async () => ({ lat: 24.7, lon: 46 }));
    const rows = await business.getStoreList([store('A'), store('B'), store('C')]);
    // B failed and is left out, while A and C keep their given order. C stays although its fee is
    // zero.
    expect(rows.map((row) => [row.store.storeId, row.deliveryInfo?.priceText])).toEqual([
      ['A', '₠ 9.00'],
      ['C', '₠ 0.00'],
    ]);
    // The whole longitude 46 is sent as "46.0", while 24.7 goes unchanged.
    expect(bodies[0]).toBe('store_id=A&longitude=46.0&latitude=24.7');
  });

  it('a store-choice list fetches afresh each time; a sector reopened shows its cached rows', async () => {
    const { fake, bodies } = api({ A: slot('1') });
    const sectors = { groceries: [store('A')] } as Record<string, HomeStore[]>;
    const business = new CategorySheetBusiness(
      fake,
      async () => null,
      (sector) => sectors[sector] ?? [],
    );
    // The second opening of the same sector must add no request, so one body is recorded after
    // both calls.
    await business.storeInformation('groceries');
    await business.storeInformation('groceries');
    // Without a location the coordinates are sent as the literal text "null".
    expect(bodies).toEqual(['store_id=A&longitude=null&latitude=null']);
    await business.getStoreList([store('A')]);
    await business.getStoreList([store('A')]);
    // One cached sector request plus two store-choice requests make three, although all of them
    // concern store A.
    expect(bodies.length).toBe(3);
  });
});

describe('CategoryListWidget', () => {
  it('shows each store with its fee and delivery line, and a tap chooses it and saves its summary', async () => {
    const { fake } = api({ A: slot('₠ 9.00'), B: slot('₠ 5.00') });
    const business = new CategorySheetBusiness(fake, async () => null);
    const chosen: string[] = [];
    // The nested hex is what the saved summary must carry as backGroundColor.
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
    // The rows appear only after the asynchronous fetch, so the test waits for the text before
    // using synchronous queries.
    expect(await screen.findByText('Store B')).toBeTruthy();
    expect(screen.getAllByText(/₠ 5.00/).length).toBe(1);
    fireEvent.click(screen.getByText('Store B'));
    expect(chosen).toEqual(['B']);
    // Reads the stored summary back from preferences, proving that the tap saved it as well as
    // calling onStore.
    const saved = JSON.parse((await SharedPreferencesAdapter.instance.getString(STORE_DATA_KEY)) ?? '{}');
    expect(saved).toMatchObject({ storeId: 'B', name: 'Store B', backGroundColor: '#112233' });
  });

  it('shows the error text when no store answers', async () => {
    // With no answers given, each store id is treated as a failure.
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
