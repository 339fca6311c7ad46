/*
 * Holds the state behind the edit-order bar and its sheet, mainly by way of posted notices.
 * `loadOrderData` and `updateOrderItems` work out a result from the edited products and hand it to
 * `ModifyOrderBusiness`; the handlers set in `init` turn the matching notices into states.
 * `updateOrder` goes another way and emits its loading, success and error states on its own holder
 * only.
 */
import { asList, asNumber, BaseCubit } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import type { CartProduct } from '#/domain/cart';
import {
  countChanges,
  type GetProductDataUseCase,
  MODIFY_ORDER_CUBIT,
  type ModifyOrderBusiness,
  splitChanges,
} from '#/domain/edit_order';
import { BaseState } from '#/platform';

export abstract class ModifyOrderState extends BaseState {}
export class ModifyOrderInitialState extends ModifyOrderState {}
/** The edited list changed somewhere. */
export class ModifyOrderFetchedState extends ModifyOrderState {}
export class ModifyOrderCompletedState extends ModifyOrderState {
  /**
   * A null count means the notice did not carry that number; the bar then keeps the one it had.
   */
  constructor(
    readonly itemAdded: number | null,
    readonly itemRemoved: number | null,
  ) {
    super();
  }
}
export class ModifyOrderNewCartItemState extends ModifyOrderState {
  constructor(
    readonly itemAddedList: readonly CartProduct[],
    readonly itemRemovedList: readonly CartProduct[],
  ) {
    super();
  }
}
/**
 * Also serves as a lock: the sheet ignores its confirm button while this is the current state.
 */
export class UpdateOrderLoadingState extends ModifyOrderState {}
export class UpdateOrderSuccessState extends ModifyOrderState {}
export class UpdateOrderErrorState extends ModifyOrderState {
  constructor(readonly message: string) {
    super();
  }
}

const isEmpty = (args: Record<string, unknown> | null) => args === null || Object.keys(args).length === 0;

/**
 * The holder of the edit-order bar and of its sheet. Every holder shares one address, so the bar and an open
 * sheet both hear each notice; every state goes out, equal or not, so each notice is answered.
 */
export class ModifyOrderCubit extends BaseCubit<ModifyOrderState> {
  constructor(
    private readonly business: ModifyOrderBusiness,
    readonly orderId: string | null,
    private readonly productData: Pick<GetProductDataUseCase, 'call'>,
    /** The sheet's edit endpoint; the bar sends nothing. */
    private readonly dataSource: {
      readonly url: string | null;
      readonly modelName: string | null;
    } | null = null,
  ) {
    super(new ModifyOrderInitialState());
  }

  get cubitName(): string {
    return MODIFY_ORDER_CUBIT;
  }

  protected override emit(state: ModifyOrderState): void {
    this.emitUnchecked(state);
  }

  init(): void {
    // Gives the business the address that the holders share.
    this.business.cubitName = this.cubitName;
    this.handlers.set('ModifyOrderFetchedState', () => new ModifyOrderFetchedState());
    // A notice without arguments gives null in place of a state. Two zeros are still two keys, so
    // they pass and can set the bar back to unchanged.
    this.handlers.set('ModifyOrderCompletedState', (args) =>
      isEmpty(args)
        ? null
        : new ModifyOrderCompletedState(asNumber(args?.itemAdded), asNumber(args?.itemRemoved)),
    );
    // A missing list becomes an empty one, which clears that section of the sheet.
    this.handlers.set('ModifyOrderNewCartItemState', (args) =>
      isEmpty(args)
        ? null
        : new ModifyOrderNewCartItemState(
            (asList(args?.itemAddedList) ?? []) as CartProduct[],
            (asList(args?.itemRemovedList) ?? []) as CartProduct[],
          ),
    );
  }

  /** Counts the units added and removed; an empty list still sends its two zeros. */
  loadOrderData(): void {
    // Without an order nothing is counted or posted, so the bar stays at its zeros.
    if (this.orderId === null) return;
    const { added, removed } = countChanges(this.productData.call());
    this.business.completed(added, removed);
  }

  /**
   * Posts the changed lines themselves, where `loadOrderData` posts only their counts.
   */
  updateOrderItems(): void {
    if (this.orderId === null) return;
    const { added, removed } = splitChanges(this.productData.call());
    this.business.newCartItems(added, removed);
  }

  async updateOrder(): Promise<void> {
    // Emitted before the request starts, so the sheet can block input for its whole length.
    this.emit(new UpdateOrderLoadingState());
    // A rejected request becomes null and ends in the error state below with the general message,
    // so callers need no catch for it.
    const answer = await this.business
      .updateOrder(this.dataSource?.url ?? null, this.dataSource?.modelName ?? null, this.orderId)
      .catch(() => null);
    // The sheet may have been closed while the request ran; its holder must not emit after that.
    if (this.isClosed) return;
    // Anything but an explicit true counts as failure. An empty message falls back to the
    // translated text just as a missing one does.
    if (answer?.success === true) this.emit(new UpdateOrderSuccessState());
    else this.emit(new UpdateOrderErrorState(answer?.message || translate('somethingWentWrong')));
  }
}
