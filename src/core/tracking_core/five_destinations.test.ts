// The five destinations behind one repository, each over a recording stand-in for its vendor's SDK.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Adjust, AdjustTrackingDestinationFactory } from '#/core/adjust_tracking_integration';
import { Braze, BrazeTrackingDestinationFactory } from '#/core/braze_tracking_integration';
import { Clevertap, ClevertapTrackingDestinationFactory } from '#/core/clevertap_tracking_integration';
import { FirebaseAnalytics, FirebaseTrackingDestinationFactory } from '#/core/firebase_tracking_integration';
import { RudderStack, RudderTrackingDestinationFactory } from '#/core/rudder_tracking_integration';
import {
  EventTrackingOptions,
  TrackingRepository,
  TrackingRepositoryBuilder,
  TrackingRevenue,
  UserPropertiesTrackingOptions,
} from './index';

/**
 * One recorded SDK call. The vendor and method come first, so index 2 is the first argument, which
 * many checks below read.
 */
type Call = [vendor: string, method: string, ...args: unknown[]];

/**
 * Stands in for any SDK without listing its methods: reading a property gives a function that
 * notes its call. `setFirstName('Sara')` on the "braze" recorder adds "braze", "setFirstName" and
 * "Sara". If `then` were answered the same way, awaiting the recorder would call it as a promise
 * and never finish.
 */
function recorder(vendor: string, calls: Call[]) {
  return new Proxy({} as Record<string, (...args: unknown[]) => void>, {
    // Not thenable: the SDK comes out of a promise.
    get: (_target, method: string) =>
      method === 'then'
        ? undefined
        : (...args: unknown[]) => {
            calls.push([vendor, method, ...args]);
          },
  });
}

/**
 * Builds a repository with all five destinations over recorders. They share one `calls` array, so
 * the order between vendors can be checked as well. `production` reaches the Adjust factory alone.
 */
function repositoryOverFakes(production = true) {
  const calls: Call[] = [];
  const loads: string[] = [];
  // The outer call fixes the vendor, and the inner function is the loader. The cast to `never`
  // lets one recorder fit the type of every SDK.
  const fake = (vendor: string) => async () => {
    loads.push(vendor);
    return recorder(vendor, calls) as never;
  };
  // The loaders are static, so a replacement would outlast the test; they are set before any event
  // is tracked, since a destination loads its SDK through them.
  RudderStack.loader = fake('rudder');
  Braze.loader = fake('braze');
  Clevertap.loader = fake('clevertap');
  FirebaseAnalytics.loader = fake('firebase');
  Adjust.loader = fake('adjust');
  // The order of registration matters: the first test expects the recorded calls in this same
  // order.
  const builder = TrackingRepositoryBuilder.builder()
    .destination('RudderStack', new RudderTrackingDestinationFactory('https://dp.example', 'write-key'))
    .destination('Braze', new BrazeTrackingDestinationFactory({ apiKey: 'k', baseUrl: 'sdk.example' }))
    .destination('Clevertap', new ClevertapTrackingDestinationFactory({ accountId: 'acc', region: 'eu1' }))
    .destination(
      'Firebase',
      new FirebaseTrackingDestinationFactory({
        apiKey: 'k',
        appId: 'a',
        projectId: 'p',
        measurementId: 'G-1',
      }),
    )
    .destination('Adjust', new AdjustTrackingDestinationFactory(production, 'app-token'));
  return { repository: TrackingRepository.instance(builder), calls, loads };
}

/**
 * "Nowhere" is not registered by any builder here, so each use of this list also checks that an
 * unknown destination is passed over without a call or an error.
 */
const ALL = ['RudderStack', 'Braze', 'Clevertap', 'Firebase', 'Adjust', 'Nowhere'];
/**
 * A zero timeout runs after the promise steps already waiting, which gives the recorders time to
 * load and receive their calls. It is enough because the fake loaders use no timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The clients keep static state, so without these resets one test's loader or SDK could be used in
// the next.
afterEach(() => {
  RudderStack.reset();
  Braze.reset();
  Clevertap.reset();
  FirebaseAnalytics.reset();
  Adjust.reset();
});

describe('the five destinations', () => {
  it('rename "Product Added to Cart" each their own way, in registration order, and convert the values', async () => {
    const { repository, calls } = repositoryOverFakes();
    const options = new EventTrackingOptions('Product Added to Cart')
      .destination(...ALL)
      .property('Store ID', 'S1')
      .property('quick_add', true)
      .property('Vertical', null)
      .property('price', 12.5);
    repository.track(options);
    await settle();

    // Also makes sure there is exactly one call per vendor, which the destructuring below depends
    // on.
    expect(calls.map(([vendor]) => vendor)).toEqual(['rudder', 'braze', 'clevertap', 'firebase', 'adjust']);
    const [rudder, braze, clevertap, firebase, adjust] = calls;
    expect(rudder).toEqual([
      'rudder',
      'track',
      'Product added to cart',
      { 'Store ID': 'S1', quick_add: true, Vertical: null, price: 12.5 },
    ]);
    // `slice(1)` drops the vendor, and `rudder[3]` is the properties object checked just above:
    // Braze and Clevertap get the same values under the original event name.
    expect(braze.slice(1)).toEqual(['logCustomEvent', 'Product Added to Cart', rudder[3]]);
    expect(clevertap.slice(1)).toEqual(['recordEvent', 'Product Added to Cart', rudder[3]]);
    // Firebase gets "Store ID" as `store_id`, true as 1 and null as "-", while the price stays a
    // number.
    expect(firebase.slice(1)).toEqual([
      'logEvent',
      'add_to_cart',
      { store_id: 'S1', quick_add: 1, Vertical: '-', price: 12.5 },
    ]);
    // Adjust gets every value as text in key and value pairs, so true becomes "true" and null
    // becomes "null". The same list is expected for both kinds of parameter.
    const params = [
      { key: 'Store ID', value: 'S1' },
      { key: 'quick_add', value: 'true' },
      { key: 'Vertical', value: 'null' },
      { key: 'price', value: '12.5' },
    ];
    expect(adjust.slice(1)).toEqual([
      'trackEvent',
      { eventToken: 'p7a2c9', callbackParams: params, partnerParams: params },
    ]);
  });

  it('send an event without properties to RudderStack with no properties object', async () => {
    const { repository, calls } = repositoryOverFakes();
    repository.track(new EventTrackingOptions('Logged out').destination('RudderStack'));
    await settle();
    // The array must have exactly three elements, so an empty object passed as a fourth would fail
    // the test.
    expect(calls).toEqual([['rudder', 'track', 'Logged out']]);
  });

  // The first two rows show the same name giving a token in production and passing through as
  // itself otherwise. The third has a token with production off, and the fourth shows a name
  // without a mapping used as the token.
  it.each([
    [true, 'Cart Viewed', 'p8c3v6'],
    [false, 'Cart Viewed', 'Cart Viewed'],
    [false, 'Product Viewed', 's3v8w1'],
    [true, 'a1b2c3', 'a1b2c3'],
  ])('Adjust (production %s) sends "%s" under the token %s', async (production, name, token) => {
    const { repository, calls } = repositoryOverFakes(production);
    repository.track(new EventTrackingOptions(name).destination('Adjust'));
    await settle();
    // Compares the token alone; the parameters sent with it are covered by the first test.
    expect(calls[0][2]).toMatchObject({ eventToken: token });
  });

  it('Adjust reads a revenue as its amount in its currency, 0 when not a number', async () => {
    const { repository, calls } = repositoryOverFakes();
    // Adjust is named twice here, and two equal calls are expected below, so repeated destinations
    // are not merged. "45.50" arrives as the number 45.5.
    repository.track(
      new EventTrackingOptions('Checkout Step Completed')
        .destination('Adjust', 'Adjust')
        .property('revenue', new TrackingRevenue('45.50')),
    );
    // "n/a" is not a number and must come out as 0, not as NaN and not as a dropped event. The
    // revenue has fields of its own, so both parameter lists stay empty.
    repository.track(
      new EventTrackingOptions('X').destination('Adjust').property('revenue', new TrackingRevenue('n/a')),
    );
    await settle();
    expect(calls.map((call) => call[2])).toEqual([
      { eventToken: 'p2c7s5', revenue: 45.5, currency: 'SAR', callbackParams: [], partnerParams: [] },
      { eventToken: 'p2c7s5', revenue: 45.5, currency: 'SAR', callbackParams: [], partnerParams: [] },
      { eventToken: 'X', revenue: 0, currency: 'SAR', callbackParams: [], partnerParams: [] },
    ]);
  });

  it('hand user properties with "external_id" to each service its own way', async () => {
    const { repository, calls } = repositoryOverFakes();
    // Covers text, number, boolean, null and list values, along with names that some services
    // treat specially.
    repository.setUserProperties(
      new UserPropertiesTrackingOptions('u1')
        .destination(...ALL)
        .property('name', 'Sara')
        .property('mobile_number', '+966500000001')
        .property('external_id', 'ext-9')
        .property('orders', 3)
        .property('vip', false)
        .property('zone', null)
        .property('tags', ['a', 'b']),
    );
    await settle();
    // RudderStack gets `mobile_number` as `phone`, with the external id moved to a separate
    // argument. Braze gets one call per property in order, with the alias before them and
    // `changeUser` for the external id. Clevertap gets one object holding everything, null
    // included. Firebase sets the user id, then each property as text. The null `zone` is left out
    // for all but Clevertap, and the list becomes "[a, b]" for Braze and Firebase. Adjust has no
    // call at all.
    expect(calls).toEqual([
      [
        'rudder',
        'identify',
        'u1',
        { name: 'Sara', phone: '+966500000001', orders: 3, vip: false, tags: ['a', 'b'] },
        { externalId: [{ id: 'ext-9', type: 'brazeExternalId' }] },
      ],
      ['braze', 'addAlias', 'u1', 'user_id'],
      ['braze', 'setFirstName', 'Sara'],
      ['braze', 'setPhoneNumber', '+966500000001'],
      ['braze', 'changeUser', 'ext-9'],
      ['braze', 'setCustomUserAttribute', 'orders', 3],
      ['braze', 'setCustomUserAttribute', 'vip', false],
      ['braze', 'setCustomUserAttribute', 'tags', '[a, b]'],
      [
        'clevertap',
        'onUserLogin',
        {
          name: 'Sara',
          mobile_number: '+966500000001',
          external_id: 'ext-9',
          orders: 3,
          vip: false,
          zone: null,
          tags: ['a', 'b'],
        },
      ],
      ['firebase', 'setUserId', 'u1'],
      ['firebase', 'setUserProperty', 'name', 'Sara'],
      ['firebase', 'setUserProperty', 'mobile_number', '+966500000001'],
      ['firebase', 'setUserProperty', 'external_id', 'ext-9'],
      ['firebase', 'setUserProperty', 'orders', '3'],
      ['firebase', 'setUserProperty', 'vip', 'false'],
      ['firebase', 'setUserProperty', 'tags', '[a, b]'],
    ]);
  });

  it('with no keys configured load no vendor SDK and record nothing', async () => {
    const loads: string[] = [];
    // One loader that notes its use replaces all five, so a single entry in `loads` shows that
    // some SDK was requested.
    for (const client of [RudderStack, Braze, Clevertap, FirebaseAnalytics, Adjust]) {
      client.loader = async () => {
        loads.push('loaded');
        return {} as never;
      };
    }
    const builder = TrackingRepositoryBuilder.builder()
      .destination('RudderStack', new RudderTrackingDestinationFactory('', ''))
      .destination('Braze', new BrazeTrackingDestinationFactory({ apiKey: '', baseUrl: '' }))
      .destination('Clevertap', new ClevertapTrackingDestinationFactory({ accountId: '', region: '' }))
      .destination(
        'Firebase',
        new FirebaseTrackingDestinationFactory({ apiKey: '', appId: '', projectId: '', measurementId: '' }),
      )
      .destination('Adjust', new AdjustTrackingDestinationFactory(false, ''));
    TrackingRepository.instance(builder).track(new EventTrackingOptions('X').destination(...ALL));
    // The wait comes before the check because a load could start in a later promise step, and an
    // immediate check would miss it.
    await settle();
    expect(loads).toEqual([]);
  });

  it('keep calls made while an SDK loads in call order', async () => {
    const { repository, calls } = repositoryOverFakes();
    // Both calls are made before the loader's promise can settle, so neither finds the SDK ready.
    // They must be held and passed on as A, then B.
    repository.track(new EventTrackingOptions('A').destination('Braze'));
    repository.track(new EventTrackingOptions('B').destination('Braze'));
    await settle();
    expect(calls.map((call) => call[2])).toEqual(['A', 'B']);
  });

  it('log an SDK that fails to load; the caller sees nothing', async () => {
    // Replaces the console method, which keeps the expected warning out of the test output and
    // lets the last check read it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Braze.loader = async () => {
      throw new Error('blocked');
    };
    const builder = TrackingRepositoryBuilder.builder().destination(
      'Braze',
      new BrazeTrackingDestinationFactory({ apiKey: 'k', baseUrl: 'b' }),
    );
    // Covers the synchronous part alone: `track` must return normally although the SDK will not
    // load. The loader's rejection comes later.
    expect(() =>
      TrackingRepository.instance(builder).track(new EventTrackingOptions('A').destination('Braze')),
    ).not.toThrow();
    await settle();
    // Checked after the wait, since the warning follows the rejected promise. It must name the
    // destination and pass on the error.
    expect(warn).toHaveBeenCalledWith('[tracking] Braze could not be started', expect.any(Error));
  });
});
