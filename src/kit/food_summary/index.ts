// The label and amount row of a food cart's summary lines: the checkout's summary and the order's.

export { type SummaryRowProps, SummaryRowWidget, summaryAmountText, summaryLabelText } from './summary_row';
