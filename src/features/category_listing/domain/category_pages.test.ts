/*
 * Exercises two flows against hand-held answers: the category tree that follows the active store,
 * and the tab list with its tab bar. The first group drives a real business and service over a
 * fake repository whose requests stay open until a test answers them, which makes slow and
 * out-of-order answers reproducible. The second group stubs the service and records the request
 * bodies. Each setup resets the locator and registers a new StreamBaseAdapter before it builds
 * cubits, so no bus is carried over from an earlier test.
 */
import { BehaviorSubject } from 'rxjs';
import { StreamBaseAdapter } from '#/core/app_core';
import { HttpResponse } from '#/core/network';
import { GetStoreDataUseCase, type ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { CategoryListingRepository, CategoryListingService } from '../data/category_listing_service';
import { CategorySubCategoriesModel, type NewCategoryListService } from '../data/sub_categories';
import {
  CategoryListingBusiness,
  CategoryListingCubit,
  CategoryListingFetchedState,
  type CategoryListingState,
} from './category_tree_cubit';
import {
  CategorySubCategoryStateSuccess,
  NewCategoryListBusiness,
  NewCategoryListCubit,
  NewCategoryListStateError,
  NewCategoryTabbarBusiness,
  NewCategoryTabbarCubit,
  type NewCategoryTabbarState,
  NewCategoryTabbarStateLoading,
  NewCategoryTabbarStateReset,
  subCategoriesBody,
} from './tab_list_cubit';

/**
 * The id doubles as the name; the temporary flag is what the tests vary.
 */
const store = (storeId: string, isTemp = false) =>
  new StoreModel({ storeId, storeName: storeId, isTemp, isSelectedAuto: false, storeColor: '#FF0000' });
/**
 * A real 5 ms wait, long enough for pending promise callbacks and zero-delay timers queued before
 * it to run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/** A tree request per store id, answered when the test says. */
class HeldRepository extends CategoryListingRepository {
  readonly asked: string[] = [];
  private readonly waiting = new Map<string, (response: HttpResponse) => void>();
  /**
   * Records the request and leaves its promise open. The resolver is kept by store id, so a second
   * request for the same store would replace the first one's resolver.
   */
  override getWithParams(path: string, params: Record<string, unknown>) {
    this.asked.push(`${path}?store_id=${params.store_id}`);
    return new Promise<HttpResponse>((resolve) => this.waiting.set(String(params.store_id), resolve));
  }
  /**
   * Resolves the open request of one store, and does nothing when that store never asked. The
   * category id carries the store id, S1 giving S1-C1, so an assertion can tell whose tree was
   * shown.
   */
  answer(storeId: string) {
    const data = {
      success: true,
      result: { store_card_key: 'STYLE_1', categories: [{ id: `${storeId}-C1` }] },
    };
    this.waiting.get(storeId)?.(
      new HttpResponse({ method: 'GET', uri: '', headers: {}, extra: {} }, 200, null, data),
    );
  }
}

describe('the category tree following the active store', () => {
  let active: BehaviorSubject<StoreModel | null>;
  let repository: HeldRepository;
  let cubit: CategoryListingCubit;
  let states: CategoryListingState[];

  // The subject replays S1 to the cubit as soon as it subscribes, so every test in this group
  // starts with one request for S1 already open.
  beforeEach(async () => {
    locator.reset();
    locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
    active = new BehaviorSubject<StoreModel | null>(store('S1'));
    // Reads the subject at call time. The business compares the store before and after its
    // request, so this stub and the observed stream must share one source.
    locator.registerSingleton(GetStoreDataUseCase, {
      call: () => active.value,
    } as unknown as GetStoreDataUseCase);
    repository = new HeldRepository();
    const business = new CategoryListingBusiness(new CategoryListingService(repository));
    cubit = new CategoryListingCubit(business, {
      call: () => active.asObservable(),
    } as unknown as ObserveStoreDataUseCase);
    states = [];
    cubit.stream.subscribe((state) => states.push(state));
    await settle();
  });
  afterEach(() => cubit.close());

  // The first category id of each fetched state, in order of arrival; loading and initial states
  // are left out.
  const fetched = () =>
    states
      .filter((state) => state instanceof CategoryListingFetchedState)
      .map((state) => state.result[0]?.id);

  it('asks with the store id alone and shows the answer', async () => {
    repository.answer('S1');
    await settle();
    expect(repository.asked).toEqual(['/api/get_category_tree?store_id=S1']);
    expect(fetched()).toEqual(['S1-C1']);
  });

  // S9 is filtered out before the cubit remembers an id, so the remembered id is still S1 when S1
  // comes again and no second request goes out.
  it('loads nothing for a temporary store or the same store again', async () => {
    active.next(store('S9', true));
    active.next(store('S1'));
    await settle();
    expect(repository.asked).toHaveLength(1);
  });

  // Both requests are open at once and S2 is answered first. When S1's answer arrives the active
  // store is S2, so the business returns without posting and S2's tree stays.
  it('drops a slow answer for a store the shopper has left', async () => {
    active.next(store('S2'));
    await settle();
    repository.answer('S2');
    await settle();
    repository.answer('S1');
    await settle();
    expect(fetched()).toEqual(['S2-C1']);
  });
});

describe('the tab list', () => {
  // A null is sent as the word null, not left out, and reserved characters are escaped: & becomes
  // %26 and = becomes %3D.
  it.each([
    [null, 'S1', 'category_id=null&store_id=S1'],
    ['C01', null, 'category_id=C01&store_id=null'],
    ['C&1', 'S=1', 'category_id=C%261&store_id=S%3D1'],
  ])('category %j and store %j send %s', (categoryId, storeId, body) => {
    expect(subCategoriesBody(categoryId, storeId)).toBe(body);
  });

  it('retries only a failed sub-categories load', async () => {
    locator.reset();
    locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
    const bodies: string[] = [];
    const service = {
      getCategorySubCategories: async (body: string) => {
        bodies.push(body);
        return new CategorySubCategoriesModel([], [], [], [], [], 500, 'down');
      },
    } as unknown as NewCategoryListService;
    const cubit = new NewCategoryListCubit(null, 'C01', new NewCategoryListBusiness(service));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(NewCategoryListStateError));
    // The error state names the load that failed, which lets the retry repeat that load; the two
    // equal bodies below show it.
    expect((cubit.state as NewCategoryListStateError).state).toBe('CategorySubCategoryError');
    cubit.retry();
    await vi.waitFor(() =>
      expect(bodies).toEqual(['category_id=C01&store_id=null', 'category_id=C01&store_id=null']),
    );
    cubit.close();
  });

  it('back from search: the tab bar loads, the sub-categories come again, then the bar starts over', async () => {
    locator.reset();
    locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
    const bodies: string[] = [];
    const service = {
      getCategorySubCategories: async (body: string) => {
        bodies.push(body);
        return new CategorySubCategoriesModel([''], ['S1'], [''], [''], ['Fruit'], 200, null);
      },
    } as unknown as NewCategoryListService;
    const business = new NewCategoryListBusiness(service);
    locator.registerSingleton(NewCategoryListBusiness, business);
    const list = new NewCategoryListCubit(null, 'C01', business);
    const tabbar = new NewCategoryTabbarBusiness(() => business);
    const bar = new NewCategoryTabbarCubit(tabbar);
    // Lets the list's own first load finish, so its states do not land in the record that starts
    // below.
    await settle();
    // Bar states go in as objects and list states as their names, in one array, so the order
    // between the two cubits can be checked.
    const seen: (NewCategoryTabbarState | string)[] = [];
    bar.stream.subscribe((state) => seen.push(state));
    list.stream.subscribe((state) => seen.push(state.state));
    await tabbar.resetCategoryScreen('C01', 'S1');
    await settle();
    expect(bodies.at(-1)).toBe('category_id=C01&store_id=S1');
    // The bar's loading state comes first, the list's loading and success follow at positions 1
    // and 2, and the bar's reset closes the sequence.
    expect(seen[0]).toBeInstanceOf(NewCategoryTabbarStateLoading);
    expect(seen.slice(1, 3)).toEqual(['NewCategoryListStateLoading', 'CategorySubCategoryStateSuccess']);
    expect(seen.at(-1)).toBeInstanceOf(NewCategoryTabbarStateReset);
    expect(list.state).toBeInstanceOf(CategorySubCategoryStateSuccess);
    list.close();
    bar.close();
  });
});
