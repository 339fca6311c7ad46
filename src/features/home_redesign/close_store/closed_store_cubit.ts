import type { Subscription } from 'rxjs';
import { AdapterModel, BaseBusiness, BaseCubit, Logger } from '#/core/app_core';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { BaseState, locator } from '#/platform';
import { UnreadableSlot } from '../business_sector/data/stores_data_sources';
import { WatchFirstTimeSlotUseCase } from '../business_sector/domain/stores_use_cases';

export const CLOSED_STORE_CUBIT = 'ClosedStoreCubit';

export abstract class CloseStoreState extends BaseState {}
export class InitialCloseStoreState extends CloseStoreState {}
export class CompletedCloseStoreState extends CloseStoreState {
  constructor(readonly isOpen: boolean | null) {
    super();
  }
}

/**
 * The cart button's older business: a shared instance with only its bus address, which no cart button
 * gives it yet; a notice to it is then not posted.
 */
export class CartButtonBusiness extends BaseBusiness {
  hasAddress(): boolean {
    try {
      return this.cubitName !== '';
    } catch {
      return false;
    }
  }
}

/** Tells every closed-store notice a store's open state, and the cart button that a store is closed. */
export class ClosedStoreBusiness extends BaseBusiness {
  constructor(private readonly cartButton: CartButtonBusiness) {
    super();
  }

  changeClosedStoreStatus(isOpen: boolean | null): void {
    this.adapter.controller.add(new AdapterModel('ChangeCloseStoreState', { isOpen }, CLOSED_STORE_CUBIT));
  }

  emitStoreClosedEvent(): void {
    setTimeout(() => {
      if (!this.cartButton.hasAddress()) return;
      this.adapter.controller.add(
        new AdapterModel('StoreCloseCartButtonState', null, this.cartButton.cubitName),
      );
    }, 0);
  }
}

/** Kept beside the business; it has no operations. */
export class ClosedStoreService {}

export function closedStoreLocator(): void {
  if (!locator.isRegistered(CartButtonBusiness))
    locator.registerLazySingleton(CartButtonBusiness, () => new CartButtonBusiness());
  if (!locator.isRegistered(ClosedStoreService))
    locator.registerLazySingleton(ClosedStoreService, () => new ClosedStoreService());
  if (!locator.isRegistered(ClosedStoreBusiness)) {
    locator.registerLazySingleton(
      ClosedStoreBusiness,
      () => new ClosedStoreBusiness(locator.get(CartButtonBusiness)),
    );
  }
}

/**
 * Follows the cached first slot of the store that was active when it started, and the open state the
 * business-sector list reports over the bus.
 */
export class ClosedStoreCubit extends BaseCubit<CloseStoreState> {
  get cubitName(): string {
    return CLOSED_STORE_CUBIT;
  }

  /** The active store's cached slot is heard at once: the base's late repeat must not replace it. */
  protected override get initialRepeatYields(): boolean {
    return true;
  }

  private readonly business = locator.get(ClosedStoreBusiness);
  private readonly watchSlot = locator.get(WatchFirstTimeSlotUseCase);
  private readonly getStoreData = locator.get(GetStoreDataUseCase);
  private slot: Subscription | null = null;

  constructor() {
    super(new InitialCloseStoreState());
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    this.handlers.set('ChangeCloseStoreState', (args) => this.changeCloseStoreState(args));
    this.watchActiveStoreSlot();
  }

  private watchActiveStoreSlot(): void {
    const storeId = this.getStoreData.call()?.storeId ?? '';
    this.slot = this.watchSlot.call({ storeId }).subscribe({
      next: (slot) => {
        if (slot instanceof UnreadableSlot) {
          locator.maybeGet(Logger)?.w('The closed-store notice cannot read the slot', slot.error);
          return;
        }
        if (slot === null) return;
        if (slot.isOpenStore === false) {
          try {
            this.business.emitStoreClosedEvent();
          } catch {
            // The cart button's notice is best effort.
          }
        }
        if (!this.isClosed) this.emit(new CompletedCloseStoreState(slot.isOpenStore));
      },
    });
  }

  /** No arguments change nothing; arguments without "isOpen" count as open. */
  changeCloseStoreState(args: Record<string, unknown> | null): CloseStoreState | null {
    if (args === null || Object.keys(args).length === 0) return null;
    const isOpen = 'isOpen' in args ? (args.isOpen as boolean | null) : true;
    return new CompletedCloseStoreState(isOpen ?? null);
  }

  override close(): void {
    this.slot?.unsubscribe();
    super.close();
  }
}
