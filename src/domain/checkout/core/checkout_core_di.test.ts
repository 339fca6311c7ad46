/*
 * Runs the real cart and checkout registrations against a locator whose outer services are stubs,
 * then resolves three shared services and builds one controller. The stubs go in first, then the
 * cart's registrations, then the checkout's, and the lookups come last, because the checkout
 * factories fetch their collaborators from that same locator.
 */
import { GetLinkForImageSizeUseCase, GetOpaqueUserIdUseCase, IsLoggedInUseCase } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { initCartLocator } from '#/domain/cart';
import { cartHarness } from '#/domain/cart/testing';
import {
  GetStoreDataUseCase,
  GetStoreIdUseCase,
  GetStoreStatusUseCase,
  StoreObserver,
} from '#/domain/store_data_module';
import { locator } from '#/platform';
import { CheckoutController } from './checkout_controller';
import { createCheckoutController, initCheckoutCoreLocator } from './checkout_core_di';
import { FakeClient } from './checkout_test_support';
import { CheckoutUseCase } from './checkout_use_case';
import { HandleCartHasCreatedOrderUseCase, IsOrderCreatedUseCase } from './order_created';

describe('the checkout core wiring', () => {
  it('builds the run, the order check and a page controller from what the start registered', async () => {
    const harness = cartHarness();
    locator.replace(NetworkClient, new FakeClient([{}]));
    locator.replace(TrackingRepository, recordingTrackingRepository().repository);
    locator.replace(IsLoggedInUseCase, { call: async () => false } as never);
    locator.replace(GetOpaqueUserIdUseCase, { call: async () => null } as never);
    locator.replace(GetStoreDataUseCase, harness.getStoreData);
    locator.replace(StoreObserver, { storeStream: harness.storeSubject.asObservable() } as never);
    // A real use case over the harness's store data, so the store id and the store data come from
    // one source.
    locator.replace(GetStoreIdUseCase, new GetStoreIdUseCase(harness.getStoreData));
    // This promise never settles, so whatever awaits the address stays pending instead of acting
    // on a made-up one.
    locator.replace(GetFirstActiveAddressUseCase, { call: () => new Promise(() => {}) } as never);
    locator.replace(GetLinkForImageSizeUseCase, { call: async () => null } as never);
    locator.replace(GetStoreStatusUseCase, { call: async () => ({ isOpen: true }) } as never);
    initCartLocator();
    initCheckoutCoreLocator();
    expect(locator.get(CheckoutUseCase)).toBeInstanceOf(CheckoutUseCase);
    expect(locator.get(IsOrderCreatedUseCase)).toBeInstanceOf(IsOrderCreatedUseCase);
    expect(locator.get(HandleCartHasCreatedOrderUseCase)).toBeInstanceOf(HandleCartHasCreatedOrderUseCase);
    // 2 differs from the default of 1, so the check below proves that the argument reached the
    // controller.
    const controller = createCheckoutController(2);
    expect(controller).toBeInstanceOf(CheckoutController);
    expect(controller.quantityDebounceTime).toBe(2);
    // Awaited, so a failure while closing fails the test.
    await controller.close();
  });
});
