import { fontSizes, LoadingWidget, PriceText, themeColor, translateOrEmpty } from '#/core/core_widgets';
import type { SummarySection } from '#/domain/checkout';
import { checkoutPartsStyles as shared } from '#/kit/checkout_parts';
import { useCubitState } from '#/platform';
import styles from '../checkout_page.module.css';
import {
  type CheckoutSummaryCubit,
  CheckoutSummaryLoadingState,
  CheckoutSummaryResultState,
} from './checkout_summary_cubit';

const DEFAULT_STYLE = 'label_xsmall';

/** The colours and title weight of one line, from the keys the server sends with it. */
export function summaryLineLook(line: SummarySection): {
  titleColor: string;
  titleWeight: number;
  valueColor: string;
} {
  const styleColor = themeColor(line.strapiStyle ?? DEFAULT_STYLE);
  return {
    titleColor: line.colorOnlyValue ? themeColor('primaryColor') : styleColor,
    // Only a line the server styles "label_xsmall" is medium: a missing style takes its colour, not its weight.
    titleWeight: line.strapiStyle === DEFAULT_STYLE ? 500 : 400,
    valueColor: line.isFree ? themeColor('paragraph_xsmall_red') : styleColor,
  };
}

function SummaryRow({ line }: { readonly line: SummarySection }) {
  const look = summaryLineLook(line);
  const fontSize = fontSizes().smallFont || undefined;
  return (
    // Amounts read left to right in both languages, so the sign stays before the number.
    <div className={shared.row} dir="ltr" data-testid="summary-line" style={{ fontSize }}>
      <span style={{ color: look.titleColor, fontWeight: look.titleWeight, flex: 1 }}>{line.key}</span>
      <span style={{ color: look.valueColor, fontWeight: 700 }} data-part="summary-value">
        <PriceText value={line.value} />
      </span>
    </div>
  );
}

function Title() {
  return <h2 className={shared.heading}>{translateOrEmpty('summary')}</h2>;
}

/** "checkout.summary-widget": the order lines, a divider, then the grand-total lines. */
export function CheckoutSummaryWidget({ cubit }: { readonly cubit: CheckoutSummaryCubit }) {
  const state = useCubitState(cubit);
  const background = themeColor('headerBackgroundColor');
  if (state instanceof CheckoutSummaryLoadingState) {
    return (
      <section className={shared.block} style={{ background }} aria-busy="true">
        <Title />
        <LoadingWidget>
          {[0, 1, 2, 3].map((row) => (
            <div key={row} className={shared.row} style={{ margin: '8px 0' }}>
              <span className={styles.bar} style={{ width: 96 }} />
              <span className={styles.bar} style={{ width: 56 }} />
            </div>
          ))}
        </LoadingWidget>
      </section>
    );
  }
  if (!(state instanceof CheckoutSummaryResultState)) return null;
  return (
    <section className={shared.block} style={{ background }} data-testid="checkout-summary">
      <Title />
      {state.orderDetailsSection.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the lines' identity
        <SummaryRow key={index} line={line} />
      ))}
      <hr className={styles.divider} />
      {state.grandTotalSection.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the lines' identity
        <SummaryRow key={index} line={line} />
      ))}
    </section>
  );
}
