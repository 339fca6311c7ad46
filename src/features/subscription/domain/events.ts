import { EventTrackingOptions, type TrackingRepository, type TrackingValue } from '#/core/tracking_core';
import type { PaymentMethod } from '#/domain/checkout';
import { CardMethod } from '#/domain/checkout';
import type { SubscriptionController } from './controller';
import type { GetSubscriptionProfileUseCase } from './use_cases';

const RS = 'RudderStack';
const CT = 'Clevertap';
const ADJUST = 'Adjust';

function send(
  repository: TrackingRepository,
  name: string,
  destinations: readonly string[],
  properties: ReadonlyArray<readonly [string, TrackingValue]>,
): void {
  const options = new EventTrackingOptions(name).destination(...destinations);
  for (const [key, value] of properties) options.property(key, value);
  repository.track(options);
}

export class SubscribeNowEventUseCase {
  constructor(
    private readonly repository: TrackingRepository,
    private readonly controller: SubscriptionController,
  ) {}
  call(screen?: string | null): void {
    send(
      this.repository,
      'Subscribe now',
      [RS, CT],
      [
        ['screen', screen ?? null],
        ['Plan Id', this.controller.selectedPlanModel?.id ?? null],
      ],
    );
  }
}

export class SubscribeConfirmationOpenedEventUseCase {
  constructor(
    private readonly repository: TrackingRepository,
    private readonly controller: SubscriptionController,
  ) {}
  call(): void {
    send(
      this.repository,
      'Subscription confirmation opened',
      [RS, CT],
      [['Plan Id', this.controller.selectedPlanModel?.id ?? null]],
    );
  }
}

export class SubscribedSuccessfullyEventUseCase {
  constructor(
    private readonly repository: TrackingRepository,
    private readonly profile: GetSubscriptionProfileUseCase,
    private readonly controller: SubscriptionController,
  ) {}
  async call(screen?: string | null): Promise<void> {
    const profile = await this.profile.call();
    send(
      this.repository,
      'Subscribed successfully',
      [RS, ADJUST, CT],
      [
        ['screen', screen ?? null],
        ['Plan Id', this.controller.selectedPlanModel?.id ?? null],
        ['Subscription ID', profile.subscriptionDetails?.id ?? null],
      ],
    );
  }
}

export class SubscribedSuccessScreenOpenedEventUseCase {
  constructor(
    private readonly repository: TrackingRepository,
    private readonly profile: GetSubscriptionProfileUseCase,
    private readonly controller: SubscriptionController,
  ) {}
  async call(): Promise<void> {
    const profile = await this.profile.call();
    send(
      this.repository,
      'Subscription success screen opened',
      [RS, CT],
      [
        ['Plan Id', this.controller.selectedPlanModel?.id ?? null],
        ['Subscription ID', profile.subscriptionDetails?.id ?? null],
      ],
    );
  }
}

/** A member's step on the plan: where it was taken from, and the plan. */
abstract class PlanStepEventUseCase {
  protected abstract readonly eventName: string;

  constructor(
    private readonly repository: TrackingRepository,
    private readonly profile: GetSubscriptionProfileUseCase,
  ) {}
  async call(openedThrough?: string | null): Promise<void> {
    const profile = await this.profile.call();
    send(
      this.repository,
      this.eventName,
      [RS, CT],
      [
        ['opened_through', openedThrough ?? null],
        ['Subscription plan', profile.subscriptionDetails?.planId ?? ''],
      ],
    );
  }
}

export class CancelSubscribeClickedEventUseCase extends PlanStepEventUseCase {
  protected readonly eventName = 'Cancel subscription clicked';
}

export class SubscribeCancelledEventUseCase {
  constructor(
    private readonly repository: TrackingRepository,
    private readonly profile: GetSubscriptionProfileUseCase,
  ) {}
  async call(): Promise<void> {
    const details = (await this.profile.call()).subscriptionDetails;
    const plan = details?.planId ?? '';
    const id = details?.id ?? '';
    send(
      this.repository,
      'Subscription cancelled',
      [RS, CT],
      [
        ['Subscription plan', plan],
        ['Subscription ID', id],
      ],
    );
  }
}

export class SubscribeReactivatedEventUseCase extends PlanStepEventUseCase {
  protected readonly eventName = 'Subscription reactivated';
}

export class PaymentSheetOpenedEventUseCase {
  constructor(private readonly repository: TrackingRepository) {}
  call(screen: string, paymentMethodIds: readonly string[], storeId?: string | null): void {
    send(
      this.repository,
      'Payment method sheet opened',
      [RS],
      [
        ['screen', screen],
        ['payment method IDs', [...paymentMethodIds]],
        ['Store ID', storeId ?? null],
      ],
    );
  }
}

export class PaymentOptionSelectedEventUseCase {
  constructor(private readonly repository: TrackingRepository) {}
  call(screen: string, method: PaymentMethod): void {
    const properties: Array<readonly [string, TrackingValue]> = [
      ['opened_through', screen],
      ['Payment method ID', method.paymentId],
    ];
    if (method instanceof CardMethod) properties.push(['cardId', method.cardId]);
    send(this.repository, 'Payment method option selected', [RS], properties);
  }
}

export class SubscriptionBenefitsViewedEvent {
  constructor(private readonly repository: TrackingRepository) {}
  call(openedThrough: string | null, isSubscribed: boolean): void {
    send(
      this.repository,
      'Subscription Benefits Viewed',
      [RS, ADJUST, CT],
      [
        ['opened_through', openedThrough],
        ['IsSubscribed', isSubscribed],
      ],
    );
  }
}

export class SubscriptionBadgeClickedEvent {
  constructor(private readonly repository: TrackingRepository) {}
  call(): void {
    send(this.repository, 'Subscription badge clicked', [RS], []);
  }
}

export class SubscriptionBannerClickedEvent {
  constructor(
    private readonly repository: TrackingRepository,
    private readonly cartId: () => Promise<string | null>,
  ) {}
  async call(pageEventName?: string | null): Promise<void> {
    const cartId = await this.cartId().catch(() => null);
    send(
      this.repository,
      'Subscription banner clicked',
      [RS],
      [
        ['Page Name', pageEventName ?? null],
        ['cart_id', cartId],
      ],
    );
  }
}
