import { BaseRemoteApiServiceImp, isJsonMap, type JsonMap } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import { type OrderSummaryRows, orderSummaryRowsOf } from '../../post_order/domain/order_summary';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** The order details page's own call: the summary (its payment methods are the order page's calls). */
export class OrderDetailsRemoteDataSource extends BaseRemoteApiServiceImp {
  /**
   * The summary rows with their looks, "SAR" read as the riyal sign; a 200 answer that is no success or has
   * no summary gives empty rows, and any other status fails, for the section's retry.
   */
  async getOrderSummary(orderId: string, dataSource: DataSource | null): Promise<OrderSummaryRows> {
    const body = await this.form(
      dataSource?.url || '/api/get_order_summary',
      { order_id: orderId },
      {
        'api-version': '3.0.0',
        ...(dataSource?.headers as Record<string, string> | undefined),
      },
    );
    const rows = orderSummaryRowsOf(sectioned(body));
    if (rows === null) throw new Error('The order summary could not be read');
    return rows;
  }

  private async form(
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<JsonMap> {
    const response = await this.postWithParams(path, new URLSearchParams(fields).toString(), {
      headers: { ...FORM, ...headers },
    });
    if (response.statusCode !== 200) throw new Error(`The summary answered ${response.statusCode}`);
    if (!isJsonMap(response.data)) throw new Error('The answer is not an object');
    return response.data;
  }
}

/** Older answers list the summary's rows flat, the totals flagged "is_total": read as the two sections. */
function sectioned(body: JsonMap): JsonMap {
  const result = body.result;
  if (!isJsonMap(result) || !Array.isArray(result.summary)) return body;
  const rows = result.summary.filter(isJsonMap);
  return {
    ...body,
    result: {
      ...result,
      summary: {
        order_details_section: rows.filter((row) => row.is_total !== true),
        grand_total_section: rows.filter((row) => row.is_total === true),
      },
    },
  };
}
