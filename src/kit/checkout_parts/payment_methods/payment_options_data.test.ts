/*
 * Runs the real repository and both its data sources over a stubbed network call and an in-memory
 * box, then checks the request, the parsed model and the cached text. A fetch parses the answer
 * and caches it under a key that ends in the store id; a later get reads that entry back. The last
 * test covers the previously used method, written and read through its own use cases over
 * in-memory preferences.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, SharedPreferencesAdapter } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import type { GetRequest } from '#/core/network';
import { CardMethod, GeneralPaymentMethod } from '#/domain/checkout';
import { MemoryBoxStore } from '#/platform';
import {
  GetPreviousPaymentMethodUseCase,
  GROCERY_PAYMENT_METHODS_BOX,
  PaymentMethodsLocalDataSourceImpl,
  PaymentMethodsRemoteDataSource,
  PaymentMethodsRepositoryImpl,
  PreviousPaymentMethodRepositoryImpl,
  StorePreviousPaymentMethodUseCase,
} from './payment_options_data';

/**
 * `answer` is a function so that a test can change the reply between two fetches. The cache is
 * returned too, letting tests read the stored text directly and not only through the repository.
 */
function repositoryOver(answer: () => JsonMap) {
  const requests: GetRequest[] = [];
  const boxes = new MemoryBoxStore();
  const cache = new BoxCacheManager(CacheBoxType.forever, {
    cacheBoxName: GROCERY_PAYMENT_METHODS_BOX,
    boxStore: boxes,
  });
  const remote = PaymentMethodsRemoteDataSource.instance(
    {
      get: async (request) => {
        requests.push(request);
        return answer();
      },
    },
    () => 'https://food.example',
  );
  const repository = new PaymentMethodsRepositoryImpl(remote, new PaymentMethodsLocalDataSourceImpl(cache));
  return { repository, requests, cache };
}

/**
 * The card as the host sends it: snake case keys, the expiry as text, and several fields left out
 * to see how absent ones are read.
 */
const card = { id: 'CRD1', last4: '4821', expiry_month: '09', expiry_year: '2099', require_cvv: true };

describe('the payment options data', () => {
  it('asks the food host for one store and caches the answer under that store only', async () => {
    let answer: JsonMap = { sections: [{ title: 'Cards', can_add: true, cards: [card] }] };
    const { repository, requests, cache } = repositoryOver(() => answer);
    await repository.fetchPaymentMethods('STR0003');
    expect(requests[0].url).toBe('https://food.example/cart/api/v1/payment-options');
    expect(requests[0].params).toEqual({ store_id: 'STR0003' });
    expect(requests[0].headers).toMatchObject({ 'api-version': '1.0.0' });
    // The second store gets a different, empty answer. If the cache key ignored the store, this
    // fetch would overwrite the first store's card and the next read would find no sections.
    answer = { sections: [] };
    await repository.fetchPaymentMethods('STR0001');
    const kept = await repository.getPaymentMethods('STR0003');
    expect(kept?.sections[0]).toMatchObject({ title: 'Cards', canAdd: true, methods: [] });
    expect(kept?.sections[0].cards[0]).toMatchObject({ id: 'CRD1', requireCvv: true, bin: null });
    // Five fields were sent and eleven are stored, so the absent six are written with a value as
    // well; JSON would have dropped undefined ones. Comparing arrays also fixes the order of the
    // keys.
    const stored = JSON.parse(String(await cache.get('__food_payment_methods_STR0003')));
    expect(Object.keys(stored.sections[0].cards[0])).toEqual([
      'id',
      'scheme',
      'last4',
      'expiry_year',
      'expiry_month',
      'bin',
      'previous_payment_id',
      'is_expired',
      'require_cvv',
      'method_id',
      'payment_id',
    ]);
    // A store never fetched gives null, which differs from STR0001, whose cached answer is an
    // empty list of sections.
    expect(await repository.getPaymentMethods('STR0002')).toBeNull();
  });

  it.each([
    ['an empty object', {}],
    ['null sections', { sections: null }],
  ])('%s reads and caches as no sections', async (_, answer) => {
    const { repository, cache } = repositoryOver(() => answer as JsonMap);
    expect((await repository.fetchPaymentMethods('S')).sections).toEqual([]);
    // The cache holds the parsed model and not the raw answer: `{}` and null sections are both
    // stored as an empty list.
    expect(JSON.parse(String(await cache.get('__food_payment_methods_S')))).toEqual({ sections: [] });
  });

  // Values of the wrong type are refused, not converted: 'yes' does not count as true, and one bad
  // card fails the whole answer.
  it.each([
    ['a text where a flag belongs', { sections: [{ can_add: 'yes' }] }],
    ['a card that is not an object', { sections: [{ cards: ['CRD1'] }] }],
    ['methods that are not a list', { sections: [{ methods: {} }] }],
  ])('%s fails the reading and keeps the earlier cache entry', async (_, bad) => {
    let answer: JsonMap = { sections: [{ title: 'Old' }] };
    const { repository } = repositoryOver(() => answer);
    // A good fetch first puts an entry in the cache for the bad one to threaten.
    await repository.fetchPaymentMethods('S');
    answer = bad as JsonMap;
    // The fetch rejects and does not fall back on the cached entry. Parsing has to finish before
    // the cache is written, or the bad answer would replace 'Old'.
    await expect(repository.fetchPaymentMethods('S')).rejects.toThrow(TypeError);
    expect((await repository.getPaymentMethods('S'))?.sections[0].title).toBe('Old');
  });

  it("remembers a card by its id, another method by its payment id, each store's own", async () => {
    // Both use cases must share this repository, as the second reads what the first wrote to the
    // same preferences.
    const previous = new PreviousPaymentMethodRepositoryImpl(SharedPreferencesAdapter.inMemory());
    const store = new StorePreviousPaymentMethodUseCase(previous);
    const get = new GetPreviousPaymentMethodUseCase(previous);
    const applePay = new GeneralPaymentMethod({
      storePaymentId: 'SPM-APPLE',
      paymentId: 'APPLE',
      isDefault: false,
      title: 'Apple Pay',
      isApplePay: true,
      isCash: false,
      eligiblePayment: true,
    });
    // The card carries a payment id as well, so reading back CRD7 and not PAY-CARD proves that the
    // card id takes precedence.
    const saved = new CardMethod({
      cardId: 'CRD7',
      last4: '6034',
      expiryMonth: 5,
      expiryYear: 2029,
      scheme: 'mada',
      requireCvv: false,
      storePaymentId: 'SPM-CARD',
      paymentId: 'PAY-CARD',
    });
    await store.call({ paymentMethod: saved, storeId: 'STR0003' });
    await store.call({ paymentMethod: applePay, storeId: 'STR0001' });
    expect(await get.call({ storeId: 'STR0003' })).toBe('CRD7');
    expect(await get.call({ storeId: 'STR0001' })).toBe('APPLE');
    // With nothing remembered for a store the answer is empty text, not the null that the cached
    // options give.
    expect(await get.call({ storeId: 'STR0002' })).toBe('');
  });
});
