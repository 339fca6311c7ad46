/*
 * Runs the listing page's header and product list cubits against a fake repository and checks what
 * was sent and which states came out. Each test gets fresh businesses from the locator. openPage
 * creates both cubits and records their states, and sectionsOf reduces the list's states to title
 * and id pairs. The two cubits are never wired together in a test, so the sections a list shows
 * come through the registered businesses. Results arrive asynchronously, so every check follows a
 * wait on settle.
 */
import { AppConfig, StreamBaseAdapter } from '#/core/app_core';
import { HttpResponse } from '#/core/network';
import { FeaturedBrandModel } from '#/kit/merchandising';
import { locator } from '#/platform';
import { NewCategoryListRepository } from '../data/sub_categories';
import {
  CategoryListingHeaderCubit,
  CategoryListingHeaderErrorState,
  type CategoryListingHeaderState,
  CategoryListingHeaderSubcategoryList,
  CategoryListingPageHeaderBusiness,
  CategoryListingPageHeaderService,
} from './header_cubit';
import {
  CategoryListingProductAllCategoryState,
  CategoryListingProductListBusiness,
  CategoryListingProductListCubit,
  CategoryListingProductListInitialState,
  type CategoryListingProductListState,
} from './listing_bus';

/**
 * Null stands for no response object at all, which is a different case from a response with a
 * failing status.
 */
type Answer = { status: number; data: unknown } | null;

/**
 * Replaces only the network call, so the service, the businesses and the cubits above it run their
 * real code. Requests are logged in sent before the reply is chosen, so failed ones count too.
 */
class FakeRepository extends NewCategoryListRepository {
  readonly sent: { body: string; headers: Record<string, unknown> }[] = [];
  /**
   * A function rather than a value: it is asked on each request, so a test can swap the reply
   * between two openings of the page.
   */
  constructor(public answer: () => Answer) {
    super();
  }
  override async getCategorySubCategories(body: string, headers: Record<string, unknown> = {}) {
    this.sent.push({ body, headers });
    const reply = this.answer();
    if (reply === null) return null;
    return new HttpResponse(
      { method: 'POST', uri: '', headers: {}, extra: {} },
      reply.status,
      null,
      reply.data,
    );
  }
}

/**
 * Ids follow position: subs('Fruit', 'Vegetables') gives S0 and S1. With no titles it is still a
 * 200 answer, with an empty category list.
 */
const subs = (...titles: string[]) => ({
  status: 200,
  data: {
    success: true,
    result: { categories: titles.map((title, i) => ({ category_id: `S${i}`, category_title: title })) },
  },
});

/**
 * A real 5 ms timer, so promise callbacks and zero-delay timers that are already queued run before
 * the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

let repository: FakeRepository;
const config = new AppConfig();
const opened: { close(): void }[] = [];

// splice(0) empties the shared array while handing over its cubits, so none is closed twice. The
// wait lets work still under way end before the next test resets the locator.
afterEach(async () => {
  for (const cubit of opened.splice(0)) cubit.close();
  await settle();
});

// New businesses for each test keep remembered answers from leaking into the next one. The config
// object is shared by all tests, so its language has to be set back here.
beforeEach(() => {
  locator.reset();
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  config.defaultLanguage = 'en';
  locator.registerSingleton(AppConfig, config);
  repository = new FakeRepository(() => subs('Fruit', 'Vegetables'));
  locator.registerSingleton(CategoryListingProductListBusiness, new CategoryListingProductListBusiness());
  locator.registerSingleton(
    CategoryListingPageHeaderBusiness,
    new CategoryListingPageHeaderBusiness(new CategoryListingPageHeaderService(repository)),
  );
});

async function openPage(categoryId = 'C01', modelName: string | null = null) {
  // The list exists and is being recorded before the header is created, so sections the header
  // tells early are not missed.
  const list = new CategoryListingProductListCubit(null);
  const listStates: CategoryListingProductListState[] = [];
  list.stream.subscribe((state) => listStates.push(state));
  const header = new CategoryListingHeaderCubit('STR1', categoryId, 'Fruit & Veg', modelName);
  opened.push(list, header);
  const headerStates: CategoryListingHeaderState[] = [];
  header.stream.subscribe((state) => headerStates.push(state));
  await settle();
  await settle();
  return { list, header, listStates, headerStates };
}

/**
 * Gives one entry per all-category state, so comparing with a single entry also proves that the
 * sections were told exactly once.
 */
const sectionsOf = (states: CategoryListingProductListState[]) =>
  states
    .filter((state) => state instanceof CategoryListingProductAllCategoryState)
    .map((state) => state.list.map((section) => [section.title, section.id]));

describe('the listing page header and its product list', () => {
  it('sends the form with "api-version" 2.0.0, each value kept one value', async () => {
    // The store id holds a separator and an equals sign, and the category id a space. They must
    // come out as %26, %3D and +, or the server would read an extra field x.
    const header = new CategoryListingHeaderCubit('S&x=1', 'C 01', 'Fruit', null);
    opened.push(header);
    await settle();
    expect(repository.sent[0]).toEqual({
      body: 'category_id=C+01&store_id=S%26x%3D1',
      headers: { 'api-version': '2.0.0' },
    });
  });

  it.each([
    [
      'sub-categories',
      subs('Fruit', 'Vegetables'),
      null,
      [
        ['Fruit', 'S0'],
        ['Vegetables', 'S1'],
      ],
      false,
    ],
    ['an empty answer: one section of the whole category', subs(), null, [['Fruit & Veg', 'C01']], false],
    [
      'brand chips',
      { status: 200, data: { result: { brands: [{ id: 'B1', title: 'Almarai' }] } } },
      'GetStoreBrandsResponseModel',
      [['Almarai', 'B1']],
      false,
    ],
    ['a failed answer', { status: 500, data: null }, null, [], true],
    ['no answer', null, null, [], true],
  ])('%s', async (_, answer, modelName, sections, failed) => {
    // Must be set before the page opens, since the header asks while openPage is waiting.
    repository.answer = () => answer;
    const page = await openPage('C01', modelName);
    expect(sectionsOf(page.listStates)).toEqual(sections.length === 0 ? [] : [sections]);
    expect(page.headerStates.some((state) => state instanceof CategoryListingHeaderErrorState)).toBe(failed);
  });

  it('shows a category again from the memo, but asks again after a switch of language', async () => {
    await openPage();
    // Same category and language as the first opening, so the count of requests stays at one. The
    // switch to 'ar' then brings it to two.
    await openPage();
    expect(repository.sent).toHaveLength(1);
    config.defaultLanguage = 'ar';
    const page = await openPage();
    expect(repository.sent).toHaveLength(2);
    expect(page.headerStates.at(-1)).toBeInstanceOf(CategoryListingHeaderSubcategoryList);
  });

  it('keeps no failure in the memo', async () => {
    repository.answer = () => ({ status: 500, data: null });
    await openPage();
    repository.answer = () => subs('Fruit');
    const page = await openPage();
    expect(repository.sent).toHaveLength(2);
    expect(sectionsOf(page.listStates)).toEqual([[['Fruit', 'S0']]]);
  });

  it('a reload of the page: the list starts over and takes the sections the header tells again', async () => {
    const page = await openPage();
    // Restarting only takes the list back to its initial state. The sections return once the
    // header is asked again, which makes two entries in all.
    page.list.restart();
    expect(page.list.state).toBeInstanceOf(CategoryListingProductListInitialState);
    page.header.getCategorySubcategory();
    await settle();
    await settle();
    expect(sectionsOf(page.listStates)).toHaveLength(2);
    expect(page.list.state).toBeInstanceOf(CategoryListingProductAllCategoryState);
  });

  it('a brand list tells its one section again when it starts over', async () => {
    const list = new CategoryListingProductListCubit(new FeaturedBrandModel('B1', '', 'Almarai'));
    opened.push(list);
    const states: CategoryListingProductListState[] = [];
    list.stream.subscribe((state) => states.push(state));
    await settle();
    list.restart();
    await settle();
    expect(sectionsOf(states)).toEqual([[['Almarai', '']], [['Almarai', '']]]);
  });
});
