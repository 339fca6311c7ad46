/*
 * Checks the stored text of the recent searches: its order, its limit, how repeats are treated and
 * its split by retailer. The business runs on in-memory preferences, and the tests read the raw
 * key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesAdapter, StreamBaseAdapter } from '#/core/app_core';
import { locator } from '#/platform';
import { RecentSearchBusiness } from './recent_search_business';

let preferences: SharedPreferencesAdapter;
let retailerId: string | null;
let business: RecentSearchBusiness;

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  preferences = SharedPreferencesAdapter.inMemory();
  retailerId = 'R001';
  // The closure reads the variable at each call, so assigning retailerId in a test switches the
  // retailer for the same business.
  business = new RecentSearchBusiness(preferences, { call: () => ({ retailerId }) as never });
  business.cubitName = 'RecentSearchCubit';
});

const stored = () => preferences.getString(`RECENT_SEARCH-${retailerId ?? 'null'}`);
async function record(...terms: string[]) {
  // Recorded one after another, because the order of the terms is what the tests check.
  for (const term of terms) await business.setRecentSearch(term);
}

describe('RecentSearchBusiness', () => {
  it('keeps the newest five first, and a repeat moves to the front', async () => {
    // The sixth term pushes out 'a', the oldest. Recording 'c' again moves it from fourth place to
    // first, and the list stays at five.
    await record('a', 'b', 'c', 'd', 'e', 'f');
    expect(await stored()).toBe('f,e,d,c,b');
    await record('c');
    expect(await stored()).toBe('c,f,e,d,b');
  });

  // Terms that differ only in spaces at their ends count as the same, and the stored spelling
  // stays: 'milk ' keeps its trailing space.
  it.each([
    ['milk ', 'milk', 'milk '],
    ['milk', 'milk ', 'milk'],
    ['milk', ' milk', 'milk'],
  ])('with %j stored, %j changes nothing', async (first, second, after) => {
    await record(first, second);
    expect(await stored()).toBe(after);
  });

  it('keeps one list per retailer; clearing removes the key', async () => {
    await record('milk');
    retailerId = 'R002';
    expect(await stored()).toBeNull();
    await record('eggs');
    await business.clearAll(null);
    expect(await stored()).toBeNull();
    // Clearing under R002 must leave the list of R001 as it was.
    retailerId = 'R001';
    expect(await stored()).toBe('milk');
  });
});
