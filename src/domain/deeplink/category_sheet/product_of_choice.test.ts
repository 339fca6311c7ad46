/*
 * Pins which retailer a store choice ends in and which retailers are asked on the way, with the
 * lookup faked. The chosen store's retailer comes first, then the sheet's others, until one holds
 * the product; if none does, the chosen one is kept.
 */
import { HomeStore } from '../data/home_store';
import { retailerOfChoice } from './product_of_choice';

const store = (storeId: string, retailerId: string | null) =>
  HomeStore.fromJson({ store_id: storeId, retailer_id: retailerId });

// The seed's road: the sheet of a product out of stock at Al Olaya's quick store, for an Al Olaya address.
const MALQA = store('STR0002', 'R001');
const HITTIN = store('STR0003', 'R002');
/**
 * Shares its retailer with MALQA, so the sheet has three stores but only two retailers to ask.
 */
const RAWDAH = store('STR0004', 'R001');
const SHEET = [MALQA, HITTIN, RAWDAH];

describe('the retailer a store choice opens the product link in', () => {
  // After the case name come the chosen store, the sheet, the retailers that hold the product, the
  // expected retailer and the ones asked, in order.
  it.each<[string, HomeStore, readonly HomeStore[], readonly string[], string | null, readonly string[]]>([
    ["the chosen store's, where one of its stores here holds it", HITTIN, SHEET, ['R002'], 'R002', ['R002']],
    [
      "another of the sheet's, where none of the chosen retailer's stores here holds it",
      MALQA,
      SHEET,
      ['R002'],
      'R002',
      ['R001', 'R002'],
    ],
    ["the chosen one's, which both could serve, first", RAWDAH, SHEET, ['R001', 'R002'], 'R001', ['R001']],
    [
      "the chosen one's when no retailer of the sheet holds it here",
      MALQA,
      SHEET,
      [],
      'R001',
      ['R001', 'R002'],
    ],
    [
      'a store without a retailer is passed over',
      store('S9', null),
      [store('S9', null), HITTIN],
      ['R002'],
      'R002',
      ['R002'],
    ],
  ])('%s', async (_name, chosen, stores, holding, expected, asked) => {
    const calls: string[] = [];
    const holds = async (retailerId: string) => {
      calls.push(retailerId);
      return holding.includes(retailerId);
    };
    expect(await retailerOfChoice(chosen, stores, holds)).toBe(expected);
    // Each retailer is asked once, the chosen one's first, and no further once one holds it.
    expect(calls).toEqual(asked);
  });

  it('takes a retailer whose answer failed as one without the product', async () => {
    // R001 rejects where it could have answered false; the search must catch that and go on to
    // R002.
    const holds = async (retailerId: string) => {
      if (retailerId === 'R001') throw new Error('offline');
      return true;
    };
    expect(await retailerOfChoice(MALQA, SHEET, holds)).toBe('R002');
  });
});
