/*
 * Runs the coupon use cases, repository and data sources together, replacing just the network
 * client and the cache's box store. Requests are checked through the posts the client recorded,
 * answers through the coupons or errors that come out. The cache cases write through the local
 * source and then look either through it again or straight into the box. A fresh set-up per case
 * keeps posts and cached entries from leaking between cases.
 */
import { describe, expect, it } from 'vitest';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { type JsonObject, NetworkClient, type PostRequest } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { MemoryBoxStore } from '#/platform';
import { Coupon, InvalidCouponException, ValidateCouponResult } from '../domain/coupon';
import {
  CreateValidateCouponRequestUseCase,
  FetchCouponsListUseCase,
  ValidateCouponUseCase,
} from '../domain/coupon_use_cases';
import {
  ClearAllCoupons,
  COUPONS_BOX,
  CouponsLocalDataSource,
  CouponsRemoteDataSource,
  CouponsRepository,
} from './coupons_data';

/**
 * Stands in for the network: each post is kept for inspection and gets the same fixed answer,
 * while the other verbs reject, so a call through the wrong verb fails the case.
 */
class RecordingClient extends NetworkClient {
  readonly posts: PostRequest[] = [];
  constructor(private readonly answer: JsonObject) {
    super();
  }
  async post(request: PostRequest): Promise<JsonObject> {
    this.posts.push(request);
    return this.answer;
  }
  get = () => Promise.reject(new Error('not used'));
  form = () => Promise.reject(new Error('not used'));
  delete = () => Promise.reject(new Error('not used'));
}

/**
 * The default answer is an empty coupon list, which the list reader accepts. A case that needs a
 * second cache manager on the same data passes its own box store.
 */
function setUp(answer: JsonObject = { result: [] }, boxStore = new MemoryBoxStore()) {
  const client = new RecordingClient(answer);
  const local = new CouponsLocalDataSource(
    CacheManager.create(CacheBoxType.forever, { cacheBoxName: COUPONS_BOX, boxStore }),
  );
  const repository = new CouponsRepository(CouponsRemoteDataSource.instance(client), local);
  return { client, local, repository, boxStore };
}

/**
 * A null retailer id means no active store, whereas an empty one gives a store with an empty id.
 * The cast spares the fixture the fields these cases do not use.
 */
const store = (retailerId: string | null) => ({
  call: () => (retailerId === null ? null : ({ storeId: 'STR0001', retailerId } as never)),
});
const loggedIn = (value: boolean | null) => ({ call: async () => value });

describe('the coupon list call', () => {
  // In the last column null means that no request may go out, while undefined means a request
  // without a body. The cart id depends on the vertical id: without a store or retailer id, C1 is
  // left out as well. A null cart id drops the field, but an empty one is sent as it is.
  it.each([
    ['a guest', false, 'R001', 'C1', null],
    ['no store', true, null, 'C1', undefined],
    ['a store whose retailer id is empty', true, '', 'C1', undefined],
    ['no cart id', true, 'R001', null, { vertical_id: 'R001' }],
    ['an empty cart id', true, 'R001', '', { vertical_id: 'R001', cart_id: '' }],
    ['a cart id', true, 'R001', 'C1', { vertical_id: 'R001', cart_id: 'C1' }],
  ] as const)('%s', async (_case, isLoggedIn, retailerId, cartId, body) => {
    const { client, repository } = setUp();
    const fetch = new FetchCouponsListUseCase(repository, store(retailerId), loggedIn(isLoggedIn));
    await fetch.call('', { cartId });
    if (body === null) {
      expect(client.posts).toHaveLength(0);
      return;
    }
    expect(client.posts).toHaveLength(1);
    expect(client.posts[0].url).toBe('/api/get_user_coupons');
    expect(client.posts[0].data).toEqual(body);
    // With no CMS source the default version header is filled in, and the content type is added
    // after it.
    expect(client.posts[0].headers).toEqual({ 'api-version': '2.0.0', contentType: 'application/json' });
  });

  it('uses the CMS address and headers as given, and marks the applied code whatever its case', async () => {
    const { client, repository } = setUp({ result: [{ code: 'FRESH15' }, { code: 'B2' }] });
    const source = DataSource.fromJson({
      data: { id: 1, attributes: { service_url: '/v9/coupons', header: { 'x-app': 'a' } } },
    });
    const fetch = new FetchCouponsListUseCase(repository, store('R001'), loggedIn(true));
    const coupons = await fetch.call('fresh15', { cartId: null, couponsDataSource: source });
    expect(client.posts[0].url).toBe('/v9/coupons');
    // One CMS header is enough to suppress the default, so no `api-version` appears here; the
    // content type is still added.
    expect(client.posts[0].headers).toEqual({ 'x-app': 'a', contentType: 'application/json' });
    // The applied code fresh15 matches FRESH15 because both sides are lowercased, while B2 stays
    // unapplied.
    expect(coupons.map((c) => [c.code, c.isApplied])).toEqual([
      ['FRESH15', true],
      ['B2', false],
    ]);
  });

  // An object or a missing value under `result` is not a list, and the text '1' is not a number.
  // The last row shows that one bad field rejects the call instead of dropping that coupon.
  it.each([
    ['{"result": {}}', { result: {} }],
    ['no result', {}],
    ['a text end time', { result: [{ code: 'A', end_time: '1' }] }],
  ])('fails the whole list on %s', async (_case, answer) => {
    const { repository } = setUp(answer);
    const fetch = new FetchCouponsListUseCase(repository, store('R001'), loggedIn(true));
    await expect(fetch.call('', { cartId: null })).rejects.toThrow();
  });
});

describe('the check request', () => {
  it('sends the cart lines, a line without quantity as 0, and the empty cart id without a cart', async () => {
    const { client, repository } = setUp({ result: { status: 'valid' } });
    const cart = {
      cartId: 'C9',
      products: [
        { productId: 'P1', quantity: 2, autoAddedQuantity: null, promotionId: 'PR1' },
        { productId: 'P2', quantity: null, autoAddedQuantity: 1, promotionId: null },
      ],
    };
    const validate = (c: object | null) =>
      new ValidateCouponUseCase(
        new CreateValidateCouponRequestUseCase(store('R001'), { call: async () => c as never }),
        repository,
      );
    await validate(cart).call('fresh15', 7.5);
    expect(client.posts[0].url).toBe('/api/check_coupon');
    // P2 has no quantity and so is sent as 0, yet its automatic quantity of 1 stays separate. A
    // missing automatic quantity or promotion remains null rather than becoming 0 or an empty
    // text.
    expect(client.posts[0].data).toEqual({
      store_id: 'STR0001',
      cart_id: 'C9',
      code: 'fresh15',
      products: [
        { promotion_id: 'PR1', quantity: 2, auto_add_quantity: null, server_pro_id: 'P1' },
        { promotion_id: null, quantity: 0, auto_add_quantity: 1, server_pro_id: 'P2' },
      ],
      delivery_fees: 7.5,
    });
    // The second call uses the same client, so its request is at index 1.
    await validate(null).call('X', 0);
    expect(client.posts[1].data).toMatchObject({ cart_id: '', products: [] });
  });

  it('sends nothing without an active store', async () => {
    const { client, repository } = setUp();
    const validate = new ValidateCouponUseCase(
      new CreateValidateCouponRequestUseCase(store(null), { call: async () => null }),
      repository,
    );
    // The rejection has to come before the post, as the empty record on the next line proves.
    await expect(validate.call('X', 0)).rejects.toThrow();
    expect(client.posts).toHaveLength(0);
  });
});

describe('the check answer', () => {
  // Reduces a check to one comparable value: accepted, the refusal's reason, or a text starting
  // with "other:". That last form keeps a read error from passing for a refusal. The request stub
  // needs just `toJsonMap`, the one method the remote source calls on it.
  const refusal = async (answer: JsonObject) => {
    const { repository } = setUp(answer);
    const validate = new ValidateCouponUseCase(
      { call: async () => ({ toJsonMap: () => ({}) }) as never },
      repository,
    );
    return validate.call('X', 0).then(
      () => 'accepted',
      (error: unknown) =>
        error instanceof InvalidCouponException ? error.reason : `other: ${String(error)}`,
    );
  };

  // Codes 417 and 3 are in the error list, so their message is read from the object that carries
  // it. Code 400 and the text '417' are not, so those answers are read as grocery ones and refused
  // for want of a valid status. Their message still becomes the reason; with no message the reason
  // is null.
  it.each([
    ['an error code in the result', { success: false, result: { code: 417, message: 'Expired' } }, 'Expired'],
    ['an error code at the top', { code: 3, message: 'Bad' }, 'Bad'],
    ['another code, read as grocery', { result: { code: 400, message: 'X' } }, 'X'],
    ['a text "417" is no code', { result: { code: '417', message: 'T' } }, 'T'],
    ['no status', { result: { title: 'T' } }, null],
    ['a valid grocery answer', { result: { status: 'valid' } }, 'accepted'],
    ['a valid food answer', { status: 'COUPON_STATUS_VALID' }, 'accepted'],
    ['a food status inside result', { result: { status: 'COUPON_STATUS_VALID' } }, 'accepted'],
  ])('%s', async (_case, answer, outcome) => {
    expect(await refusal(answer as JsonObject)).toBe(outcome);
  });

  // The same property is filled from different places: `info.min_basket_value` gives 50 in the
  // nested answer, and `min_order_value` at the top gives 30 in the flat one.
  it.each([
    [
      'grocery info',
      {
        result: {
          status: 'valid',
          title: 'T',
          info: { type: 'percentage', value: 10, min_basket_value: 50 },
        },
      },
      50,
    ],
    ['food', { status: 'COUPON_STATUS_VALID', min_order_value: 30 }, 30],
  ])('reads the minimum of %s', (_case, answer, minimum) => {
    const result = ValidateCouponResult.fromJson(answer);
    expect(result.isValid).toBe(true);
    expect(result.minBasketValue).toBe(minimum);
  });

  it('turns an answer without title into an active, unapplied coupon with an empty name', () => {
    // ABC comes from the argument, since the answer itself holds no code.
    const coupon = ValidateCouponResult.fromJson({ result: { status: 'valid' } }).toCoupon('ABC');
    expect([coupon.name, coupon.code, coupon.isActive, coupon.isApplied]).toEqual(['', 'ABC', true, false]);
  });
});

describe('the coupon cache', () => {
  const list = (...codes: string[]) => codes.map((code) => new Coupon({ code, name: code }));

  // Unlike the applied mark, deletion compares letter case: a1 leaves all three coupons, then A1
  // removes both of its entries and leaves B2. For a key with nothing cached the result is an
  // empty list and no entry is created, so the later read still gives null.
  it('deletes every coupon of exactly that code and writes the rest back', async () => {
    const { local } = setUp();
    await local.setCachedCouponsList(list('A1', 'B2', 'A1'), 'k');
    expect((await local.deleteExpiredCouponFromList('a1', 'k')).map((c) => c.code)).toEqual([
      'A1',
      'B2',
      'A1',
    ]);
    expect((await local.deleteExpiredCouponFromList('A1', 'k')).map((c) => c.code)).toEqual(['B2']);
    expect((await local.getCachedCouponsList('k'))?.map((c) => c.code)).toEqual(['B2']);
    expect(await local.deleteExpiredCouponFromList('A1', 'nothing')).toEqual([]);
    expect(await local.getCachedCouponsList('nothing')).toBeNull();
  });

  it('stores a JSON text in the record, and reads a broken entry as absent', async () => {
    const { local, boxStore } = setUp();
    await local.setCachedCouponsList(list('A1'), 'k');
    const box = await boxStore.openBox<string>(COUPONS_BOX);
    const record = JSON.parse((await box.get('k_list')) as string);
    // The coupons are a JSON text inside the record's own JSON, so reading them takes two parses.
    // The forever cache type leaves the expiry null.
    expect(typeof record.data).toBe('string');
    expect(record.expiry_time).toBeNull();
    // The record itself parses, but its inner text does not, which exercises the local source's
    // own parse failure.
    await box.put('k_unique', JSON.stringify({ key: 'k_unique', data: '{not json', expiry_time: null }));
    expect(await local.getCoupon('k')).toBeNull();
    expect(await box.get('k_unique')).toBeDefined();
  });

  it('reads back an absent description as empty, and the sign-out empties every place', async () => {
    const boxStore = new MemoryBoxStore();
    const { local } = setUp({}, boxStore);
    await local.setCoupon(new Coupon({ code: 'A' }), 'R001');
    await local.cacheManualCoupon(new Coupon({ code: 'B' }), 'non-checkout-coupon-home');
    // The coupon was built with a null description; writing turns it into an empty text, so null
    // does not survive the cache.
    expect((await local.getCoupon('R001'))?.description).toBe('');
    const { CustomCacheManager } = await import('#/core/caching');
    // The manager must share this box store, or it would clear another one. Clearing the box takes
    // entries of different keys and kinds together: the applied coupon of R001 and the typed one
    // of the home place.
    await new ClearAllCoupons(() => new CustomCacheManager(COUPONS_BOX, 1_800_000, { boxStore })).call();
    expect(await local.getCoupon('R001')).toBeNull();
    expect(await local.getCachedManualCoupon('non-checkout-coupon-home')).toBeNull();
  });
});
