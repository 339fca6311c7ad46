/*
 * Keeps the flags of the location-confirmation prompt and offers them through small use cases. One
 * repository instance holds everything: whether the prompt was checked, whether an action was
 * recorded and which one, and a signal that a change was asked for. Setters write to it, and
 * readers either take the current value or subscribe to a stream. Two further use cases send the
 * prompt's tracking events and don't touch the flags. `init` must run before any of these are
 * fetched from the locator.
 */
import { BehaviorSubject, firstValueFrom, type Observable, ReplaySubject } from 'rxjs';
import { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';

/** The location-confirmation flags: one set for the whole app run, whatever page asks. */
export abstract class AddressLocationNotificationRepository {
  /**
   * `checked` can be set directly, while the action can only change through `setAction`. The class
   * is abstract rather than an interface because the locator needs a value that exists at run time
   * as its key.
   */
  abstract checked: boolean;
  abstract readonly actionTaken: boolean;
  abstract readonly action: Observable<boolean>;
  abstract readonly changeAction: Observable<boolean>;
  abstract setAction(action: boolean): void;
  abstract setChangeAction(): void;
  abstract clearChecks(): void;
}

export class AddressLocationNotificationRepositoryImpl extends AddressLocationNotificationRepository {
  checked = false;
  private taken = false;
  /**
   * Starts with false, so a subscriber gets a value at once even when nothing was recorded. That
   * false looks the same as a recorded false; `taken` tells them apart.
   */
  private readonly actions = new BehaviorSubject<boolean>(false);
  /**
   * Has no starting value: subscribers get nothing until the first `setChangeAction`, and those
   * who come later still receive the last signal.
   */
  private readonly changes = new ReplaySubject<boolean>(1);
  readonly action = this.actions.asObservable();
  readonly changeAction = this.changes.asObservable();

  /**
   * True after any recorded action, including `setAction(false)`.
   */
  get actionTaken(): boolean {
    return this.taken;
  }

  /** The latest recorded action, for readers that cannot wait. */
  get currentAction(): boolean {
    return this.actions.value;
  }

  setAction(action: boolean): void {
    // Subscribers run during `next`, so on the first action they still see `actionTaken` as false.
    this.actions.next(action);
    this.taken = true;
  }

  setChangeAction(): void {
    // The value is true every time; what matters is that it is emitted, and repeated calls emit
    // again.
    this.changes.next(true);
  }

  clearChecks(): void {
    // Resets only `checked`. The recorded action, `taken` and the change signal stay for the rest
    // of the run.
    this.checked = false;
  }
}

export class IsLocationNotificationCheckedUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  /**
   * The page name is accepted but not used, because the flags are shared by all pages: a check
   * made on one page counts for the others.
   */
  call(_pageName: string): boolean {
    return this.repository.checked;
  }
}

export class SetLocationNotificationCheckedUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  call(_pageName: string): void {
    this.repository.checked = true;
  }
}

export class ClearLocationNotificationCheckedUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  call(): void {
    this.repository.clearChecks();
  }
}

export class SetLocationNotificationActionUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  call(action: boolean, _pageName: string): void {
    this.repository.setAction(action);
  }
}

export class IsLocationNotificationActionUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  call(_pageName: string): boolean {
    // Tells whether an action was recorded, not what it was; the value itself comes from
    // `ObserveLocationNotificationActionUseCase`.
    return this.repository.actionTaken;
  }
}

/** Replays the latest action; false until one is recorded. */
export class ObserveLocationNotificationActionUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  call(): Observable<boolean> {
    return this.repository.action;
  }

  /** The current value, as the deep-link navigator reads it before opening a page. */
  current(): Promise<boolean> {
    // Resolves without waiting for a user action, because the stream always has a current value.
    return firstValueFrom(this.repository.action);
  }
}

export class SetChangeActionUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  call(): void {
    this.repository.setChangeAction();
  }
}

export class ObserveChangeActionUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  call(): Observable<boolean> {
    // A page that subscribes after the change was signalled still gets it, once, on subscribing.
    return this.repository.changeAction;
  }
}

export class SendAddressConfirmationAppearedEvent {
  constructor(private readonly tracking: TrackingRepository) {}
  call(): void {
    this.tracking.track(
      new EventTrackingOptions('Address Confirmation Sheet Appeared').destination('RudderStack'),
    );
  }
}

export class SendAddressConfirmationEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}
  call(): void {
    this.tracking.track(new EventTrackingOptions('Address Confirmation').destination('RudderStack'));
  }
}

/** Registers the flags and their use cases; a second call changes nothing. */
export const AddressLocationNotificationLocator = {
  init(): void {
    // A function, not an instance: the repository is looked up when a use case is first built, and
    // all of them then share the same one.
    const repository = () => locator.get(AddressLocationNotificationRepository);
    locator.registerLazySingleton(
      AddressLocationNotificationRepository,
      () => new AddressLocationNotificationRepositoryImpl(),
    );
    locator.registerLazySingleton(
      IsLocationNotificationCheckedUseCase,
      () => new IsLocationNotificationCheckedUseCase(repository()),
    );
    locator.registerLazySingleton(
      SetLocationNotificationCheckedUseCase,
      () => new SetLocationNotificationCheckedUseCase(repository()),
    );
    locator.registerLazySingleton(
      ClearLocationNotificationCheckedUseCase,
      () => new ClearLocationNotificationCheckedUseCase(repository()),
    );
    locator.registerLazySingleton(
      SetLocationNotificationActionUseCase,
      () => new SetLocationNotificationActionUseCase(repository()),
    );
    locator.registerLazySingleton(
      IsLocationNotificationActionUseCase,
      () => new IsLocationNotificationActionUseCase(repository()),
    );
    locator.registerLazySingleton(
      ObserveLocationNotificationActionUseCase,
      () => new ObserveLocationNotificationActionUseCase(repository()),
    );
    locator.registerLazySingleton(SetChangeActionUseCase, () => new SetChangeActionUseCase(repository()));
    locator.registerLazySingleton(
      ObserveChangeActionUseCase,
      () => new ObserveChangeActionUseCase(repository()),
    );
    // Tracking is looked up inside the factory, so it has to be registered by the time the event
    // is first used, not when `init` runs.
    locator.registerLazySingleton(
      SendAddressConfirmationAppearedEvent,
      () => new SendAddressConfirmationAppearedEvent(locator.get(TrackingRepository)),
    );
    locator.registerLazySingleton(
      SendAddressConfirmationEventUseCase,
      () => new SendAddressConfirmationEventUseCase(locator.get(TrackingRepository)),
    );
  },
};
