import { asString, isJsonMap, type JsonMap } from '#/core/app_core';
import { withCurrencySign } from '#/core/core_utils_module';
import { successResultOf } from '#/core/network';

/** A summary row's look: the weight and the theme colour (its name, and the share of it shown). */
export interface SummaryRowStyle {
  readonly fontWeight: number;
  readonly colorName: string;
  readonly opacity: number;
}

export interface OrderPriceDetail {
  readonly title: string;
  readonly value: string | null;
  readonly isFree: boolean | null;
  readonly style: SummaryRowStyle;
}

export interface OrderGrandTotalDetail extends OrderPriceDetail {
  readonly colorOnlyValue: boolean;
}

export interface OrderSummaryRows {
  readonly priceDetails: readonly OrderPriceDetail[];
  readonly grandTotalDetails: readonly OrderGrandTotalDetail[];
  readonly grandTotalText: string;
  readonly grandTotalHint: string | null;
}

const FIXED_STYLES: Readonly<Record<string, SummaryRowStyle>> = {
  label_xsmall: { fontWeight: 600, colorName: 'primaryColor', opacity: 1 },
  label_xsmall_grey: { fontWeight: 500, colorName: 'primaryColor', opacity: 0.6 },
  paragraph_xsmall: { fontWeight: 500, colorName: 'storeHomeBlack', opacity: 1 },
};

/** "strapi_style" to weight and colour; an unknown name is a theme colour of that name. */
export function summaryRowStyleOf(strapiStyle: string | null): SummaryRowStyle {
  if (strapiStyle === null) return FIXED_STYLES.label_xsmall_grey;
  return FIXED_STYLES[strapiStyle] ?? { fontWeight: 500, colorName: strapiStyle, opacity: 1 };
}

function rowOf(json: JsonMap): OrderGrandTotalDetail {
  const value = asString(json.value);
  return {
    title: withCurrencySign(asString(json.title) ?? ''),
    value: value === null ? null : withCurrencySign(value),
    isFree: typeof json.is_free === 'boolean' ? json.is_free : null,
    style: summaryRowStyleOf(asString(json.strapi_style)),
    colorOnlyValue: json.color_only_value === true,
  };
}

function rowsOf(summary: JsonMap, key: string): OrderGrandTotalDetail[] {
  const list = summary[key];
  return Array.isArray(list) ? list.filter(isJsonMap).map(rowOf) : [];
}

const NO_ROWS: OrderSummaryRows = {
  priceDetails: [],
  grandTotalDetails: [],
  grandTotalText: '',
  grandTotalHint: null,
};

/**
 * The display rows of a summary answer of status 200 (a refused status is the caller's failure, never read
 * here): none without an answer object; empty lists for one that is no success or has no summary, which is
 * no error.
 */
export function orderSummaryRowsOf(body: unknown): OrderSummaryRows | null {
  if (!isJsonMap(body)) return null;
  const summary = successResultOf(body)?.summary;
  if (!isJsonMap(summary)) return NO_ROWS;
  return {
    priceDetails: rowsOf(summary, 'order_details_section').map(
      ({ colorOnlyValue: _, ...row }): OrderPriceDetail => row,
    ),
    grandTotalDetails: rowsOf(summary, 'grand_total_section'),
    grandTotalText: withCurrencySign(asString(summary.grand_total_text) ?? ''),
    grandTotalHint: asString(summary.grand_total_hint),
  };
}
