import { BaseRemoteApiServiceImp, isJsonMap, realToText } from '#/core/app_core';
import { amountText, translate } from '#/core/core_utils_module';
import { HttpClientError } from '#/core/network';
import type { CartProduct } from '#/domain/cart';
import { addQuantity, quantityLabel, shownItemUnit } from '#/domain/product_model_module';
import { EditOrderResponseBody } from './edit_order_response';
import { unitPriceOfLine } from './get_order_data_repository';

export const EDIT_ORDER_URL = '/api/edit_order';

export type EditAction = 'add' | 'update' | 'delete';

/** One changed line of the edit request, keys in the order the server reads them. */
export interface ProductsListEntry {
  readonly action: EditAction;
  readonly note: null;
  readonly product_id: string;
  readonly promotion_auto_add_quantity: number;
  readonly promotion_id: string | null;
  readonly quantity: number;
  readonly replacment_list: null;
}

export interface EditOrderModel {
  readonly success: boolean;
  readonly message: string | null;
}

/** A line added while editing is "add"; an ordered line taken to 0 is "delete"; any other change "update". */
export function findAction(line: Pick<CartProduct, 'orderedQuantity' | 'quantity'>): EditAction {
  if (line.orderedQuantity === null) return 'add';
  const quantity = line.quantity ?? 0;
  if (line.orderedQuantity > quantity && quantity === 0) return 'delete';
  return 'update';
}

/** The lines whose quantity differs from the ordered one, in list order. */
export function editOrderRequestBody(orderId: string | null, lines: readonly CartProduct[]) {
  const products_list: ProductsListEntry[] = lines
    .filter((line) => line.orderedQuantity !== line.quantity)
    .map((line) => ({
      action: findAction(line),
      note: null,
      product_id: line.productId,
      promotion_auto_add_quantity: Math.trunc(line.autoAddedQuantity ?? 0),
      promotion_id: line.promotionId,
      quantity: line.quantity ?? 0,
      replacment_list: null,
    }));
  return { order_id: orderId ?? '', products_list };
}

/** Units added and removed: a new line counts all its units, a changed one its difference. */
export function countChanges(lines: readonly CartProduct[]): { added: number; removed: number } {
  let added = 0;
  let removed = 0;
  for (const line of lines) {
    const quantity = line.quantity ?? 0;
    if (line.orderedQuantity === null) added = addQuantity(added, quantity);
    else if (quantity > line.orderedQuantity) added = addQuantity(added, quantity - line.orderedQuantity);
    else if (line.orderedQuantity > quantity) removed = addQuantity(removed, line.orderedQuantity - quantity);
  }
  return { added, removed };
}

export function splitChanges(lines: readonly CartProduct[]): {
  added: CartProduct[];
  removed: CartProduct[];
} {
  const added = lines.filter(
    (line) => line.orderedQuantity === null || (line.quantity ?? 0) > line.orderedQuantity,
  );
  const removed = lines.filter(
    (line) => line.orderedQuantity !== null && line.orderedQuantity > (line.quantity ?? 0),
  );
  return { added, removed };
}

/** A sheet row's figures: the units it changes by (and its label with the unit), the price of one and their amount. */
export function lineFigures(line: CartProduct, kind: 'added' | 'removed') {
  const quantity = line.quantity ?? 0;
  const ordered = line.orderedQuantity ?? 0;
  const difference = kind === 'added' ? addQuantity(quantity, -ordered) : addQuantity(ordered, -quantity);
  const unit = unitPriceOfLine(line);
  return {
    difference,
    label: quantityLabel(difference, shownItemUnit(line.itemUnit, line.showItemUnit)),
    unitPrice: amountText(unit),
    amount: amountText(unit * difference),
  };
}

/** The app's reading of an edit answer: success, or the answer's top-level message. */
export function mapResponseToEditOrder(answer: EditOrderResponseBody): EditOrderModel {
  if (answer.success === true) return { success: true, message: null };
  const message = answer.result?.message ?? '';
  return { success: false, message: message === '' ? translate('somethingWentWrong') : message };
}

export function editOrderRequestBodyToJson(body: ReturnType<typeof editOrderRequestBody>): string {
  return JSON.stringify(body);
}

export interface EditOrderHttpResponse {
  readonly statusCode: number;
  readonly data: unknown;
}

/** Posts the edit; a refusal with a body comes back as that response, any other failure as none. */
export class ModifyOrderRepository extends BaseRemoteApiServiceImp {
  async updateOrder(
    url: string | null,
    body: string,
    headers: Record<string, string>,
  ): Promise<EditOrderHttpResponse | null> {
    try {
      const response = await this.postWithParams(url || EDIT_ORDER_URL, body, { headers });
      return { statusCode: response.statusCode ?? 0, data: response.data };
    } catch (error) {
      if (error instanceof HttpClientError && error.response)
        return { statusCode: error.response.statusCode ?? 0, data: error.response.data };
      return null;
    }
  }
}

/** Builds the edit from the edited order's lines, sends it and reads the answer. */
export class ModifyOrderService {
  constructor(
    private readonly repository: Pick<ModifyOrderRepository, 'updateOrder'>,
    private readonly lines: () => readonly CartProduct[],
  ) {}

  findAction(line: Pick<CartProduct, 'orderedQuantity' | 'quantity'>): EditAction {
    return findAction(line);
  }

  /** Only a 200 is read; one whose body is not an object ends as a failure, never as a hang. */
  async updateOrder(url: string | null, orderId: string): Promise<EditOrderModel | null> {
    const body = editOrderRequestBodyToJson(editOrderRequestBody(orderId, this.lines()));
    const response = await this.repository.updateOrder(url, body, {
      'api-version': realToText(4),
      contentType: 'application/json',
    });
    if (response === null || response.statusCode !== 200) return null;
    if (!isJsonMap(response.data)) return { success: false, message: translate('somethingWentWrong') };
    return mapResponseToEditOrder(EditOrderResponseBody.fromJson(response.data));
  }
}
