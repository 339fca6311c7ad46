/*
 * Runs each link processor against a repository that records requests and returns a canned answer,
 * so the tests need no network. Queries pass from a processor through a real `DeeplinkBusiness` to
 * that repository, and the tests compare the recorded form body or the value `process()` yields.
 * Further groups check how `DeepLinkRetailerModel` reads and writes stores, and how a store link
 * falls back from a retailer id to a store id. Each test builds its own repository and context, so
 * no recorded request carries over to another test.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '#/domain/addresses';
import { CollectionData, DeepLinkRetailerModel } from '../../data/deep_link_retailer_model';
import { DeepLinkRepository, DeeplinkBusiness } from '../../data/deeplink_business';
import { activeStore, apiConfig } from '../../test_support';
import type { ProcessorContext } from './deep_link_processor';
import {
  BrandDeepLinkProcessor,
  CategoryDeepLinkProcessor,
  CollectionDeepLinkProcessor,
  FeaturedBrandDeepLinkProcessor,
  ProductDeepLinkProcessor,
  ProductNewDeepLinkProcessor,
  SearchDeepLinkProcessor,
  StoreDeepLinkProcessor,
  SubCategoryDeepLinkProcessor,
  SubCollectionDeepLinkProcessor,
  VexaClubDeepLinkProcessor,
} from './processors';

/**
 * Keeps the arguments of every call in order, then gives the same answer each time. A null answer
 * plays a resolver that returned nothing.
 */
class RecordingRepository extends DeepLinkRepository {
  readonly requests: { version: string; body: string; url: string }[] = [];
  constructor(private readonly answer: Record<string, unknown> | null) {
    super();
  }
  async getDeeplinkData(version: string, body: string, url: string) {
    this.requests.push({ version, body, url });
    return this.answer;
  }
}

/**
 * One coordinate is fractional and one whole on purpose: 24.7 is written as "24.7", while 46 must
 * become "46.0" in the bodies below.
 */
const address = AddressModel.of({ lat: 24.7, lon: 46 });
/**
 * The store list is not empty, so `resolve()` gets past its empty-store checks and reaches
 * `convert`.
 */
const okAnswer = {
  action: 'resolve',
  success: true,
  result: { store: [{ store_id: 'STR0002', name: 'A' }] },
};

function setUp(options: { answer?: Record<string, unknown> | null; withAddress?: boolean } = {}) {
  // Only an absent `answer` takes the default. An explicit null has to reach the repository, which
  // `??` would replace with `okAnswer`.
  const repository = new RecordingRepository(options.answer === undefined ? okAnswer : options.answer);
  const context: ProcessorContext = {
    business: new DeeplinkBusiness(repository),
    activeAddress: async () => (options.withAddress === false ? null : address),
    // R009 differs from the R1 used in the links, so a body shows whether its retailer came from
    // the link or from the active store.
    activeStore: () => activeStore({ retailerId: 'R009' }),
  };
  return { repository, context };
}

const config = apiConfig('/api/deeplink/resolve', '2');

describe('processor form bodies', () => {
  // The processors yield different types, so the table asks only for a `process()` with an unknown
  // result.
  type Make = (context: ProcessorContext, q: Record<string, string>) => { process(): Promise<unknown> };
  // Each row holds a title, a factory, the link's queries and the exact body expected. Bodies are
  // compared as whole strings, so field order counts too. Both category rows pass C1 as "cat" and
  // M1 as "main", so reading the wrong key would change the `category_id` that is sent.
  const cases: [string, Make, Record<string, string>, string][] = [
    [
      'store',
      (c, q) => new StoreDeepLinkProcessor(c, q, config),
      { retailerID: 'R1', str: 'S1' },
      'retailer_id=R1&store_id=S1&longitude=46.0&latitude=24.7',
    ],
    [
      'store without retailer takes the active store’s',
      (c, q) => new StoreDeepLinkProcessor(c, q, config),
      {},
      'retailer_id=R009&store_id=&longitude=46.0&latitude=24.7',
    ],
    [
      'category',
      (c, q) => new CategoryDeepLinkProcessor(c, q, config),
      { retailerID: 'R1', cat: 'C1', main: 'M1' },
      'retailer_id=R1&store_id=&category_id=C1&longitude=46.0&latitude=24.7',
    ],
    [
      'sub-category reads "main"',
      (c, q) => new SubCategoryDeepLinkProcessor(c, q, config),
      { retailerID: 'R1', cat: 'C1', main: 'M1' },
      'retailer_id=R1&store_id=&category_id=M1&longitude=46.0&latitude=24.7',
    ],
    [
      'brand',
      (c, q) => new BrandDeepLinkProcessor(c, q, config),
      { retailerID: 'R1', brand_id: 'B1' },
      'retailer_id=R1&brand_id=B1&longitude=46.0&latitude=24.7',
    ],
    [
      'product',
      (c, q) => new ProductDeepLinkProcessor(c, q, config),
      { retailerID: 'R1', product: 'P1' },
      'retailer_id=R1&product_id=P1&longitude=46.0&latitude=24.7',
    ],
    [
      'search with an empty retailer sends it empty',
      (c, q) => new SearchDeepLinkProcessor(c, q, config),
      { retailerID: '', str: 'S1' },
      'retailer_id=&store_id=S1&longitude=46.0&latitude=24.7',
    ],
    [
      'search without a retailer takes the active store’s',
      (c, q) => new SearchDeepLinkProcessor(c, q, config),
      {},
      'retailer_id=R009&store_id=&longitude=46.0&latitude=24.7',
    ],
    [
      'collection',
      (c, q) => new CollectionDeepLinkProcessor(c, q, config),
      { retailerID: 'R1', collection_id: 'COL1' },
      'retailer_id=R1&longitude=46.0&latitude=24.7',
    ],
    [
      'sub-collection',
      (c, q) => new SubCollectionDeepLinkProcessor(c, q, config),
      { retailerID: 'R1', collection_id: 'COL1', subcollection_id: 'COL2' },
      'retailer_id=R1&longitude=46.0&latitude=24.7',
    ],
    [
      'featured brand',
      (c, q) => new FeaturedBrandDeepLinkProcessor(c, q, config),
      { retailerID: 'R1', collection_id: 'F1' },
      'retailer_id=R1&longitude=46.0&latitude=24.7',
    ],
    [
      'values are percent-encoded, so a link cannot add fields',
      (c, q) => new BrandDeepLinkProcessor(c, q, config),
      { retailerID: 'R1&store_id=evil', brand_id: 'a b/ü' },
      'retailer_id=R1%26store_id%3Devil&brand_id=a%20b%2F%C3%BC&longitude=46.0&latitude=24.7',
    ],
  ];

  it.each(cases)('%s', async (_name, make, queries, body) => {
    const { repository, context } = setUp();
    await make(context, queries).process();
    // Comparing the whole array also proves that exactly one request was sent, with the version
    // and path taken from `config`.
    expect(repository.requests).toEqual([{ version: '2', body, url: '/api/deeplink/resolve' }]);
  });

  it('writes "null" coordinates without an address, and the default version without a config', async () => {
    const { repository, context } = setUp({ withAddress: false });
    // Without an address, `lat` and `lon` are undefined and `coordinateText` writes "null". The
    // processor hands the null config on as it is, so the version "1.0.0" and the empty path are
    // filled in after it, by `DeeplinkBusiness`.
    await new StoreDeepLinkProcessor(context, { retailerID: 'R1' }, null).process();
    expect(repository.requests).toEqual([
      { version: '1.0.0', body: 'retailer_id=R1&store_id=&longitude=null&latitude=null', url: '' },
    ]);
  });
});

describe('processor results', () => {
  // An empty or null store ends the link even when the answer carries `product_data`, as the
  // second row shows. The check looks for the key itself, so a result with neither "store" nor
  // "stores" would still be converted.
  it.each([
    ['no answer', null],
    ['an empty "store"', { success: true, result: { store: [], product_data: { id: 'P1' } } }],
    ['a null "store"', { success: true, result: { store: null } }],
    ['an empty "stores"', { success: true, result: { stores: [] } }],
    ['no result object', { success: true }],
  ])('%s yields null', async (_name, answer) => {
    const { context } = setUp({ answer });
    expect(await new ProductDeepLinkProcessor(context, { retailerID: 'R1' }, config).process()).toBeNull();
  });

  it('converts a store answer', async () => {
    const { context } = setUp();
    // With no queries the retailer is the active store's R009. The answer holds a store, so the
    // first request settles it.
    const model = await new StoreDeepLinkProcessor(context, {}, config).process();
    expect(model).toBeInstanceOf(DeepLinkRetailerModel);
    expect(model?.firstStore?.storeId).toBe('STR0002');
  });

  it('a collection link without a retailer is not resolved and carries the active store’s retailer', async () => {
    const { repository, context } = setUp();
    // `fetchAddress()` still runs before the early return, which is how R009 gets into the data
    // although nothing is requested.
    const data = await new CollectionDeepLinkProcessor(context, { collection_id: 'COL1' }, config).process();
    expect(repository.requests).toEqual([]);
    expect(data).toEqual(new CollectionData(null, 'COL1', null, 'R009'));
  });

  it('a sub-collection link with a retailer wraps the answer with both ids', async () => {
    const { context } = setUp();
    const data = await new SubCollectionDeepLinkProcessor(
      context,
      { retailerID: 'R1', collection_id: 'C1', subcollection_id: 'C2' },
      config,
    ).process();
    // The ids come from the link's queries, read before the request, and only the store comes from
    // the answer.
    expect(data?.response?.firstStore?.storeId).toBe('STR0002');
    expect([data?.collectionId, data?.subCollectionId, data?.retailerId]).toEqual(['C1', 'C2', 'R1']);
  });

  it('a product without retailer needs an active address and asks no one', async () => {
    const { context, repository } = setUp();
    // This processor takes no config and returns the product id from the link unchanged. The
    // address is only a condition: without one the result is null, even though the link names P7.
    expect(await new ProductNewDeepLinkProcessor(context, { product: 'P7' }).process()).toBe('P7');
    const none = setUp({ withAddress: false });
    expect(await new ProductNewDeepLinkProcessor(none.context, { product: 'P7' }).process()).toBeNull();
    expect(repository.requests).toEqual([]);
  });

  it('club sections yield the empty text, which still runs the navigator', async () => {
    // The empty text must not turn into null, which would mean there is nothing to open.
    expect(await new VexaClubDeepLinkProcessor(setUp().context).process()).toBe('');
  });
});

describe('DeepLinkRetailerModel.fromJson', () => {
  // The rows fix the order of choice: a "store" list, then a "stores" list, then a single "store"
  // object. An empty "store" list still wins and gives [], while null means no list could be read.
  // One non-object entry voids the whole list instead of leaving just A.
  it.each([
    ['"store" as a list', { store: [{ store_id: 'A' }, { store_id: 'B' }] }, ['A', 'B']],
    ['"store" as one object', { store: { store_id: 'A' } }, ['A']],
    ['"stores" when "store" is absent', { stores: [{ store_id: 'C' }] }, ['C']],
    [
      '"store" as a list wins over "stores"',
      { store: [{ store_id: 'A' }], stores: [{ store_id: 'C' }] },
      ['A'],
    ],
    [
      '"stores" wins over one "store" object',
      { store: { store_id: 'A' }, stores: [{ store_id: 'C' }] },
      ['C'],
    ],
    ['"stores" when "store" is null', { store: null, stores: [{ store_id: 'C' }] }, ['C']],
    ['an empty "store" list over "stores"', { store: [], stores: [{ store_id: 'C' }] }, []],
    ['one "store" object when "stores" is null', { store: { store_id: 'A' }, stores: null }, ['A']],
    ['a "store" list holding a non-object', { store: [{ store_id: 'A' }, 'B'] }, null],
    ['neither', {}, null],
  ])('%s', (_name, result, ids) => {
    const model = DeepLinkRetailerModel.fromJson({ success: true, result });
    // The optional chain gives undefined when there is no list, and `toEqual` tells undefined from
    // null, hence the `?? null`.
    expect(model.result?.store?.map((store) => store.storeId) ?? null).toEqual(ids);
  });

  it('writes the stores back under "store" as a list, with product and brand', () => {
    const json = {
      action: 'a',
      success: true,
      result: {
        stores: [{ store_id: 'A' }],
        product_data: { image: 'i', id: 'P', name: 'n' },
        brand: { title_sl: null, name: '12', title: 'T', showBrandsTitles: true },
      },
    };
    // The input uses "stores" but the output must use "store". The null `title_sl` has to be
    // written as null, since `toEqual` would not accept a missing key in its place.
    const written = DeepLinkRetailerModel.fromJson(json).toJson() as { result: Record<string, unknown> };
    expect((written.result.store as { store_id: string }[]).map((s) => s.store_id)).toEqual(['A']);
    expect(written.result.product_data).toEqual({ image: 'i', id: 'P', name: 'n' });
    expect(written.result.brand).toEqual({ title_sl: null, name: '12', title: 'T', showBrandsTitles: true });
  });
});

describe('a store link by either id', () => {
  /** The resolver knows stores only by their retailer: R001's is STR0001. */
  class ByRetailer extends DeepLinkRepository {
    readonly bodies: string[] = [];
    async getDeeplinkData(_version: string, body: string) {
      this.bodies.push(body);
      // Reads the retailer back out of the encoded body, so the answer depends on what the
      // processor really sent.
      const retailer = new URLSearchParams(body).get('retailer_id');
      // An unknown retailer gets a success with an empty list, not a failure. `resolve()` turns
      // that into null, which starts the lookup by store id.
      return {
        success: true,
        result: { store: retailer === 'R001' ? [{ store_id: 'STR0001', name: 'Q' }] : [] },
      };
    }
  }
  // Opens a link with `id` in the retailer's place, where a store link carries either kind of id.
  // `known` maps the address's store ids to their retailers.
  const open = async (id: string, known: Record<string, string> = { STR0001: 'R001' }) => {
    const repository = new ByRetailer();
    const looked: string[] = [];
    const context: ProcessorContext = {
      business: new DeeplinkBusiness(repository),
      activeAddress: async () => address,
      // With no active store, the retailer can come only from the link or from the lookup.
      activeStore: () => null,
      addressStoreOfId: async (storeId) => {
        looked.push(storeId);
        const retailerId = known[storeId];
        return retailerId === undefined ? null : activeStore({ storeId, retailerId });
      },
    };
    const model = await new StoreDeepLinkProcessor(context, { retailerID: id }, config).process();
    return { store: model?.firstStore?.storeId ?? null, bodies: repository.bodies, looked };
  };

  it('by the retailer id asks once and looks no store up', async () => {
    // R001 finds its store at once, so `process()` returns before it calls `addressStoreOfId`.
    expect(await open('R001')).toEqual({
      store: 'STR0001',
      bodies: ['retailer_id=R001&store_id=&longitude=46.0&latitude=24.7'],
      looked: [],
    });
  });

  it("by the store's id asks again under the address's store's retailer", async () => {
    const { store, bodies } = await open('STR0001');
    expect(store).toBe('STR0001');
    // The first request sends STR0001 as the retailer and finds no store. The lookup then gives
    // R001, and the second request carries that retailer together with the store's own id.
    expect(bodies.at(-1)).toBe('retailer_id=R001&store_id=STR0001&longitude=46.0&latitude=24.7');
  });

  it('to no store yields nothing after one lookup', async () => {
    // The lookup knows no NOPE9, so `process()` returns null without asking the resolver a second
    // time.
    expect(await open('NOPE9')).toMatchObject({ store: null, looked: ['NOPE9'] });
  });
});
