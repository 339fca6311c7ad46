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

/** The order details page's own call: the summary (its payment methods are the order page's calls). */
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
