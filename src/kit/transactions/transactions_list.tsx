/*
 * Draws transactions as rows, either under month headings or as one flat list, and offers an empty
 * view and a loading placeholder beside them. The views hold no state and don't choose between
 * themselves: the caller decides which one to show. Both lists go through the same flat renderer,
 * which gives each transaction a row and a divider. A row takes its direction from the
 * transaction's flag, and its date is formatted in the app's current language while it renders.
 */
import { LocalizationManager } from '#/core/app_core';
import { scaledFontCss, scaledWidthCss } from '#/core/core_utils_module';
import { assetUrl, LoadingWidget, PriceText, themeColor, viewKit } from '#/core/core_widgets';
import type { MonthlyTransactions, Transaction } from './transactions';
import styles from './transactions.module.css';

/**
 * Only null or undefined brings in the fallback; an empty translation is kept as it is.
 */
const tr = (key: string, fallback: string) => viewKit().translate(key) ?? fallback;

/**
 * A blank and the currency when there is one, the direction's sign, then the amount as received (a number
 * cannot tell 25 from 25.0, so 25.0 prints as 25).
 */
export function amountText(transaction: Transaction, currency: string): string {
  // The sign comes from isAddition alone, so the amount has to be unsigned: 25.5 as a deduction in
  // currency "X" gives " X-25.5", while -5 would print as "--5".
  return `${currency === '' ? '' : ` ${currency}`}${transaction.isAddition ? '+' : '-'}${transaction.amount}`;
}

function dateText(transaction: Transaction): string {
  // A created text that does not parse makes creationFormattedDate throw. Caught here, it costs
  // the row only its date, and the name and amount still show. Grouping by month has no such
  // guard, so there the same text throws out of the whole call.
  try {
    return transaction.creationFormattedDate(
      LocalizationManager.instance.currentLanguageCode,
      tr('today', 'Today'),
    );
  } catch {
    return '';
  }
}

function Row({ transaction, currency }: { transaction: Transaction; currency: string }) {
  // The icon, the sign, the colour and data-direction all follow this flag, so they cannot
  // disagree. The amount is also pinned to left-to-right, which keeps the sign in front of the
  // number on an Arabic page.
  const add = transaction.isAddition;
  return (
    <div className={styles.transaction} data-testid="transaction">
      <img
        className={styles.icon}
        src={assetUrl(`assets/svg/ic_transactions_${add ? 'addition' : 'subtraction'}.svg`)}
        alt=""
      />
      <div className={styles.transactionText}>
        <div
          className={styles.transactionName}
          style={{ fontSize: scaledFontCss(14), color: themeColor('primaryColor') }}
        >
          {transaction.name}
        </div>
        <div
          className={styles.transactionDate}
          style={{ fontSize: scaledFontCss(12), color: themeColor('appDimGreyColor') }}
        >
          {dateText(transaction)}
        </div>
      </div>
      <div
        className={styles.transactionAmount}
        dir="ltr"
        data-direction={add ? 'addition' : 'deduction'}
        style={{
          fontSize: scaledFontCss(14),
          color: add ? themeColor('appGreenColor', '#077A45') : themeColor('appRedColor', '#E5484D'),
        }}
      >
        <PriceText text={amountText(transaction, currency)} />
      </div>
    </div>
  );
}

/**
 * Takes the page's background colour, so it reads as a gap between rows.
 */
const Divider = () => (
  <div className={styles.divider} style={{ background: themeColor('backgroundColor') }} />
);

/**
 * Each row is followed by a divider, the last one included. Both land in one array, so the "r" and
 * "d" prefixes keep their keys apart: transaction 0 gives "r0" and "d0". An empty list draws an
 * empty column, not the empty view.
 */
function Flat({ transactions, currency }: { transactions: readonly Transaction[]; currency: string }) {
  return (
    <div className={styles.column}>
      {transactions.flatMap((transaction, i) => [
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
        <Row key={`r${i}`} transaction={transaction} currency={currency} />,
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
        <Divider key={`d${i}`} />,
      ])}
    </div>
  );
}

/**
 * The transaction lists: by month (the wallet's accounts), flat (the club's currencies), empty and loading.
 */
export const TransactionsListWidget = {
  // Months and their rows appear in the order given, and one currency serves them all. The titles
  // arrive already formatted from the grouping step.
  monthlyTransactionsList: (months: readonly MonthlyTransactions[], currency: string) => (
    <div className={styles.column}>
      {months.map((month, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one title may come back, so the place keys it
        <section key={i} className={styles.month} data-testid="transactions-month">
          <h3
            className={styles.monthTitle}
            style={{ fontSize: scaledFontCss(12), color: themeColor('appDimGreyColor') }}
          >
            {month.title}
          </h3>
          <Flat transactions={month.transactions} currency={currency} />
        </section>
      ))}
    </div>
  ),
  // Without a currency an amount is just its sign and number, such as "+25".
  transactionsList: (transactions: readonly Transaction[], currency = '') => (
    <Flat transactions={transactions} currency={currency} />
  ),
  // Shown only when the caller asks for it; neither list falls back to it.
  empty: () => (
    <div className={styles.emptyTransactions} data-testid="transactions-empty">
      <img className={styles.emptyImage} src={assetUrl('assets/svg/ic_transactions_empty.svg')} alt="" />
      <div
        className={styles.emptyTitle}
        style={{ fontSize: scaledFontCss(18), color: themeColor('primaryColor') }}
      >
        {tr('noTransactionsTitle', 'No transactions yet')}
      </div>
      <div
        className={styles.emptyMessage}
        style={{ fontSize: scaledFontCss(14), color: themeColor('primaryColor') }}
      >
        {tr('noTransactionsMessage', 'You don\u2019t have any transaction right now')}
      </div>
    </div>
  ),
  // Five placeholder rows built on the same row and text classes as a real one, so the layout
  // should shift little when the data arrives. The bars stand for the name, the date and the
  // amount, and their widths scale with the screen like the fonts do.
  loading: () => (
    <div className={styles.column} data-testid="transactions-loading">
      {[0, 1, 2, 3, 4].flatMap((i) => [
        <LoadingWidget key={`r${i}`}>
          <div className={styles.transaction}>
            <span
              className={styles.loadingCircle}
              style={{ background: themeColor('headerBackgroundColor') }}
            />
            <div className={styles.transactionText}>
              <span
                className={styles.bar}
                style={{ width: scaledWidthCss(100), background: themeColor('headerBackgroundColor') }}
              />
              <span
                className={styles.bar}
                style={{ width: scaledWidthCss(140), background: themeColor('headerBackgroundColor') }}
              />
            </div>
            <span
              className={styles.bar}
              style={{ width: scaledWidthCss(60), background: themeColor('headerBackgroundColor') }}
            />
          </div>
        </LoadingWidget>,
        <Divider key={`d${i}`} />,
      ])}
    </div>
  ),
};
