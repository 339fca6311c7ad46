// The label and amount row of a food cart's summary lines: the checkout's summary and the order's; the
// note of a minimum order the cart falls short of.

export { MinimumOrderNote } from './minimum_order_note';

export { type SummaryRowProps, SummaryRowWidget, summaryAmountText, summaryLabelText } from './summary_row';
