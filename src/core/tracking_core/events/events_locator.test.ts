/*
 * Checks the event registrations end to end: real use cases are resolved from the locator and
 * called, and what they send is read back from a recording repository or a stub network client.
 * Each test registers its repository first, runs the locator functions, then calls a use case and
 * inspects the log. The locator and the environment values are shared between tests, so both are
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import { ExternalNetworkClient, type PostRequest } from '#/core/network';
import { locator } from '#/platform';
import { ProductEventRemoteDataSource } from '../ads/product_event_remote_data_source';
import { ProductImpressionsEventUsecase } from '../ads/product_events_use_cases';
import { ProductTopSortModel } from '../ads/product_top_sort_model';
import { TrackingRepository } from '../core/tracking_repository';
import { recordingTrackingRepository } from '../testing/recording_destination';
import {
  CartClicked,
  DeliveryTimeslotSheetLoaded,
  PaymentMethodOptionSelected,
  UserLoggedOutEvent,
} from './app_events';
import { checkoutEventsLocator } from './checkout_events_locator';
import { eventsLocator } from './events_locator';
import { orderEventsLocator } from './order_events_locator';

// Without the reset, a use case already built in one test could stay registered, and the "once"
// registrations would keep it along with its old repository.
afterEach(() => {
  locator.reset();
  EnvVariables.set({});
});

describe('eventsLocator', () => {
  it('registers the use cases over the one repository, and the ad sender with the environment settings', async () => {
    const { repository, log } = recordingTrackingRepository();
    const posted: PostRequest[] = [];
    locator.registerSingleton(TrackingRepository, repository);
    locator.registerSingleton(
      ExternalNetworkClient,
      new (class extends ExternalNetworkClient {
        async post(request: PostRequest) {
          posted.push(request);
          return {};
        }
      })(),
    );
    // Must come before `eventsLocator`, which builds the ad sender at once and reads the client,
    // URL and token while doing so.
    EnvVariables.set({ ADS_API: 'https://ads.example', ADS_TOKEN: 'tok_from_env' });
    eventsLocator({
      getCartDetails: () => ({ call: async () => null }),
      appLanguage: () => 'en',
      opaqueUserIds: { get: async () => 'opaque-1' } as never,
    });
    orderEventsLocator(() => 'Choose');

    UserLoggedOutEvent.instance.call();
    locator
      .get(DeliveryTimeslotSheetLoaded)
      .call({ storeId: 'S', orderId: 'O', orderStatus: 'placed', deliveryTimeSlot: 'Choose' });
    // The single logout call accounts for the first two entries, so the timeslot event sits at
    // index 2.
    expect(log.map((call) => call.name)).toEqual([
      'Logged out',
      'Logged out',
      'Delivery timeslot sheet loaded',
    ]);
    // The slot equals the placeholder "Choose" given to `orderEventsLocator`, so it is sent as "".
    expect(log[2].properties).toContainEqual(['Delivery timeslot', '']);
    expect(locator.get(CartClicked)).toBe(locator.get(CartClicked));
    expect(locator.isRegistered(ProductEventRemoteDataSource)).toBe(true);

    await locator
      .get(ProductImpressionsEventUsecase)
      .call({ productTopSortModel: new ProductTopSortModel() });
    // Polls until the request shows up, so the test does not depend on the post being finished
    // when the call resolves.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0].url).toBe('https://ads.example/v2/events');
    expect(posted[0].headers.Authorization).toBe('Bearer tok_from_env');
  });

  it("registers the order pages' and the checkout's events once, however many features run them", () => {
    const { repository, log } = recordingTrackingRepository();
    locator.registerSingleton(TrackingRepository, repository);
    // The second pass repeats every registration, which must leave the first in place.
    for (const _ of [1, 2]) {
      orderEventsLocator(() => 'Choose');
      checkoutEventsLocator(() => 'Choose');
    }
    locator.get(PaymentMethodOptionSelected).call({
      storeId: 'S',
      orderId: 'O',
      orderStatus: 'placed',
      paymentMethodId: 'card',
      deliveryTimeSlot: 'Choose',
      isInstant: 0,
    });
    expect(log.map((call) => call.name)).toEqual(['Payment method option selected']);
    expect(log[0].properties).toContainEqual(['Delivery timeslot', '']);
  });
});
