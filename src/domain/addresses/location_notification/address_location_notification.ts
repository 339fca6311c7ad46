/*
 * Keeps a checked flag, the latest action and a change signal in memory, and wraps the access to
 * them in small use cases. The locator registers one lazy repository that these use cases share,
 * so what one page sets another reads. Nothing is stored, so a new run starts with the flags down.
 * The page names that callers pass are not used.
 */
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import { locator } from '#/platform';

/** The location-confirmation flags: one set for the whole app run, whatever page asks. */
export abstract class AddressLocationNotificationRepository {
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
  /**
   * Kept apart from the action's value, since false is also the value before any action: after
   * setAction(false) the stream still holds false, but this is true. Nothing here sets it back.
   */
  private taken = false;
  private readonly actions = new BehaviorSubject<boolean>(false);
  /**
   * Unlike the actions, this has no starting value: a subscriber hears nothing until the first
   * change, and one that comes later gets the latest change replayed.
   */
  private readonly changes = new ReplaySubject<boolean>(1);
  /**
   * Readers get a view without next, so values enter only through the methods below. Fields
   * initialise in order, so the subjects must stand above these two.
   */
  readonly action = this.actions.asObservable();
  readonly changeAction = this.changes.asObservable();

  get actionTaken(): boolean {
    return this.taken;
  }

  /** The latest recorded action, for readers that cannot wait. */
  get currentAction(): boolean {
    return this.actions.value;
  }

  setAction(action: boolean): void {
    this.actions.next(action);
    this.taken = true;
  }

  setChangeAction(): void {
    this.changes.next(true);
  }

  clearChecks(): void {
    // Only the checked flag is lowered; the recorded action and the change signal stay as they
    // are.
    this.checked = false;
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
    return this.repository.actionTaken;
  }
}

export class ObserveChangeActionUseCase {
  constructor(private readonly repository: AddressLocationNotificationRepository) {}
  call(): Observable<boolean> {
    return this.repository.changeAction;
  }
}

/** Registers the flags and the use cases the start and other packages read; a second call changes nothing. */
export const AddressLocationNotificationLocator = {
  init(): void {
    // A function, so the repository is looked up when a use case is first built and not while it
    // is being registered.
    const repository = () => locator.get(AddressLocationNotificationRepository);
    locator.registerLazySingleton(
      AddressLocationNotificationRepository,
      () => new AddressLocationNotificationRepositoryImpl(),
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
      ObserveChangeActionUseCase,
      () => new ObserveChangeActionUseCase(repository()),
    );
  },
};
