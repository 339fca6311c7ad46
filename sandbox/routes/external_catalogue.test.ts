// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestDists, testDist } from '../lib/test_dist';
import { buildServer, type Sandbox } from '../server';
import { onePiecePromotionId } from './external_catalogue';

/**
 * The clock both suites start from. The offers they read must be running at this instant, because
 * `promotionOf` answers null outside an offer's window. The last test moves the clock and sets it
 * back to this value.
 */
const DEMO_NOW = '2026-12-21T23:30:00+03:00';
/**
 * One server serves both suites, so a test that changes its state has to undo the change itself.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  const dist = testDist();
  sandbox = await buildServer({ now: DEMO_NOW, distDir: dist, controls: true });
});

afterAll(async () => {
  await sandbox.app.close();
  removeTestDists();
});

/**
 * Sends the request into the app without opening a port. Refusals are parsed as JSON too, so a
 * test can read `body.error` in the same way as a listing.
 */
async function get(url: string, lang = 'en') {
  const response = await sandbox.app.inject({ url, headers: { 'accept-language': lang } });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

describe('external catalogue', () => {
  it('executes a collection of a store in pages, with its title in the request language', async () => {
    // COL07 has 31 products in this store: page 0 takes the entries from 0 to 29, and page 1
    // starts at 1 * 30 and finds one left. This call leaves out `with_out_of_stock`, which falls
    // back to true, so both pages are cut from the same list.
    const first = await get(
      '/catalogue-api/api/v1/external/stores/STR0001/collections/COL07/execute?page=0&limit=30',
    );
    expect(first.status).toBe(200);
    expect(first.body.status).toBe(200);
    // `toEqual` is exact here: the collection's `storeIds` and `productIds` must not reach the
    // answer.
    expect(first.body.collection).toEqual({ id: 'COL07', title: '1 SAR Deals' });
    expect(first.body.products).toHaveLength(30);
    const second = await get(
      '/catalogue-api/api/v1/external/stores/STR0001/collections/COL07/execute?page=1&limit=30&with_out_of_stock=true',
      'ar',
    );
    expect(second.body.products).toHaveLength(1);
    expect(second.body.collection.title).toBe('عروض بريال واحد');
  });

  it('speaks the product wire format: price, stock, step, promotion in seconds, sponsored label', async () => {
    const { body } = await get('/catalogue-api/api/v2/external/stores/STR0001/products/P000191');
    const product = body.product;
    // A one-piece offer carries its price as `details.offer_price`, where a price discount has
    // `details.discounted_price`. The label is null because the product is not sponsored.
    expect(product).toMatchObject({
      pid: 'P000191',
      display_status: 'active',
      label: null,
      promotion: { kind: '1_piece_offer', product_cell_style: 'one_sar', details: { offer_price: 1 } },
    });
    expect(typeof product.selling_price).toBe('number');
    expect(Number.isInteger(product.promotion.end)).toBe(true);
    // The pinned clock is divided by 1000 to compare it with the promotion's seconds. The end has
    // to lie ahead, since an offer already over would have given no promotion at all.
    expect(product.promotion.end).toBeGreaterThan(Date.parse(DEMO_NOW) / 1000);
    expect(product.product.attributes.images[0]).toMatch(/^products\/\d+\.png$/);
    // The catalogue format sends the size as text, while the older format sends the same value as
    // it stands in the seed.
    expect(typeof product.product.attributes.size).toBe('string');

    const sponsored = await get('/catalogue-api/api/v2/external/stores/STR0001/products/P000028');
    expect(sponsored.body.product.label).toBe('Sponsored');
    // A sponsored product gets a bid id built from store and product, here `bid-STR0001-P000028`.
    // Other products get null.
    expect(sponsored.body.product.resolved_bid_id).toEqual(expect.any(String));
  });

  it("gives a store's one-piece offers one promotion id, so they compete for one cart line", async () => {
    const { body } = await get(
      '/catalogue-api/api/v1/external/stores/STR0001/collections/COL07/execute?page=0&limit=10',
    );
    // The set folds equal ids together, so one entry means one shared id. It also proves that the
    // page held a one-piece offer, as an empty set would fail the comparison.
    const ids = new Set(
      body.products.filter((p: any) => p.promotion?.kind === '1_piece_offer').map((p: any) => p.promotion.id),
    );
    expect([...ids]).toEqual([onePiecePromotionId('STR0001')]);
  });

  it('lists products for a CMS data source, filtered by collection', async () => {
    const { status, body } = await get(
      '/catalogue-api/api/v1/external/stores/STR0001/products?page=0&limit=5&collection_id=COL07',
    );
    expect(status).toBe(200);
    // The exact key list sets this answer apart from the collection's `execute` answer, which also
    // carries `collection`.
    expect(Object.keys(body).sort()).toEqual(['products', 'status']);
    // The first product shows that the collection's own order is kept.
    expect(body.products.map((p: any) => p.pid)[0]).toBe('P000191');
  });

  // The wrong values are caught by `intParam` and `flagParam`, which return a message in place of
  // a value; `pageOf` then sends the first message it meets. A limit of 500 is a whole number but
  // above the most of 100, so it gets the range message. Rows about an unknown store, collection
  // or product keep their other parameters valid, so that just one thing is wrong in each.
  it.each([
    ['/catalogue-api/api/v1/external/stores/STR0001/products?limit=5', 400, '"page" is required'],
    [
      '/catalogue-api/api/v1/external/stores/STR0001/products?page=0&limit=abc',
      400,
      '"limit" must be a whole number',
    ],
    [
      '/catalogue-api/api/v1/external/stores/STR0001/products?page=0&limit=500',
      400,
      '"limit" must be between 1 and 100',
    ],
    ['/catalogue-api/api/v1/external/stores/NOPE/products?page=0&limit=5', 404, 'Unknown store "NOPE"'],
    [
      '/catalogue-api/api/v1/external/stores/STR0001/collections/NOPE/execute?page=0&limit=5',
      404,
      'Unknown collection "NOPE"',
    ],
    [
      '/catalogue-api/api/v1/external/stores/STR0001/collections/COL07/execute?page=0&limit=5&with_out_of_stock=yes',
      400,
      '"with_out_of_stock" must be true or false',
    ],
    ['/catalogue-api/api/v2/external/stores/STR0001/products/P999999', 404, 'Unknown product "P999999"'],
  ])('%s answers %i', async (url, status, error) => {
    const answer = await get(url);
    expect(answer.status).toBe(status);
    // The exact text matters because it names the parameter or id at fault.
    expect(answer.body.error).toBe(error);
  });

  it('serves the older listing in the envelope and names a missing field', async () => {
    // Page 0 must count as given. The route turns each field into text before testing for
    // emptiness, so the number 0 becomes "0" and passes, where a plain truthiness test would
    // refuse the first page.
    const ok = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_collection_products',
      payload: { store_id: 'STR0001', collection_id: 'COL07', page: 0, limit: 3 },
    });
    expect(ok.json()).toMatchObject({
      success: true,
      statusCode: 200,
      result: { products: expect.any(Array) },
    });
    expect(ok.json().result.products).toHaveLength(3);
    const missing = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_collection_products',
      payload: { store_id: 'STR0001', page: 0, limit: 3 },
    });
    // The required fields are checked in the order store, collection, page, limit, and the first
    // one missing is named. The store is given here, so the answer names `collection_id`.
    expect(missing.json()).toMatchObject({ success: false, result: { field: 'collection_id' } });
  });

  // The last column is the PNG's width in pixels: the folder picks the size, and the path without
  // a folder gives 320. It is null for the SVG rows, which have no pixel width to read.
  it.each([
    ['/cms/uploads/small/products/854174.png', 'image/png', 160],
    ['/cms/uploads/mini/products/854174.png', 'image/png', 96],
    ['/cms/uploads/products/854174.png', 'image/png', 320],
    ['/cms/uploads/small/products/854174.svg', 'image/svg+xml', null],
    ['/cms/uploads/products/854174.svg', 'image/svg+xml', null],
  ])('draws the picture %s as %s', async (url, type, width) => {
    const image = await sandbox.app.inject({ url });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe(type);
    expect(image.headers['cache-control']).toBe('public, max-age=86400');
    // A PNG opens with 8 signature bytes, then the header chunk's 4 length bytes and 4 type bytes,
    // so the width is the big-endian number at byte 16. The raw payload is read because decoding
    // it as text would damage the bytes.
    if (width !== null) expect(image.rawPayload.readUInt32BE(16)).toBe(width);
  });

  it('refuses picture names that are not an image seed', async () => {
    // Three names fail the file pattern of one to nine digits followed by .svg or .png. The `huge`
    // path has a good name but a folder outside the four sizes. The URL is passed as the message,
    // so a failure tells which one got through.
    for (const url of [
      '/cms/uploads/small/products/..%2Fx.svg',
      '/cms/uploads/small/products/12.jpg',
      '/cms/uploads/huge/products/12.png',
      '/cms/uploads/products/x12.png',
    ])
      expect((await sandbox.app.inject({ url })).statusCode, url).toBe(404);
  });

  it('links every product of a listing to a PNG the media library serves', async () => {
    const { body } = await get(
      '/catalogue-api/api/v1/external/stores/STR0001/collections/COL07/execute?page=0&limit=30',
    );
    const images = body.products.flatMap((p: any) => p.product.attributes.images as string[]);
    // Without this check an empty listing would pass the loop below without testing anything.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image).toMatch(/^products\/\d+\.png$/);
    // The listing's path is relative, so it is put behind a size folder just as it came, which
    // proves that the two routes agree on the form of the path.
    const served = await sandbox.app.inject({ url: `/cms/uploads/small/${images[0]}` });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
  });
});

describe('one product, one price on every listing', () => {
  const APPLE = 'P000005';
  const STORE = 'STR0002';
  const form = { 'content-type': 'application/x-www-form-urlencoded', 'api-version': '5.0.0' };

  // Returns the parsed body and drops the status, so a refused call shows up as a failure where
  // its products are read. A string payload is sent as it is, for the form posts; an object goes
  // out as JSON.
  async function inject(method: 'GET' | 'POST', url: string, payload?: unknown, headers = {}) {
    const response = await sandbox.app.inject({ method, url, payload: payload as never, headers });
    return response.json() as Record<string, any>;
  }

  /** What a cell draws of a product: price, struck price, badge and share sold. */
  const shown = (price: number, offerPrice: number | null, promotion: Record<string, any> | null) => ({
    price: offerPrice ?? price,
    oldPrice: offerPrice === null ? null : price,
    badge: promotion?.text ?? null,
    // A share the cells round and the older lists cut: both must read the same.
    sold:
      promotion?.used == null || !promotion?.total_provided_quantity
        ? null
        : [Math.trunc, Math.round].map((cut) =>
            cut((promotion.used / promotion.total_provided_quantity) * 100),
          ),
  });
  // Reads the `discounted_price` of a price discount. A one-piece offer keeps its price under
  // another key and would look here as if it had no offer price.
  const fromCatalogue = (dto: Record<string, any>) =>
    shown(dto.selling_price, dto.promotion?.details?.discounted_price ?? null, dto.promotion);
  const fromOlder = (product: Record<string, any>) =>
    shown(product.price, product.offer_price ?? null, product.promotion);
  // The catalogue format names the product `pid`, the older one `pro_id`, so one search serves
  // both lists.
  const apple = (list: Record<string, any>[]) => {
    const found = list.find((p) => p.pid === APPLE || p.pro_id === APPLE);
    expect(found, 'the green apple is listed').toBeDefined();
    return found as Record<string, any>;
  };

  it('the catalogue lists, the sub-category list, the product page and search agree on the green apple', async () => {
    // Each answer is reduced to the same four values, so two wire formats can be compared
    // directly.
    const listings = {
      collection: fromCatalogue(
        apple(
          (
            await inject(
              'GET',
              `/catalogue-api/api/v1/external/stores/${STORE}/collections/COL06/execute?page=0&limit=100`,
            )
          ).products,
        ),
      ),
      category: fromCatalogue(
        apple(
          (
            await inject(
              'GET',
              `/catalogue-api/api/v1/external/stores/${STORE}/products?category_id=C0101&page=0&limit=100`,
            )
          ).products,
        ),
      ),
      single: fromCatalogue(
        (await inject('GET', `/catalogue-api/api/v2/external/stores/${STORE}/products/${APPLE}`)).product,
      ),
      subCategory: fromOlder(
        apple(
          (
            await inject(
              'POST',
              '/app-api/api/get_subcategory_products',
              `store_id=${STORE}&category_id=C0101&page_no=0&limit=100`,
              form,
            )
          ).result.products,
        ),
      ),
      productPage: fromOlder(
        (
          await inject(
            'POST',
            '/app-api/api/get_product_details',
            {
              pro_server_id: APPLE,
              store_id: STORE,
              grid_image_dimensions: '?w=200&h=200',
              main_image_dimensions: '?w=400&h=400',
            },
            { 'api-version': '4.0.0', 'x-request-img-relative': 'exists' },
          )
        ).result.products[0],
      ),
      search: fromCatalogue(
        apple(
          (
            await inject(
              'POST',
              `/search-api/api/v1/external/stores/${STORE}/search`,
              { search_txt: 'Green Apple', page: 0, limit: 20 },
              {},
            )
          ).result.products,
        ),
      ),
    };
    // The badge follows from the prices: 1 - 7.80 / 9.75 is 0.20, so "Save 20%". The two shares
    // are the cut and the rounded one. They agree because `offerUse` gives a whole percentage: an
    // offer numbered 1, for instance, has 74 used of 200, which is 37 either way.
    const expected = { price: 7.8, oldPrice: 9.75, badge: 'Save 20%', sold: [37, 37] };
    // The listing's name is put on both sides so that a mismatch says which listing differs.
    for (const [listing, seen] of Object.entries(listings))
      expect({ listing, ...seen }).toEqual({ listing, ...expected });
  });

  it('once the offer is over every listing shows the list price and no badge', async () => {
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/clock',
      payload: { now: '2026-12-23T12:00:00+03:00' },
    });
    // The clock belongs to the shared server, so it is set back in `finally` even when an
    // expectation fails; otherwise a test run afterwards would find the offer ended.
    try {
      const dto = (await inject('GET', `/catalogue-api/api/v2/external/stores/${STORE}/products/${APPLE}`))
        .product;
      const older = apple(
        (
          await inject(
            'POST',
            '/app-api/api/get_subcategory_products',
            `store_id=${STORE}&category_id=C0101&page_no=0&limit=100`,
            form,
          )
        ).result.products,
      );
      // With no running offer the list price becomes the price itself, and nothing is struck
      // through. The null promotion leaves both badge and share sold empty.
      const over = { price: 9.75, oldPrice: null, badge: null, sold: null };
      // One answer in each wire format is checked, as both formats take their price and promotion
      // from `listedPriceOf`.
      expect([fromCatalogue(dto), fromOlder(older)]).toEqual([over, over]);
    } finally {
      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { now: DEMO_NOW } });
    }
  });
});
