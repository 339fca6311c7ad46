/*
 * Thin use cases in two groups: three read or change the notification flags through one
 * repository, and two send tracking events. Each holds nothing but its dependency, so the flags'
 * state lives in the repository. The constructors take that dependency directly, which lets a
 * caller build one without the locator.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { AddressLocationNotificationRepository } from './address_location_notification';

// What only the location-confirmation popup reads and sends. Each is a static `instance` over the locator,
// so its code comes with the popup, over the flags the start registers.

const flags = () => locator.get(AddressLocationNotificationRepository);
/**
 * A function, like `flags`, so the locator is asked when a use case is built and not when this
 * module loads, which may be before the registration.
 */
const tracking = () => locator.get(TrackingRepository);

export class IsLocationNotificationCheckedUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}

  static get instance(): IsLocationNotificationCheckedUseCase {
    return locator.instanceOf(
      IsLocationNotificationCheckedUseCase,
      () => new IsLocationNotificationCheckedUseCase(flags()),
    );
  }

  /**
   * The answer does not depend on the page passed in. It is the flag as it stands at the moment of
   * the call, not something to follow.
   */
  call(_pageName: string): boolean {
    return this.repository.checked;
  }
}

/** Replays the latest action; false until one is recorded. */
export class ObserveLocationNotificationActionUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}

  static get instance(): ObserveLocationNotificationActionUseCase {
    return locator.instanceOf(
      ObserveLocationNotificationActionUseCase,
      () => new ObserveLocationNotificationActionUseCase(flags()),
    );
  }

  /**
   * Hands out the repository's stream as it is, so the caller owns the subscription and has to end
   * it.
   */
  call(): Observable<boolean> {
    return this.repository.action;
  }

  /** The current value, as the deep-link navigator reads it before opening a page. */
  current(): Promise<boolean> {
    // Because the stream replays, this resolves with the value already held instead of waiting for
    // the next action, and leaves no subscription behind.
    return firstValueFrom(this.repository.action);
  }
}

export class SetChangeActionUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}

  static get instance(): SetChangeActionUseCase {
    return locator.instanceOf(SetChangeActionUseCase, () => new SetChangeActionUseCase(flags()));
  }

  call(): void {
    this.repository.setChangeAction();
  }
}

export class SendAddressConfirmationAppearedEvent {
  constructor(private readonly tracking: TrackingRepository) {}

  static get instance(): SendAddressConfirmationAppearedEvent {
    return locator.instanceOf(
      SendAddressConfirmationAppearedEvent,
      () => new SendAddressConfirmationAppearedEvent(tracking()),
    );
  }

  /**
   * Nothing is returned or awaited, so the caller cannot tell from this call when the event has
   * been delivered.
   */
  call(): void {
    this.tracking.track(
      new EventTrackingOptions('Address Confirmation Sheet Appeared').destination('RudderStack'),
    );
  }
}

export class SendAddressConfirmationEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}

  static get instance(): SendAddressConfirmationEventUseCase {
    return locator.instanceOf(
      SendAddressConfirmationEventUseCase,
      () => new SendAddressConfirmationEventUseCase(tracking()),
    );
  }

  call(): void {
    // Differs from the event above only in its name, so the two strings must stay distinct for the
    // events to be told apart.
    this.tracking.track(new EventTrackingOptions('Address Confirmation').destination('RudderStack'));
  }
}
