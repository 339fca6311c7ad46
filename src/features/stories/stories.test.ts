/*
 * Checks the strip's settings and sizes, the two cubits behind it, the pricing of story products
 * and the answers given to the in-story cart. Collaborators are replaced by small in-memory fakes,
 * so the tests observe emitted states, recorded answers and the fake cart's lines. The
 * StorylyCubit tests run on a fake clock, because each store change is followed by a wait, and
 * they share one StoryLyDataRepository between strips where turns matter.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { StoriesDeepLinkHandler, StoryDeeplinkData } from '#/domain/deeplink';
import type { StoreModel } from '#/domain/store_data_module';
import { type StoryLyRemoteDataSource, StoryLyRepository, StoryProductDTO } from './data/story_products';
import { StoryLyDataRepository } from './domain/stories_ready';
import type { StoriesSdkController } from './domain/stories_sdk';
import type { StoryGroupModel, StoryProductItem, StoryProductReference } from './domain/story_models';
import { cartStatusBarColor, handleCartChange } from './presentation/stories_component';
import { VexaStoriesConfig } from './presentation/stories_config';
import {
  STORE_CHANGE_WAIT_MS,
  StorylyCubit,
  StorylyDataState,
  StorylyInitial,
  stripStores,
} from './presentation/storyly_cubit';
import {
  VexaStoriesCubit,
  VexaStoriesDeepLink,
  type VexaStoriesDeps,
  VexaStoriesGroups,
  VexaStoriesGroupsEmpty,
} from './presentation/vexa_stories_cubit';

/**
 * The three texts fromProperties refuses to go without. Cases spread this first, so a key written
 * after it wins.
 */
const REQUIRED = { orientation: 'vertical', iconAlignment: 'center', textAlignment: 'bottomStart' };

describe('VexaStoriesConfig', () => {
  // The first case needs ceil(5 / 2) = 3 rows, so 3 * 100 + 3 * 8 = 324; the last row carries a
  // gap too. In the second, 'sideways' falls back to a list, one tile high, and the default height
  // is 0. The screen width of 390 plays no part, since the height is fixed by default.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['5 groups in a grid of 2, 100 high, 8 apart', { ...REQUIRED, height: 100, itemsPadding: 8 }, 5, 324],
    ['all defaults', { ...REQUIRED, orientation: 'sideways' }, 5, 0],
    ['a list is one tile high', { ...REQUIRED, orientation: 'horizontal', height: 150 }, 9, 150],
  ])('%s', (_, properties, groups, height) => {
    expect(VexaStoriesConfig.fromProperties(properties).stripHeight(groups, 390)).toBe(height);
  });

  it('computes the width from the screen without a fixed width, and needs its three texts', () => {
    const config = VexaStoriesConfig.fromProperties({ ...REQUIRED, isFixedWidth: false, edgPadding: 10 });
    // Two tiles per row is the default, which gives three gaps and a tile 180 wide.
    expect(config.tileWidth(390)).toBe((390 - 3 * 10) / 2);
    // Only textAlignment is left out, so the throw comes from the last of the three checks.
    expect(() =>
      VexaStoriesConfig.fromProperties({ orientation: 'vertical', iconAlignment: 'center' }),
    ).toThrow();
    // A value of the wrong type must fail rather than fall back to the default, which for show is
    // true.
    expect(() => VexaStoriesConfig.fromProperties({ ...REQUIRED, show: 'yes' })).toThrow();
  });
});

const group = (id: string, storyIds: string[]): StoryGroupModel => ({
  id,
  title: id,
  index: 0,
  seen: false,
  iconUrl: '',
  type: 0,
  stories: storyIds.map((storyId, index) => ({
    id: storyId,
    title: storyId,
    name: storyId,
    index,
    seen: false,
    currentTime: 0,
    previewUrl: '',
  })),
});

const item = (productId: string, price: number): StoryProductItem => ({
  productId,
  productGroupId: productId,
  title: productId,
  description: null,
  price,
  currency: '\u20A0',
  imageUrls: [],
});

/**
 * Builds a cubit over a fake cart. The lines array is that cart itself, returned so a test can
 * look at it after the calls; overrides come last and replace single fakes.
 */
function strip(overrides: Partial<VexaStoriesDeps> = {}) {
  const lines: { productId: string; quantity: number; price: number }[] = [];
  const deps: VexaStoriesDeps = {
    storeId: () => 'STR1',
    products: vi.fn(async (references: readonly StoryProductReference[]) =>
      references.map((reference) => item(reference.productId ?? '', 5)),
    ),
    putLine: async (line, quantity) => {
      // The quantity is the line's new total, not an amount to add, so a known product's line is
      // replaced in place.
      const at = lines.findIndex((other) => other.productId === line.productId);
      const next = { productId: line.productId, quantity, price: line.price };
      if (at === -1) lines.push(next);
      else lines[at] = next;
    },
    removeLine: async (productId) => {
      const at = lines.findIndex((other) => other.productId === productId);
      if (at !== -1) lines.splice(at, 1);
    },
    // Gives copies in the shape getProductItemsCart reads; the title and image are only fillers
    // for it.
    cartLines: async () => lines.map((line) => ({ ...line, title: line.productId, image: null })),
    links: new StoriesDeepLinkHandler(),
    linkPrefix: 'https://app.example/api/dp?action=story&component=engagement_demo',
    serviceUrl: 'https://app.example',
    ...overrides,
  };
  return { cubit: new VexaStoriesCubit(deps), deps, lines };
}

describe('VexaStoriesCubit', () => {
  it('prices each tag once and answers every request with its own products', async () => {
    const { cubit, deps } = strip();
    const ids = (items: StoryProductItem[]) => items.map((one) => one.productId);
    expect(ids(await cubit.hydrateProducts([{ productId: 'A', productGroupId: null }]))).toEqual(['A']);
    // B is asked for before the already known A, to show that the answer follows the order of the
    // request and not the order of pricing.
    expect(
      ids(
        await cubit.hydrateProducts([
          { productId: 'B', productGroupId: null },
          { productId: 'A', productGroupId: null },
        ]),
      ),
    ).toEqual(['B', 'A']);
    // The second call to the store holds B alone, as A was kept from the first request.
    expect(
      (deps.products as ReturnType<typeof vi.fn>).mock.calls.map(([references]) =>
        references.map((r: { productId: string }) => r.productId),
      ),
    ).toEqual([['A'], ['B']]);
  });

  // Products are priced per store, so without one the cubit must return before it reaches the
  // fake.
  it('asks nothing without an active store', async () => {
    const { cubit, deps } = strip({ storeId: () => null });
    expect(await cubit.hydrateProducts([{ productId: 'A', productGroupId: null }])).toEqual([]);
    expect(deps.products).not.toHaveBeenCalled();
  });

  it('opens a linked story of its page once, and leaves a link for another page pending', () => {
    const { cubit, deps } = strip();
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    // This link names S2, which the groups below do contain, so only its other page prefix can
    // keep it from opening.
    deps.links.publish(
      new StoryDeeplinkData('S2', 'https://app.example/api/dp?action=story&component=other&storyId=S2'),
    );
    cubit.updateStoryGroups([group('G1', ['S1']), group('G2', ['S2'])]);
    expect(states.filter((state) => state instanceof VexaStoriesDeepLink)).toHaveLength(0);
    // The same story under this strip's own prefix: the cubit searches its groups for S2, finds it
    // in G2 and emits one order to open it.
    deps.links.publish(
      new StoryDeeplinkData(
        'S2',
        'https://app.example/api/dp?action=story&component=engagement_demo&storyId=S2',
      ),
    );
    // The stream also carries the group states, so the orders are picked out by type.
    const opened = states.filter(
      (state): state is VexaStoriesDeepLink => state instanceof VexaStoriesDeepLink,
    );
    expect(opened.map((state) => [state.groupId, state.storyId])).toEqual([['G2', 'S2']]);
    // An empty list has a state of its own, and a later list that is not empty must bring the
    // strip back from it.
    cubit.updateStoryGroups([]);
    expect(cubit.state).toBeInstanceOf(VexaStoriesGroupsEmpty);
    cubit.updateStoryGroups([group('G1', ['S1'])]);
    expect(cubit.state).toBeInstanceOf(VexaStoriesGroups);
    cubit.close();
  });

  it('answers the in-story cart: adds and approves with the whole cart, refuses a product not on sale', async () => {
    const { cubit, lines } = strip();
    const answers: string[] = [];
    // Records each answer as the request id, the verdict and, for an approval, the number of cart
    // lines sent back. The cast is needed because only these two methods are faked.
    const controller = {
      approveCartChange: (id: string, cart: { items: unknown[] | null }) =>
        answers.push(`${id} ok ${cart.items?.length}`),
      rejectCartChange: (id: string, message: string) => answers.push(`${id} no ${message}`),
    } as unknown as StoriesSdkController;
    // A price of 0 marks a product that cannot be bought; the repository gives that price to
    // products that are not active.
    await handleCartChange(cubit, controller, 'StoryProductAdded', { item: item('A', 0), quantity: 1 }, 'R0');
    await handleCartChange(cubit, controller, 'StoryProductAdded', { item: item('B', 5), quantity: 1 }, 'R1');
    await handleCartChange(
      cubit,
      controller,
      'StoryProductUpdated',
      { item: item('B', 5), quantity: 3 },
      'R2',
    );
    await handleCartChange(cubit, controller, 'StoryProductAdded', { item: item('C', 2), quantity: 1 }, 'R3');
    await handleCartChange(
      cubit,
      controller,
      'StoryProductRemoved',
      { item: item('C', 2), quantity: 1 },
      'R4',
    );
    // The counts follow the cart: B alone, B again with a new quantity, B and C, then B once C is
    // removed. The refused A never enters it.
    expect(answers).toEqual(['R0 no ', 'R1 ok 1', 'R2 ok 1', 'R3 ok 2', 'R4 ok 1']);
    expect(lines).toEqual([{ productId: 'B', quantity: 3, price: 5 }]);
  });
});

describe('StoryLyRepository', () => {
  it('prices active products, gives 0 to others and to tags the store lacks', async () => {
    const remote = {
      // Answers the same two products whatever is asked, so Z is a tag the store does not know.
      getProductsData: async () => [
        StoryProductDTO.fromJson({
          productId: 'A',
          price: 12.5,
          title: 'A',
          status: 'active',
          desc: 'fresh',
        }),
        StoryProductDTO.fromJson({
          productId: 'B',
          price: 9,
          title: 'B',
          status: 'out_of_stock',
          desc: 'x',
          currency: 'SAR',
        }),
      ],
    } as unknown as StoryLyRemoteDataSource;
    const repository = new StoryLyRepository(remote, async (path) => `/img/${path}`);
    const items = await repository.getProductsData(
      ['A', 'B', 'Z'].map((productId) => ({ productId, productGroupId: null })),
      'STR1',
    );
    // One item comes back per tag, in the order asked. B loses its price and description for its
    // status but keeps its own currency; Z gets an entry at 0 instead of being dropped.
    expect(items.map((one) => [one.productId, one.price, one.description, one.currency])).toEqual([
      ['A', 12.5, 'fresh', '\u20A0'],
      ['B', 0, null, 'SAR'],
      ['Z', 0, null, '\u20A0'],
    ]);
  });
});

describe('StorylyCubit', () => {
  // All stores share one retailer id, so only the store id in the segments tells them apart.
  const store = (storeId: string, isTemp = false) =>
    ({ storeId, retailerId: 'R1', isTemp }) as unknown as StoreModel;

  // Strips given the same ready repository compete for one turn; a repository of its own lets a
  // strip load at once. The user is logged out, so the user id and phone number are not read.
  function sdk(ready: StoryLyDataRepository, stores: BehaviorSubject<StoreModel | null>) {
    const crashed = vi.fn();
    const cubit = new StorylyCubit({
      stores: () => stores,
      isLtr: () => true,
      language: () => 'en',
      isLoggedIn: async () => false,
      userId: async () => null,
      phoneNumber: async () => null,
      ready,
      crashed,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    return { cubit, crashed };
  }

  // Runs even after a failed test, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('empties on a store change and builds the SDK view again a second later; a temporary store loads nothing', async () => {
    // Must come before the cubit is made: its constructor subscribes and starts the wait at once,
    // which would otherwise run on the real clock.
    vi.useFakeTimers();
    const stores = new BehaviorSubject<StoreModel | null>(store('S1'));
    const { cubit } = sdk(new StoryLyDataRepository(), stores);
    // The async form also lets pending promises settle; load() awaits the login check after its
    // wait, before it emits.
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect(cubit.state).toBeInstanceOf(StorylyDataState);
    expect((cubit.state as StorylyDataState).segments).toEqual(['en', 'S1', 'R1']);
    stores.next(store('S2'));
    // No time has to pass: load() emits the empty state before its first await, so the old store's
    // stories go at once.
    expect(cubit.state).toBeInstanceOf(StorylyInitial);
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect((cubit.state as StorylyDataState).segments).toEqual(['en', 'S2', 'R1']);
    // The temporary store is filtered out ahead of load(), so S2's state is neither emptied nor
    // replaced.
    stores.next(store('S3', true));
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect((cubit.state as StorylyDataState).segments[1]).toBe('S2');
    cubit.close();
  });

  it('lets one strip load at a time: a later strip waits its turn, which a failed load or a strip gone early gives', async () => {
    vi.useFakeTimers();
    const ready = new StoryLyDataRepository();
    const stores = new BehaviorSubject<StoreModel | null>(store('S1'));
    // The order of creation matters: the first strip takes the turn, the other two queue for its
    // release.
    const first = sdk(ready, stores);
    const second = sdk(ready, stores);
    const third = sdk(ready, stores);
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect(first.cubit.state).toBeInstanceOf(StorylyDataState);
    expect(second.cubit.state).toBeInstanceOf(StorylyInitial);
    first.cubit.loadEnded(); // the load failed: the next in line loads, the last still waits
    // The second strip subscribes to the stores only when its turn comes, so its full wait starts
    // here and not at its creation.
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect(second.cubit.state).toBeInstanceOf(StorylyDataState);
    expect(third.cubit.state).toBeInstanceOf(StorylyInitial);
    second.cubit.close(); // gone before its load ended
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect(third.cubit.state).toBeInstanceOf(StorylyDataState);
    // A strip counts as crashed only if it closes while still queued; the second had its turn
    // before it closed.
    for (const strip of [first, second, third]) expect(strip.crashed).not.toHaveBeenCalled();
    first.cubit.close();
    third.cubit.close();
  });

  it("follows the address's grocery store while no grocery store is active, and prices its stories there", async () => {
    vi.useFakeTimers();
    const active = new BehaviorSubject<StoreModel | null>(null); // a start on the main home: none active
    // A plain Subject holds no value, so the strip has no store until one is pushed.
    const address = new Subject<StoreModel | null>();
    // Counts the look-ups, since stripStores calls this each time it switches to the address's
    // store.
    const asked = vi.fn(() => address);
    const food = (candidate: StoreModel) => candidate.storeId === 'FOOD';
    const stores = stripStores(active, asked, food);
    const cubit = new StorylyCubit({
      stores: () => stores,
      isLtr: () => true,
      language: () => 'en',
      isLoggedIn: async () => false,
      userId: async () => null,
      phoneNumber: async () => null,
      ready: new StoryLyDataRepository(),
      crashed: vi.fn(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    const shown = () => (cubit.state instanceof StorylyDataState ? cubit.state.segments[1] : null);
    await vi.advanceTimersByTimeAsync(0);
    address.next(store('QUICK'));
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect([shown(), cubit.storeId]).toEqual(['QUICK', 'QUICK']);
    // Food's restaurant store in force, then left with no grocery store saved: the strip stays the quick store's.
    active.next(store('FOOD'));
    // FOOD and null both reach stripStores' comparison as null, so neither restarts the look-up
    // and QUICK's stories stay up.
    active.next(null);
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect([shown(), cubit.storeId]).toEqual(['QUICK', 'QUICK']);
    // A grocery store chosen wins; a temporary one is dropped.
    active.next(store('HYPER'));
    // Switching to HYPER also drops the subscription to the address's stores.
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    // stripStores passes the temporary store on; it is the cubit's own filter that drops it, so
    // HYPER stays shown.
    active.next(store('ORDER', true));
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    expect(shown()).toBe('HYPER');
    expect(asked).toHaveBeenCalledTimes(1); // Food and its leaving, both without a grocery store, kept the one look-up
    cubit.close();
    // A subscription left behind would keep the address watched after the strip is gone.
    expect(address.observed).toBe(false);
  });

  it('reports the crash for a strip that goes without ever having its turn, once', async () => {
    vi.useFakeTimers();
    const ready = new StoryLyDataRepository();
    const stores = new BehaviorSubject<StoreModel | null>(store('S1'));
    const first = sdk(ready, stores);
    const second = sdk(ready, stores);
    await vi.advanceTimersByTimeAsync(STORE_CHANGE_WAIT_MS);
    // The first strip never calls loadEnded, so the second is still queued when it closes. The
    // repeated close must not report again, which the isClosed check in close() sees to.
    second.cubit.close();
    second.cubit.close();
    expect(second.crashed).toHaveBeenCalledTimes(1);
    // This strip had its turn, so closing it only gives the turn back, even though its load never
    // ended.
    first.cubit.close();
    expect(first.crashed).not.toHaveBeenCalled();
  });
});

describe("the cart's status bar from a story", () => {
  // The hex pairs 00, AA and 55 read as 0, 170 and 85. A null colour must still give a usable CSS
  // value, here solid black.
  it.each([
    ['#00AA55', 'rgba(0, 170, 85, 0.102)'],
    [null, '#000000'],
    ['', '#000000'],
  ])('for %j is %s', (color, css) => {
    expect(cartStatusBarColor(color)).toBe(css);
  });
});
