/*
 * Renders the real search pill over recording fakes in the locator and checks what a tap sends and
 * opens. The shared helper registers the fakes, renders the widget with a page's arguments, clicks
 * once and returns both fakes, so a test can click again and count the calls. The link itself
 * comes from the real building code, so the expected strings pin how its parts are joined.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DeepLinkHandler } from '#/core/core_utils_module';
import { SearchClickedEvent } from '#/core/tracking_core';
import { RestaurantDto } from '#/domain/food_dish';
import { locator } from '#/platform';
import { SearchInformationWidget } from './vexa_header';

describe('the food search entry tap', () => {
  function tap(extraArgs: Record<string, unknown>) {
    const clicked = vi.fn(async () => {});
    const open = vi.fn(async () => {});
    locator.replace(SearchClickedEvent, { call: clicked } as unknown as SearchClickedEvent);
    locator.replace(DeepLinkHandler, { handleDeepLinkFromModule: open } as unknown as DeepLinkHandler);
    render(
      <SearchInformationWidget
        args={{
          properties: { search_deeplink: '/api/dp?action=page' },
          pageName: 'food_home',
          section_event_name: 'Food Header',
          pageEventName: 'Food Home',
          extraArgs,
        }}
        expanded
        background="#FFFFFF"
      />,
    );
    fireEvent.click(screen.getByTestId('food-search'));
    return { clicked, open };
  }

  it('sends "Search clicked" with the page as its screen, then opens the search', () => {
    const { clicked, open } = tap({});
    expect(clicked).toHaveBeenCalledWith('food_home');
    // The doubled ampersand is an empty query between its two separators: this page passes no
    // filters and no restaurant.
    expect(open).toHaveBeenCalledWith('/api/dp?action=page&&isInternal=true');
  });

  it('does nothing on a closed restaurant', () => {
    const closed = new RestaurantDto({ branchId: 12, opensAt: '', closesAt: '' });
    const { clicked, open } = tap({ restaurantModel: closed });
    expect(clicked).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it("reads the page's restaurant as its holder has it at the tap, not as the page opened", () => {
    const closed = new RestaurantDto({ branchId: 12, opensAt: '', closesAt: '' });
    const opened = new RestaurantDto({ branchId: 12, opensAt: null, closesAt: null });
    let now = opened;
    // The two sources disagree on purpose: the holder's open restaurant must win over the closed
    // one passed at opening. No branch filter is passed, so branchId=12 can come only from the
    // restaurant.
    const { open } = tap({ restaurantModel: closed, currentRestaurant: () => now });
    expect(open).toHaveBeenCalledWith('/api/dp?action=page&branchId=12&isInternal=true');
    now = closed;
    fireEvent.click(screen.getByTestId('food-search'));
    // Still one call: the second tap asks the holder again and now gets the closed restaurant.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
