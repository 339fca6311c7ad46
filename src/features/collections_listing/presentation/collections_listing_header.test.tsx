/*
 * Checks when the header appears and where its search tap leads, by rendering it through the
 * feature's own component key. setUp puts fakes into the locator and must run before show, since
 * the header looks its use cases up as it mounts. The returned spies and the store subject let a
 * case drive and observe the header.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { ScreenNavigator, ScreenUtil, ViewedFrom } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { renderCmsComponent } from '#/core/page_contract/testing';
import { SearchClickedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase, ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { collectionsListingFeature } from '../feature';

const KEY = 'category-listing.collections-listing-header';
const STORE = new StoreModel({ storeId: 'STR0001', storeColor: '#0B8A4F', retailerId: 'R001' } as never);

function setUp(store: StoreModel | null) {
  // Holds the latest store for a late subscriber; until a case calls next it emits nothing.
  const stores = new ReplaySubject<StoreModel | null>(1);
  locator.replace(ObserveStoreDataUseCase, { call: () => stores } as unknown as ObserveStoreDataUseCase);
  ScreenUtil.init();
  // Texts come out as their keys in brackets, so the cases find "[search]" without real
  // translations.
  registerViewKit({ translate: (key) => `[${key}]` });
  locator.replace(GetStoreDataUseCase, { call: () => store } as unknown as GetStoreDataUseCase);
  const searched = vi.fn(async () => {});
  locator.replace(SearchClickedEvent, { call: searched } as unknown as SearchClickedEvent);
  const navigate = vi.fn(async () => null);
  locator.replace(ScreenNavigator, { navigateWithTransition: navigate } as unknown as ScreenNavigator);
  return { searched, navigate, stores };
}

const show = (properties: Record<string, unknown>) =>
  renderCmsComponent(
    KEY,
    { properties, pageEventName: 'Collection Listing' },
    {
      features: [collectionsListingFeature],
    },
  );

describe('the collections page header', () => {
  // The builders' module is large: loaded once here, not inside the first case's time.
  beforeAll(() => import('./collections_builders'), 30_000);

  it('draws nothing without an active store, and the bar once the first store arrives', async () => {
    const { stores } = setUp(null);
    const { container } = await show({});
    expect(container.innerHTML).toBe('');
    // The header has subscribed because setUp gave it no store; act lets the new state be drawn
    // before the next check.
    await act(async () => stores.next(STORE));
    expect(screen.getByTestId('collections-listing-header')).toBeTruthy();
  });

  it.each([
    { name: 'no search page: only the event', properties: {}, opened: null },
    {
      name: 'a named search page',
      properties: { search_redirection: { data: { id: 1, attributes: { page_name: 'store_search' } } } },
      opened: 'store_search',
    },
    {
      name: 'a relation naming no page: the global search',
      properties: { search_redirection: { data: { id: 1, attributes: {} } } },
      opened: 'global_search',
    },
  ])('search tap with $name', async ({ properties, opened }) => {
    const { searched, navigate } = setUp(STORE);
    await show(properties);
    expect(screen.getByText('[products]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '[search]' }));
    // Expected in all three cases, since the event is sent before the redirection is looked at.
    expect(searched).toHaveBeenCalledWith('Collection Listing');
    // The page name is the last argument; objectContaining leaves the store and the tint among the
    // page's arguments unchecked.
    if (opened === null) expect(navigate).not.toHaveBeenCalled();
    else
      expect(navigate).toHaveBeenCalledWith(
        null,
        false,
        true,
        expect.objectContaining({ storeId: 'STR0001', index: 0, initiatedFrom: ViewedFrom.category }),
        opened,
      );
  });
});
