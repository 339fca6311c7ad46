import { asStringOrNumber, BaseRemoteApiServiceImp, isJsonMap, type JsonMap } from '#/core/app_core';
import { withCurrencySign } from '#/core/core_utils_module';
import { HttpClientError, readEnvelope } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export interface SummaryRow {
  readonly title: string;
  readonly value: string;
  readonly isTotal: boolean;
}

export interface PaymentMethodOption {
  readonly paymentMethodId: string;
  readonly storePaymentMethodId: string;
  readonly title: string;
  readonly image: string;
}

export class ChangePaymentRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChangePaymentRefused';
  }
}

/** A refusal's words in "_server_messages": a JSON list whose first item is the JSON text of {"message"}. */
function firstServerMessage(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const list: unknown = JSON.parse(value);
    const first: unknown = Array.isArray(list) && typeof list[0] === 'string' ? JSON.parse(list[0]) : null;
    return isJsonMap(first) ? (asStringOrNumber(first.message) ?? '') : '';
  } catch {
    return '';
  }
}

/** The order details page's own calls: the summary, the payment methods and a change of method. */
export class OrderDetailsRemoteDataSource extends BaseRemoteApiServiceImp {
  /** The summary rows, "SAR" read as the riyal sign; fails when the summary cannot be had. */
  async getOrderSummary(orderId: string, dataSource: DataSource | null): Promise<SummaryRow[]> {
    const body = await this.form(
      dataSource?.url || '/api/get_order_summary',
      { order_id: orderId },
      {
        ...(dataSource?.headers as Record<string, string> | undefined),
      },
    );
    const envelope = readEnvelope(body);
    const summary = envelope?.resultMap?.summary;
    // The sectioned summary: price rows, then the grand-total rows.
    const rows = isJsonMap(summary)
      ? [
          ...(Array.isArray(summary.order_details_section) ? summary.order_details_section : []),
          ...(Array.isArray(summary.grand_total_section) ? summary.grand_total_section : [])
            .filter(isJsonMap)
            .map((row) => ({ ...row, is_total: true })),
        ]
      : summary;
    if (envelope?.successFlag === false || !envelope?.resultMap || !Array.isArray(rows))
      throw new Error('The order summary could not be read');
    return rows.filter(isJsonMap).map((row) => ({
      title: asStringOrNumber(row.title) ?? '',
      value: withCurrencySign(asStringOrNumber(row.value) ?? ''),
      isTotal: row.is_total === true,
    }));
  }

  /** The methods the order may switch to; none when the answer is not a success. */
  async getPaymentMethods(
    storeId: string,
    latitude: string,
    longitude: string,
  ): Promise<PaymentMethodOption[] | null> {
    try {
      const body = await this.form(
        '/api/get_payment_methods',
        { store_id: storeId, longitude, latitude, order_amount: '0.0' },
        { 'api-version': '2.0' },
      );
      const envelope = readEnvelope(body);
      const list = envelope?.resultMap
        ? (envelope.resultMap.payment_methods ?? envelope.resultMap.list)
        : envelope?.result;
      if (envelope?.success !== true || !Array.isArray(list)) return null;
      return list.filter(isJsonMap).map((entry) => ({
        paymentMethodId: asStringOrNumber(entry.payment_method_id) ?? '',
        storePaymentMethodId: asStringOrNumber(entry.store_payment_method_id) ?? '',
        title: asStringOrNumber(entry.title) ?? '',
        image: asStringOrNumber(entry.image) ?? '',
      }));
    } catch {
      return null;
    }
  }

  /** Resolves when the server accepted the change; a refusal carries the server's words. */
  async changeOrderPaymentMethod(
    orderId: string,
    paymentMethodId: string,
    storePaymentMethodId: string,
  ): Promise<void> {
    let body: JsonMap;
    try {
      body = await this.form(
        '/api/change_order_payment_method',
        {
          order_id: orderId,
          payment_method_id: paymentMethodId,
          store_payment_method_id: storePaymentMethodId,
          // A change of method asks for no change amount.
          change_amount: 'null',
        },
        { 'api-version': '1.0' },
      );
    } catch (error) {
      throw new ChangePaymentRefused(error instanceof ChangePaymentRefused ? error.message : '');
    }
    const envelope = readEnvelope(body);
    if (envelope?.success !== true) {
      throw new ChangePaymentRefused(
        asStringOrNumber(envelope?.resultMap?.message) || firstServerMessage(body._server_messages),
      );
    }
  }

  private async form(
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<JsonMap> {
    try {
      const response = await this.postWithParams(path, new URLSearchParams(fields).toString(), {
        headers: { ...FORM, ...headers },
      });
      if (!isJsonMap(response.data)) throw new Error('The answer is not an object');
      return response.data;
    } catch (error) {
      if (error instanceof HttpClientError) {
        const data = error.response?.data;
        // A refusal the server words reaches the caller as its body.
        if (isJsonMap(data) && readEnvelope(data)?.successFlag === false) return data;
      }
      throw error;
    }
  }
}
