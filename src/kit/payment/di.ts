/*
 * Wires the card services into the shared locator. The card use cases are built on the repository,
 * which is built on the remote data source, which needs the network client; the event use cases
 * need the tracking repository instead. Factories look up their dependencies when they run, not
 * when `init` does.
 */
import { NetworkClient, networkDecorator } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { PaymentRemoteDataSourceImpl } from './data/payment_remote_data_source';
import {
  AddCardClickedEventUseCase,
  CardAddedSuccessfullyEventUseCase,
  CardSubmitClickedEventUseCase,
} from './domain/card_events';
import {
  GetSavedCardsUseCase,
  IsCardSavedUseCase,
  PaymentRemoteDataSource,
  PaymentRepository,
  PaymentRepositoryImpl,
  SavePaymentCardUseCase,
} from './domain/save_card';

/** The card-saving services, once, untagged; the pages that add cards may have registered them first. */
export const PaymentLocator = {
  init(): void {
    // PaymentRepository stands for the whole set: once it is registered, nothing below runs.
    if (locator.isRegistered(PaymentRepository)) return;
    // `bind` keeps `this` on the locator, since the factories call `get` as a bare function.
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(PaymentRemoteDataSource, () => {
      const client = get(NetworkClient);
      // The same client is passed twice, plain and decorated, and the constructor's order matters.
      return new PaymentRemoteDataSourceImpl(client, networkDecorator(client));
    });
    locator.registerLazySingleton(
      PaymentRepository,
      () => new PaymentRepositoryImpl(get(PaymentRemoteDataSource)),
    );
    locator.registerLazySingleton(
      SavePaymentCardUseCase,
      () => new SavePaymentCardUseCase(get(PaymentRepository)),
    );
    locator.registerLazySingleton(
      GetSavedCardsUseCase,
      () => new GetSavedCardsUseCase(get(PaymentRepository)),
    );
    locator.registerLazySingleton(IsCardSavedUseCase, () => new IsCardSavedUseCase(get(PaymentRepository)));
    for (const event of [
      AddCardClickedEventUseCase,
      CardAddedSuccessfullyEventUseCase,
      CardSubmitClickedEventUseCase,
    ])
      locator.registerLazySingleton(event, () => new event(get(TrackingRepository)));
  },
};
