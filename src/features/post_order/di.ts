/*
 * Registers the services of the post-order page in the shared locator. Each one is given as a
 * factory that looks up its own dependencies when it runs, so the order of the lines below doesn't
 * have to follow who needs whom.
 */
import { Logger } from '#/core/app_core';
import { AIAgentFlags } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { AccountDetailsTileBusiness } from '#/features/account';
import { registerEditOrder } from '#/features/edit_order';
import { locator, type ServiceType } from '#/platform';
import { PostOrderRemoteDataSource } from './data/post_order_remote';
import { DeliverySlotRepository } from './delivery_slot/delivery_slot_data';
import { GetOrderDetailsUseCase } from './domain/get_order_details_use_case';
import { OrderDetailsScreenViewedEvent } from './domain/post_order_header_cubit';
import { PostOrderContactInformationService } from './sections/contact_support';
import { PaymentRemote } from './sections/payment_cubit';
import { ReorderRemote } from './sections/reorder';
import {
  CheckAIAgentAvailabilityUseCase,
  CheckAIAgentOnlyEnabledUseCase,
  OpenSupportChatUseCase,
} from './support/support_chat';

/**
 * A type that is already registered is left alone, so calling registerPostOrder twice keeps the
 * existing instances, and a replacement registered earlier wins.
 */
const lazy = <T>(type: ServiceType<T>, make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The post-order page's calls to the app API, one shared client, and the support channel's choice. */
export function registerPostOrder(): void {
  registerEditOrder();
  lazy(PostOrderRemoteDataSource, () => new PostOrderRemoteDataSource());
  lazy(GetOrderDetailsUseCase, () => new GetOrderDetailsUseCase(locator.get(PostOrderRemoteDataSource)));
  // The flags and the logger are passed as functions and looked up on each use, so either may be
  // registered later or not at all; missing flags read as null.
  lazy(
    CheckAIAgentAvailabilityUseCase,
    () =>
      new CheckAIAgentAvailabilityUseCase(
        () => locator.maybeGet(AIAgentFlags) ?? null,
        (message) => locator.maybeGet(Logger)?.i(message),
      ),
  );
  lazy(
    CheckAIAgentOnlyEnabledUseCase,
    () => new CheckAIAgentOnlyEnabledUseCase(() => locator.maybeGet(AIAgentFlags) ?? null),
  );
  lazy(
    OpenSupportChatUseCase,
    () =>
      new OpenSupportChatUseCase(locator.get(CheckAIAgentAvailabilityUseCase), async () => {
        // The profile is fetched when this callback runs, not at registration. An absent answer or
        // an answer without a result gives null, and otherwise only the name and mobile number are
        // passed on.
        const business = locator.maybeGet(AccountDetailsTileBusiness) ?? new AccountDetailsTileBusiness();
        const result = (await business.fetchUserProfile())?.result ?? null;
        return result === null ? null : { fullName: result.fullName, mobile: result.mobile };
      }),
  );
  lazy(
    OrderDetailsScreenViewedEvent,
    () => new OrderDetailsScreenViewedEvent(locator.get(TrackingRepository)),
  );
  // openDeliverySlotSheet picks up this instance when it is registered and makes its own
  // otherwise.
  lazy(DeliverySlotRepository, () => new DeliverySlotRepository());
  lazy(PaymentRemote, () => new PaymentRemote());
  lazy(ReorderRemote, () => new ReorderRemote());
  lazy(PostOrderContactInformationService, () => new PostOrderContactInformationService());
}
