// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { type Catalogue, inCategory } from './catalogue';
import { indexOf } from './catalogue_index';
import { SCALED_COLLECTION_ID, scaleCatalogue, scaleFrom } from './scale';
import { DEFAULT_SEED_DIR, readSeedFile } from './state';
import { removeTestDists, testDist } from './test_dist';

const seed = () => readSeedFile(DEFAULT_SEED_DIR, 'catalogue.json') as Catalogue;
/**
 * The cast hides a missing collection: an unknown id gives undefined, which fails at the first use
 * of the list.
 */
const idsOf = (catalogue: Catalogue, collectionId: string) =>
  catalogue.collections.find((c) => c.id === collectionId)?.productIds as string[];

describe('the scaled catalogue', () => {
  // Unset and empty both mean 1x, and 100 is the highest scale accepted, so the upper bound is
  // inclusive.
  it.each([
    [undefined, 1],
    ['', 1],
    ['10', 10],
    ['100', 100],
  ])('reads SANDBOX_SCALE %j as %i', (value, scale) => {
    expect(scaleFrom(value)).toBe(scale);
  });

  // One value for each way to fail: below 1, above 100, not whole, and not a number
  // (`Number('ten')` is NaN, which is no integer).
  it.each(['0', '101', '2.5', 'ten'])('refuses SANDBOX_SCALE %j', (value) => {
    expect(() => scaleFrom(value)).toThrow(/SANDBOX_SCALE/);
  });

  it('is the seed itself at 1x', () => {
    const catalogue = seed();
    // The same object, not an equal one: scale 1 returns before anything is copied.
    expect(scaleCatalogue(catalogue, 1)).toBe(catalogue);
  });

  it('copies the scaled collection only, under new ids, and lists the copies in that collection only', () => {
    const original = seed();
    const scaled = scaleCatalogue(seed(), 10);
    const own = idsOf(original, SCALED_COLLECTION_ID);
    // Scale 10 means the originals plus nine copies. Copies are made for the products of the
    // collection and of its sub-collections together, so this count also needs every
    // sub-collection product to be in the main list.
    expect(scaled.products).toHaveLength(original.products.length + own.length * 9);
    // A copy's id is numbered from its copy and its original's position, as if every product were
    // copied. With 400 products, copy 1 of the first is P000401 and copy 2 is P000801, so the
    // ranges of two copies cannot meet.
    expect(new Set(scaled.products.map((p) => p.id)).size).toBe(scaled.products.length);
    expect(scaled.products.slice(0, original.products.length)).toEqual(original.products);

    const listed = idsOf(scaled, SCALED_COLLECTION_ID);
    expect(listed).toHaveLength(own.length * 10);
    expect(listed.slice(0, own.length)).toEqual(own);
    const index = indexOf(scaled);
    const first = index.product(own[0])!;
    // The collection lists all of copy 1 before copy 2, so the place right after the originals
    // holds the first copy of the first product.
    const copy = index.product(listed[own.length])!;
    expect(copy).toMatchObject({
      price: first.price,
      stock: first.stock,
      nameEn: first.nameEn,
      copyOf: first.id,
    });
    expect(copy.id).not.toBe(first.id);
    // Each copy moves the picture seed by 1,000,000 times its number, so it gets a picture of its
    // own while name, price and stock stay the same.
    expect(copy.imageSeed).not.toBe(first.imageSeed);
    // The listed ids are worked out apart from the copied products, so this catches the two
    // numberings drifting apart.
    expect(listed.every((id) => index.product(id) !== undefined)).toBe(true);
    for (const collection of original.collections.filter((c) => c.id !== SCALED_COLLECTION_ID))
      expect(idsOf(scaled, collection.id as string)).toEqual(collection.productIds);
  });

  it('lists a product in a category by its own or a parent category, which the ids nest as', () => {
    const { categories, products } = seed();
    for (const category of categories) {
      const id = category.id as string;
      // The expected answer follows `parentId` one level up: it takes a category's own products
      // and those of its direct children, but none from deeper levels.
      const byTree = products.filter(
        (p) => p.categoryId === id || categories.some((c) => c.id === p.categoryId && c.parentId === id),
      );
      expect(products.filter((p) => inCategory(p, id))).toEqual(byTree);
    }
  });
});

describe('the sandbox at 10x', () => {
  const STORE = 'STR0001';
  const catalogueApi = `/catalogue-api/api/v1/external/stores/${STORE}`;
  let one: Sandbox;
  let ten: Sandbox;

  beforeAll(async () => {
    const dist = testDist();
    // Both servers get the same time and dist directory and differ in scale alone, so a difference
    // between their answers can be put down to the scale.
    const options = { now: '2026-12-21T23:30:00+03:00', distDir: dist };
    [one, ten] = await Promise.all([
      buildServer({ ...options, scale: 1 }),
      buildServer({ ...options, scale: 10 }),
    ]);
  });

  afterAll(async () => {
    // Both servers are closed before the dist directory they were given is removed.
    await Promise.all([one.app.close(), ten.app.close()]);
    removeTestDists();
  });

  type Call = {
    method: 'GET' | 'POST';
    url: string;
    payload?: object | string;
    headers?: Record<string, string>;
  };
  const json = { 'content-type': 'application/json' };
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // `inject` runs the request inside the process, with no port opened. The body is parsed as JSON
  // whatever the status, so a call that answers anything else throws here.
  const ask = async (sandbox: Sandbox, call: Call) => {
    const response = await sandbox.app.inject(call);
    return { status: response.statusCode, body: response.json() as Record<string, any> };
  };
  // Reads pages from 0 until one comes back empty, so the route must answer a page past the end
  // with an empty list, or this would not stop. For 380 products at 100 a page it asks five times:
  // 100, 100, 100, 80, then none.
  const pagesOf = async (sandbox: Sandbox, url: (page: number) => string) => {
    const products: Record<string, any>[] = [];
    for (let page = 0; ; page++) {
      const { body } = await ask(sandbox, { method: 'GET', url: url(page) });
      if (body.products.length === 0) return products;
      products.push(...body.products);
    }
  };

  // Each lists or counts some of the scaled collection's products (P000311: C0203, BR03, also in COL14).
  it.each<[string, Call]>([
    [
      'a category listing',
      { method: 'GET', url: `${catalogueApi}/products?category_id=C0203&page=0&limit=100` },
    ],
    [
      'a main category',
      {
        method: 'POST',
        url: `/catalogue-api/api/v2/external/stores/${STORE}/collections/C06/children-products`,
        payload: { store_id: STORE, category_id: 'C06' },
        headers: { ...json, 'api-version': '2.0.0' },
      },
    ],
    [
      'the category tree',
      {
        method: 'POST',
        url: `${catalogueApi}/collections/navigation`,
        payload: { tag: 'category' },
        headers: json,
      },
    ],
    [
      'the brand tree',
      {
        method: 'POST',
        url: `${catalogueApi}/collections/navigation`,
        payload: { tag: 'brand' },
        headers: json,
      },
    ],
    ['a brand', { method: 'GET', url: `${catalogueApi}/brands/BR03/execute?page=0&limit=100` }],
    [
      'another collection',
      { method: 'GET', url: `${catalogueApi}/collections/COL14/execute?page=0&limit=100` },
    ],
    [
      'a search',
      {
        method: 'POST',
        url: `/search-api/api/v4/external/stores/${STORE}/search`,
        payload: { search_txt: 'cheese', page: 0, limit: 100 },
        headers: { ...json, contenttype: 'application/json' },
      },
    ],
    [
      'an older category listing',
      {
        method: 'POST',
        url: '/app-api/api/get_subcategory_products',
        payload: `store_id=${STORE}&category_id=C0203&limit=100&page_no=0`,
        headers: form,
      },
    ],
    [
      'the older store categories',
      {
        method: 'POST',
        url: '/app-api/api/get_store_categories',
        payload: `store_id=${STORE}`,
        headers: form,
      },
    ],
  ])('answers %s as at 1x', async (_, call) => {
    const [atOne, atTen] = await Promise.all([ask(one, call), ask(ten, call)]);
    // Checked at 1x first, since two equal refusals would otherwise pass the comparison below. An
    // answer with no `success` field is accepted; an explicit false is not.
    expect(atOne.status).toBe(200);
    expect(atOne.body.success).not.toBe(false);
    // Status and whole body must match, so a copy that slipped into a list or raised a count would
    // show.
    expect(atTen).toEqual(atOne);
  });

  it('lists the scaled collection 10 times over, originals first, then each copy in their order', async () => {
    const at = (sandbox: Sandbox) =>
      pagesOf(
        sandbox,
        (page) => `${catalogueApi}/collections/${SCALED_COLLECTION_ID}/execute?page=${page}&limit=100`,
      );
    const [originals, listed] = await Promise.all([at(one), at(ten)]);
    expect(originals).toHaveLength(38);
    expect(listed).toHaveLength(380);
    expect(new Set(listed.map((p) => p.pid)).size).toBe(380);
    expect(listed.slice(0, 38)).toEqual(originals);
    const nameOf = (p: Record<string, any>) => p.product.locale_attributes.name as string;
    // Copies keep their original's name, so the ten-fold list must read as the 38 names repeated
    // ten times in the same order. A list grouped by product would fail.
    expect(listed.map(nameOf)).toEqual(Array.from({ length: 10 }, () => originals.map(nameOf)).flat());

    // The main collection gives each copy its original's sub-collection.
    const main = await ask(ten, {
      method: 'POST',
      url: `/catalogue-api/api/v2/external/stores/${STORE}/collections/${SCALED_COLLECTION_ID}/children-products`,
      payload: { store_id: STORE, category_id: SCALED_COLLECTION_ID },
      headers: { ...json, 'api-version': '2.0.0' },
    });
    const subs = (main.body.products as Record<string, any>[]).map((p) => p.product.collection);
    expect(subs).toHaveLength(380);
    // The cell at 38 + i is the first copy of the original at i, so every later block of 38 must
    // repeat the first block's sub-collections.
    expect(subs.slice(38)).toEqual(Array.from({ length: 9 }, () => subs.slice(0, 38)).flat());
  });

  it('answers a copy on its product page and the product service as it answers its original', async () => {
    // The 39th cell is the first original's first copy.
    const listing = await ask(ten, {
      method: 'GET',
      url: `${catalogueApi}/collections/${SCALED_COLLECTION_ID}/execute?page=0&limit=40`,
    });
    const [original, copy] = [listing.body.products[0], listing.body.products[38]];
    expect(copy.pid).not.toBe(original.pid);
    const page = await ask(ten, {
      method: 'GET',
      url: `/catalogue-api/api/v2/external/stores/${STORE}/products/${copy.pid}`,
    });
    expect(page.status).toBe(200);
    // The product page must give the very cell the listing gave, so the copy's id leads to the
    // copy and not to its original.
    expect(page.body.product).toEqual(copy);
    const details = await ask(ten, {
      method: 'POST',
      url: '/app-api/api/get_product_details',
      payload: {
        pro_server_id: copy.pid,
        store_id: STORE,
        grid_image_dimensions: '?w=200&h=200',
        main_image_dimensions: '?w=600&h=600',
      },
      headers: { ...json, 'api-version': '4.0', 'x-request-img-relative': 'exists' },
    });
    // The id is the copy's own, while name and category are compared with the original's. Other
    // fields are left open, as a copy has its own SKU and picture.
    expect(details.body.result.products[0]).toMatchObject({
      pro_id: copy.pid,
      name: original.product.locale_attributes.name,
      category_id: original.product.collection,
    });
  });

  it('gives the long-menu restaurant its sections ten times over, each copy answering as its original', async () => {
    const place = 'lat=24.704&long=46.68&city_id=1';
    const menu = `/food-api/discovery/food/api/v1/stores/1`;
    const categoriesOf = async (sandbox: Sandbox) =>
      (await ask(sandbox, { method: 'GET', url: `${menu}/categories?${place}` })).body
        .store_categories as Record<string, any>[];
    const [own, long] = await Promise.all([categoriesOf(one), categoriesOf(ten)]);
    expect(long).toHaveLength(own.length * 10);
    // Copied ids add 1000 for each copy: MC0001 becomes MC1001 in copy 1 and MC9001 in copy 9.
    // They stay unique while the original numbers are below 1000.
    expect(new Set(long.map((category) => category.id)).size).toBe(long.length);
    const dishes = long.reduce((sum, category) => sum + category.items_count, 0);
    expect(dishes).toBeGreaterThanOrEqual(200);
    // The first copy of the first section: its title numbered, its first page the original's dishes.
    const [first, copy] = [own[0], long[own.length]];
    // Titles are numbered from 2, because copy 1 is the second time the section appears.
    expect(copy.name).toBe(`${first.name} 2`);
    // The section's name goes into the query too, so it is encoded: a copy's title has a space
    // before its number.
    const page = async (sandbox: Sandbox, category: Record<string, any>) =>
      (
        await ask(sandbox, {
          method: 'GET',
          url: `${menu}/category/${category.id}/products?${place}&page=0&category=${encodeURIComponent(`1${category.id}${category.name}`)}`,
        })
      ).body.products as Record<string, any>[];
    // The original's dishes come from the 1x sandbox and the copy's from the 10x one, so the
    // reference is a menu that was never lengthened.
    const [originals, copies] = await Promise.all([page(one, first), page(ten, copy)]);
    // Names and prices are compared in pairs and in order; the ids are left for the next check, as
    // they must differ.
    expect(copies.map((dish) => [dish.name, dish.current_price])).toEqual(
      originals.map((dish) => [dish.name, dish.current_price]),
    );
    expect(copies.map((dish) => dish.id)).not.toEqual(originals.map((dish) => dish.id));
    // A dish id found in a copied section must also open on its own, not only appear in the list.
    const details = await ask(ten, { method: 'GET', url: `${menu}/products/${copies[0].id}?${place}` });
    expect(details.status).toBe(200);
    // The restaurant's most popular dishes stay its own.
    const restaurant = async (sandbox: Sandbox) =>
      (await ask(sandbox, { method: 'GET', url: `${menu}?${place}` })).body.store_details.most_popular;
    // Copied dishes have `isPopular` set to false. Without that they would carry over the
    // original's flag and could crowd this list.
    expect(await restaurant(ten)).toEqual(await restaurant(one));
  });

  it('serves the grown collection in pages of copies, each naming its collection', async () => {
    const pages = await Promise.all(
      [
        `${catalogueApi}/collections/${SCALED_COLLECTION_ID}/execute?page=12&limit=30`,
        `${catalogueApi}/products?collection_id=${SCALED_COLLECTION_ID}&page=12&limit=30`,
      ].map(async (url) => (await ask(ten, { method: 'GET', url })).body.products as Record<string, any>[]),
    );
    // 380 products: the 13th page of 30 holds the last 20.
    for (const products of pages) {
      expect(products).toHaveLength(20);
      // The last of the 380 is copy 9 of the 38th original. A copy belongs to the scaled
      // collection alone, even where its original is in others as well.
      expect(products.at(-1)?.product.collections).toEqual([SCALED_COLLECTION_ID]);
    }
    // The two routes must agree product by product, in the same order, on a page made up of copies
    // alone.
    expect(pages[0]).toEqual(pages[1]);
  });
});
