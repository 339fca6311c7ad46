import { BaseBusiness } from '#/core/app_core';
import type { CartProduct } from '#/domain/cart';
import type { EditOrderModel, ModifyOrderService } from './modify_order';

/** The address every edit-order holder listens on: the bar's and, while it is open, the sheet's. */
export const MODIFY_ORDER_CUBIT = 'ModifyOrderCubit';

/**
 * The edit-order business: sends the edit, and carries the notices between the product views that change
 * the edited order and the holders that follow it.
 */
export class ModifyOrderBusiness extends BaseBusiness {
  constructor(private readonly service: Pick<ModifyOrderService, 'updateOrder'>) {
    super();
  }

  updateOrder(
    serviceUrl: string | null,
    _modelName: string | null,
    orderId: string | null,
  ): Promise<EditOrderModel | null> {
    return this.service.updateOrder(serviceUrl, orderId ?? '');
  }

  /**
   * A product view changed the edited list. Before any holder has set its address nobody follows the list,
   * and a notice that cannot be posted never fails the change.
   */
  modifyOrderFetched(): void {
    this.postQuietly('ModifyOrderFetchedState', null);
  }

  completed(itemAdded: number, itemRemoved: number): void {
    this.postQuietly('ModifyOrderCompletedState', { itemAdded, itemRemoved });
  }

  newCartItems(itemAddedList: readonly CartProduct[], itemRemovedList: readonly CartProduct[]): void {
    this.postQuietly('ModifyOrderNewCartItemState', { itemAddedList, itemRemovedList });
  }

  private postQuietly(name: string, args: Record<string, unknown> | null): void {
    try {
      this.post(name, args);
    } catch {
      // No holder has an address yet.
    }
  }
}
