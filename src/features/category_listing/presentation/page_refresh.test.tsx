/*
 * Two tests mount a category component in the scope 'page-1', wait for its first load, pull that
 * page and expect a second load. Stubs registered in the locator before the render record the
 * requests, so the tests count calls and do not look at what is drawn.
 */
import { render, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { StreamBaseAdapter } from '#/core/app_core';
import { RefreshScreenUseCase, SwipeToRefreshLocator } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { CategorySubCategoriesModel, type NewCategoryListService } from '../data/sub_categories';
import { CategoryListingBusiness } from '../domain/category_tree_cubit';
import { NewCategoryListBusiness, NewCategoryTabbarBusiness } from '../domain/tab_list_cubit';
import { CategoryGridWidget } from './category_grid';
import { NewCategoryList } from './tab_list';

/**
 * The scope must equal the one passed to init below and to the components as pageScope, or the
 * pull would address another page.
 */
const pull = () => locator.get(RefreshScreenUseCase, 'page-1').call('category_page');

// The reset comes first because it would otherwise drop what the following lines register.
beforeEach(() => {
  locator.reset();
  registerViewKit({ translate: (key) => key });
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  new SwipeToRefreshLocator().init('page-1');
});

describe('a pull on the page reaches the category components', () => {
  it('the home grid asks for the tree again', async () => {
    const asked: number[] = [];
    locator.registerSingleton(CategoryListingBusiness, {
      // An empty setter lets the name be assigned to the stub without any effect.
      set cubitName(_: string) {},
      getCategoriesData: async () => {
        asked.push(asked.length);
        return [];
      },
    } as unknown as CategoryListingBusiness);
    const active = new StoreModel({ storeId: 'S1', storeName: 'S1', isTemp: false, isSelectedAuto: false });
    locator.registerSingleton(ObserveStoreDataUseCase, {
      call: () => of(active),
    } as unknown as ObserveStoreDataUseCase);
    render(
      <CategoryGridWidget
        listingPageName="category_listing"
        pageEventName={null}
        sectionEventName={null}
        pdataSource={null}
        pageScope="page-1"
      />,
    );
    // Waiting for the first load before pulling means the second entry can be credited to the
    // pull.
    await waitFor(() => expect(asked).toHaveLength(1));
    pull();
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  it('the tab list loads its tabs again', async () => {
    const bodies: string[] = [];
    const service = {
      getCategorySubCategories: async (body: string) => {
        bodies.push(body);
        return new CategorySubCategoriesModel([''], ['S1'], [''], [''], ['Fruit'], 200, null);
      },
    } as unknown as NewCategoryListService;
    const business = new NewCategoryListBusiness(service);
    locator.registerSingleton(NewCategoryListBusiness, business);
    // The refresh asks this business for a reset, and the function hands it the same list business
    // whose service records the bodies.
    locator.registerSingleton(NewCategoryTabbarBusiness, new NewCategoryTabbarBusiness(() => business));
    render(
      <NewCategoryList
        redirect={null}
        categoryId="C01"
        store={null}
        index={null}
        categoryName="Fruit"
        subCategoryId={null}
        pageScope="page-1"
      />,
    );
    await waitFor(() => expect(bodies).toHaveLength(1));
    pull();
    // Both bodies must match: a pull keeps the category, and a null store goes out as the text
    // "null".
    await waitFor(() =>
      expect(bodies).toEqual(['category_id=C01&store_id=null', 'category_id=C01&store_id=null']),
    );
  });
});
