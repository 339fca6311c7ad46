/*
 * Sets up what the post-order page takes from the locator: remote calls, use cases, tracking
 * events and the services of its sections. The objects are given as factories that fetch their own
 * dependencies from the same locator when they run, so a dependency has to be registered by then,
 * not before this function is called. Logger and the AI agent flags are optional, and the code
 * here goes on without them.
 */
import { Logger } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { AIAgentFlags } from '#/core/page_contract';
import { orderEventsLocator, TrackingRepository } from '#/core/tracking_core';
import { AccountDetailsTileBusiness, registerAccountProfile } from '#/domain/account_profile';
import { registerEditOrder } from '#/domain/edit_order';
import { registerCompleteYourProfile } from '#/kit/complete_profile';
import { DeliverySlotRepository } from '#/kit/delivery_slot';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from './data/post_order_remote';
import { GetOrderDetailsUseCase } from './domain/get_order_details_use_case';
import { OrderDetailsScreenViewedEvent } from './domain/post_order_header_cubit';
import { PostOrderContactInformationService } from './sections/contact_support';
import { PostOrderPaymentService } from './sections/payment_cubit';
import { PaymentMethodSelectedEvent, PaymentMethodsViewedEvent } from './sections/payment_events';
import { ReorderRemote } from './sections/reorder';
import {
  CheckAIAgentAvailabilityUseCase,
  CheckAIAgentOnlyEnabledUseCase,
  OpenSupportChatUseCase,
} from './support/support_chat';

/** The post-order page's calls to the app API, one shared client, and the support channel's choice. */
export function registerPostOrder(): void {
  registerEditOrder();
  registerAccountProfile();
  registerCompleteYourProfile();
  // The data source keeps no client in a field: its order details and summary calls look
  // NetworkClient up each time, so replacing the client takes effect at the next call.
  locator.registerLazySingletonOnce(PostOrderRemoteDataSource, () => new PostOrderRemoteDataSource());
  // The log callback gets the products that could not be read while the rest of the order still
  // maps. Logger is looked up for each message, and without one the message is dropped instead of
  // failing the load.
  locator.registerLazySingletonOnce(
    GetOrderDetailsUseCase,
    () =>
      new GetOrderDetailsUseCase(locator.get(PostOrderRemoteDataSource), (message) =>
        locator.maybeGet(Logger)?.w(message),
      ),
  );
  // The flags come through a callback, so they are looked up when the use case asks, not fixed
  // when it is built; unregistered flags read as null.
  locator.registerLazySingletonOnce(
    CheckAIAgentAvailabilityUseCase,
    () =>
      new CheckAIAgentAvailabilityUseCase(
        () => locator.maybeGet(AIAgentFlags) ?? null,
        (message) => locator.maybeGet(Logger)?.i(message),
      ),
  );
  locator.registerLazySingletonOnce(
    CheckAIAgentOnlyEnabledUseCase,
    () => new CheckAIAgentOnlyEnabledUseCase(() => locator.maybeGet(AIAgentFlags) ?? null),
  );
  locator.registerLazySingletonOnce(
    OpenSupportChatUseCase,
    () =>
      new OpenSupportChatUseCase(locator.get(CheckAIAgentAvailabilityUseCase), async () => {
        // The profile is fetched when the callback is called, and only the name and mobile are
        // passed on. A missing profile or result gives null, while a failed fetch rejects to the
        // caller, as nothing catches it here.
        const result = (await locator.get(AccountDetailsTileBusiness).fetchUserProfile())?.result ?? null;
        return result === null ? null : { fullName: result.fullName, mobile: result.mobile };
      }),
  );
  // Passed as a function so the words are looked up when they are asked for, not fixed in the
  // language in use at registration.
  orderEventsLocator(() => translate('chooseADeliveryTime'));
  locator.registerLazySingletonOnce(
    OrderDetailsScreenViewedEvent,
    () => new OrderDetailsScreenViewedEvent(locator.get(TrackingRepository)),
  );
  locator.registerLazySingletonOnce(DeliverySlotRepository, () => new DeliverySlotRepository());
  locator.registerLazySingletonOnce(PostOrderPaymentService, () => new PostOrderPaymentService());
  locator.registerLazySingletonOnce(
    PaymentMethodSelectedEvent,
    () => new PaymentMethodSelectedEvent(locator.get(TrackingRepository)),
  );
  locator.registerLazySingletonOnce(
    PaymentMethodsViewedEvent,
    () => new PaymentMethodsViewedEvent(locator.get(TrackingRepository)),
  );
  locator.registerLazySingletonOnce(ReorderRemote, () => new ReorderRemote());
  locator.registerLazySingletonOnce(
    PostOrderContactInformationService,
    () => new PostOrderContactInformationService(),
  );
}
