import { IsLoggedInUseCase, LocalizationManager, ObserveLoggedInUseCase } from '#/core/app_core';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { viewKit } from '#/core/core_widgets';
import { NetworkClient, networkDecorator } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { RestructurePaymentMethodsUseCase } from '#/domain/checkout';
import { locator } from '#/platform';
import { SubscriptionRemoteDataSource, SubscriptionRemoteDataSourceImpl } from './data/remote';
import { SubscriptionLocalDataSource, SubscriptionRepository } from './data/repository';
import { SUBSCRIPTION_SCOPE, SubscriptionController } from './domain/controller';
import {
  CancelSubscribeClickedEventUseCase,
  PaymentOptionSelectedEventUseCase,
  PaymentSheetOpenedEventUseCase,
  SubscribeCancelledEventUseCase,
  SubscribeConfirmationOpenedEventUseCase,
  SubscribedSuccessfullyEventUseCase,
  SubscribedSuccessScreenOpenedEventUseCase,
  SubscribeNowEventUseCase,
  SubscribeReactivatedEventUseCase,
  SubscriptionBadgeClickedEvent,
  SubscriptionBenefitsViewedEvent,
} from './domain/events';
import {
  CancelSubscriptionReasonUseCase,
  ChangeSubscriptionPaymentCardUseCase,
  ClearSubscriptionDataUseCase,
  FetchSubscriptionCancelReasonUseCase,
  FetchSubscriptionDetailsUseCase,
  FetchSubscriptionProfileUseCase,
  FollowSignInUseCase,
  GetPlansUseCase,
  GetRemainingSubscriptionDurationUseCase,
  GetSubscriptionDetailsUseCase,
  GetSubscriptionPaymentMethodsUseCase,
  GetSubscriptionProfileUseCase,
  MembershipIsSubscribedUseCase,
  ObserveSubscriptionDetailsUseCase,
  ObserveSubscriptionProfileUseCase,
  SubscribeApplePayUseCase,
  SubscribeUseCase,
  UndoCancelSubscriptionProfileUseCase,
} from './domain/use_cases';

const once = locator.registerLazySingletonOnce.bind(locator);
const get = locator.get.bind(locator);
const repository = () => get(SubscriptionRepository);
const controller = () => get(SubscriptionController, SUBSCRIPTION_SCOPE);
const tracking = () => get(TrackingRepository);

/** The membership package; running it again keeps every registration and its instance. */
export const SubscriptionLocator = {
  init(): void {
    once(
      SubscriptionRemoteDataSource,
      () => new SubscriptionRemoteDataSourceImpl(networkDecorator(get(NetworkClient))),
    );
    SubscriptionLocator.initController();
    once(
      SubscriptionLocalDataSource,
      () =>
        new SubscriptionLocalDataSource(
          CacheManager.create(CacheBoxType.short, { cacheBoxName: 'subscription' }),
          () => LocalizationManager.instance.currentLanguageCode,
        ),
    );
    once(
      SubscriptionRepository,
      () => new SubscriptionRepository(get(SubscriptionRemoteDataSource), get(SubscriptionLocalDataSource)),
    );
    once(GetPlansUseCase, () => new GetPlansUseCase(repository()));
    once(
      FetchSubscriptionProfileUseCase,
      () => new FetchSubscriptionProfileUseCase(repository(), get(IsLoggedInUseCase)),
    );
    once(
      FetchSubscriptionDetailsUseCase,
      () =>
        new FetchSubscriptionDetailsUseCase(
          repository(),
          get(IsLoggedInUseCase),
          get(FetchSubscriptionProfileUseCase),
        ),
    );
    once(ClearSubscriptionDataUseCase, () => new ClearSubscriptionDataUseCase(repository()));
    once(
      FollowSignInUseCase,
      () =>
        new FollowSignInUseCase(
          get(ObserveLoggedInUseCase),
          get(ClearSubscriptionDataUseCase),
          get(FetchSubscriptionProfileUseCase),
        ),
    );
    once(ChangeSubscriptionPaymentCardUseCase, () => new ChangeSubscriptionPaymentCardUseCase(repository()));
    once(
      UndoCancelSubscriptionProfileUseCase,
      () =>
        new UndoCancelSubscriptionProfileUseCase(
          repository(),
          get(FetchSubscriptionDetailsUseCase),
          get(FetchSubscriptionProfileUseCase),
        ),
    );
    once(ObserveSubscriptionProfileUseCase, () => new ObserveSubscriptionProfileUseCase(repository()));
    once(ObserveSubscriptionDetailsUseCase, () => new ObserveSubscriptionDetailsUseCase(repository()));
    once(
      GetSubscriptionProfileUseCase,
      () => new GetSubscriptionProfileUseCase(repository(), get(FetchSubscriptionProfileUseCase)),
    );
    once(
      MembershipIsSubscribedUseCase,
      () => new MembershipIsSubscribedUseCase(get(GetSubscriptionProfileUseCase)),
    );
    once(RestructurePaymentMethodsUseCase, () => new RestructurePaymentMethodsUseCase(), SUBSCRIPTION_SCOPE);
    once(
      GetSubscriptionPaymentMethodsUseCase,
      () =>
        new GetSubscriptionPaymentMethodsUseCase(
          repository(),
          get(RestructurePaymentMethodsUseCase, SUBSCRIPTION_SCOPE),
        ),
    );
    once(
      GetSubscriptionDetailsUseCase,
      () => new GetSubscriptionDetailsUseCase(repository(), get(FetchSubscriptionDetailsUseCase)),
    );
    once(SubscribeUseCase, () => new SubscribeUseCase(repository()));
    once(SubscribeApplePayUseCase, () => new SubscribeApplePayUseCase(repository()));
    once(
      SubscribeConfirmationOpenedEventUseCase,
      () => new SubscribeConfirmationOpenedEventUseCase(tracking(), controller()),
    );
    once(SubscribeNowEventUseCase, () => new SubscribeNowEventUseCase(tracking(), controller()));
    once(
      SubscribedSuccessScreenOpenedEventUseCase,
      () =>
        new SubscribedSuccessScreenOpenedEventUseCase(
          tracking(),
          get(GetSubscriptionProfileUseCase),
          controller(),
        ),
    );
    once(
      SubscribedSuccessfullyEventUseCase,
      () =>
        new SubscribedSuccessfullyEventUseCase(tracking(), get(GetSubscriptionProfileUseCase), controller()),
    );
    once(
      CancelSubscribeClickedEventUseCase,
      () => new CancelSubscribeClickedEventUseCase(tracking(), get(GetSubscriptionProfileUseCase)),
    );
    once(PaymentOptionSelectedEventUseCase, () => new PaymentOptionSelectedEventUseCase(tracking()));
    once(PaymentSheetOpenedEventUseCase, () => new PaymentSheetOpenedEventUseCase(tracking()));
    once(
      SubscribeCancelledEventUseCase,
      () => new SubscribeCancelledEventUseCase(tracking(), get(GetSubscriptionProfileUseCase)),
    );
    once(
      SubscribeReactivatedEventUseCase,
      () => new SubscribeReactivatedEventUseCase(tracking(), get(GetSubscriptionProfileUseCase)),
    );
    once(FetchSubscriptionCancelReasonUseCase, () => new FetchSubscriptionCancelReasonUseCase(repository()));
    once(CancelSubscriptionReasonUseCase, () => new CancelSubscriptionReasonUseCase(repository()));
    // The start-up wiring's own four, registered here too when the package runs first.
    once(
      GetRemainingSubscriptionDurationUseCase,
      () => new GetRemainingSubscriptionDurationUseCase((key) => viewKit().translate(key) ?? null),
    );
    once(SubscriptionBadgeClickedEvent, () => new SubscriptionBadgeClickedEvent(tracking()));
    once(SubscriptionBenefitsViewedEvent, () => new SubscriptionBenefitsViewedEvent(tracking()));
    if (locator.isRegistered(ObserveLoggedInUseCase)) get(FollowSignInUseCase).call();
  },

  initController(): void {
    once(SubscriptionController, () => new SubscriptionController(), SUBSCRIPTION_SCOPE);
  },
};
