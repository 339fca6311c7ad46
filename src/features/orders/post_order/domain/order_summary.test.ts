/*
 * Feeds style names to summaryRowStyleOf and whole answers to orderSummaryRowsOf. Three outcomes
 * are kept apart: filled rows, empty rows for an answer without success or a usable summary, and
 * null for no answer at all.
 */
import { describe, expect, it } from 'vitest';
import { orderSummaryRowsOf, summaryRowStyleOf } from './order_summary';

describe('order summary rows', () => {
  it.each([
    ['label_xsmall', 600, 'primaryColor', 1],
    ['label_xsmall_grey', 500, 'primaryColor', 0.6],
    ['paragraph_xsmall', 500, 'storeHomeBlack', 1],
    ['paragraph_xsmall_red', 500, 'paragraph_xsmall_red', 1],
    ['appGreenColor', 500, 'appGreenColor', 1],
    [null, 500, 'primaryColor', 0.6],
  ])('style %s → weight %i, colour %s at %d', (style, fontWeight, colorName, opacity) => {
    // A name outside the fixed table comes back as the colour itself at weight 500 and full
    // opacity; null takes the grey label's look.
    expect(summaryRowStyleOf(style)).toEqual({ fontWeight, colorName, opacity });
  });

  it('reads both sections and the total, with the riyal sign for every "SAR"', () => {
    const rows = orderSummaryRowsOf({
      success: true,
      result: {
        summary: {
          order_details_section: [
            { title: 'Items (SAR)', value: 'SAR 10 / SAR 12', is_free: false, strapi_style: 'label_xsmall' },
            { title: 'Delivery', value: null, is_free: true, color_only_value: true },
          ],
          grand_total_section: [{ title: 'Total', value: 'SAR 12', color_only_value: true }, { value: 'x' }],
          grand_total_text: 'SAR 12',
        },
      },
    });
    // The first value holds "SAR" twice, so replacing only the first match would fail here.
    expect(rows?.priceDetails.map((row) => [row.title, row.value, row.isFree])).toEqual([
      ['Items (\u20A0)', '\u20A0 10 / \u20A0 12', false],
      ['Delivery', null, true],
    ]);
    // The second row was sent with color_only_value true, yet price rows must not carry the key.
    expect(rows?.priceDetails[1]).not.toHaveProperty('colorOnlyValue');
    // The second row has neither title nor flag: they read as '' and false.
    expect(rows?.grandTotalDetails.map((row) => [row.title, row.colorOnlyValue])).toEqual([
      ['Total', true],
      ['', false],
    ]);
    expect(rows?.grandTotalText).toBe('\u20A0 12');
    expect(rows?.grandTotalHint).toBeNull();
  });

  it.each([
    ['a refusal', { success: false, result: { summary: { order_details_section: [{ value: 'x' }] } } }],
    ['no success flag', { result: { summary: { order_details_section: [{ value: 'x' }] } } }],
    ['no summary', { success: true, result: {} }],
    ['the older list', { success: true, result: { summary: [{ title: 'Total', value: 'SAR 1' }] } }],
  ])('gives empty rows, no error, for %s', (_name, body) => {
    // The first two answers carry a filled section, so they show that rows are read only once
    // success is confirmed.
    expect(orderSummaryRowsOf(body)).toEqual({
      priceDetails: [],
      grandTotalDetails: [],
      grandTotalText: '',
      grandTotalHint: null,
    });
  });

  it('gives none without an answer: the load failed', () => {
    expect(orderSummaryRowsOf(null)).toBeNull();
  });
});
