/*
 * Checks the food page's search link and the sizes of its collapsing header. The expected values
 * fix the order of the query, the point of collapse and the address bar's share of the width.
 */
import { RestaurantDto } from '#/domain/food_dish';
import {
  addressBarShare,
  headerHeight,
  headerProgress,
  searchLinkOf,
  searchParamsOf,
} from './food_search_entry';

describe('the food search entry', () => {
  const params = searchParamsOf(
    { properties: { search_deeplink: 'vexa://food/search?x=1' }, extraArgs: { storeId: 3 } },
    true,
  );

  it('adds the open restaurant branch to the page query', () => {
    // The link's own query comes first, then the page's storeId, then the open restaurant's
    // branchId.
    expect(searchLinkOf(params, new RestaurantDto({ branchId: 12 }))).toBe(
      'vexa://food/search?x=1&storeId=3&branchId=12&isInternal=true',
    );
  });

  it('opens nothing on a closed restaurant', () => {
    expect(searchLinkOf(params, new RestaurantDto({ branchId: 12, opensAt: '', closesAt: '' }))).toBeNull();
  });

  it.each([
    [52.4, false],
    [53, true],
  ])('offset %d collapsed: %s', (offset, collapsed) => {
    // Progress crosses one half between offsets 52.4 and 53, which is where the header counts as
    // collapsed.
    expect(headerProgress(offset) >= 0.5).toBe(collapsed);
  });

  it('stops at 65 high', () => {
    expect(headerHeight(headerProgress(400))).toBe(65);
  });

  it.each([
    [true, false, false, 0.9],
    [false, false, false, 0.82],
    [true, true, false, 0.65],
    [true, true, true, 0.5],
    [false, false, true, 0.67],
    // Collapsed, no badge is drawn: its room is the address line's.
    [false, true, false, 0.82],
    [false, true, true, 0.67],
  ])(
    'the address bar, expanded %s, badge %s, account %s, takes %d of the screen',
    (open, badge, account, share) => {
      // Expanded, a badge costs 0.25 and the account 0.15, so 0.9 falls to 0.5 with both.
      expect(addressBarShare(open, badge, account)).toBe(share);
    },
  );
});
