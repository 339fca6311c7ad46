/*
 * Draws the currency history page from its cubit's state: the wallet cards, the selected
 * currency's note and the transactions section. A tap on a card and the retry button call the
 * cubit, and the result comes back as a new state. Before the first page state there is nothing to
 * draw.
 */
import { scaledFontCss, scaledHeightCss, scaledWidthCss } from '#/core/core_utils_module';
import { assetUrl, CustomErrorWidget, themeColor } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { TransactionsListWidget } from '#/kit/transactions';
import { useCubitState } from '#/platform';
import { currencyTransactionsLocator } from '../di';
import styles from './club.module.css';
import { useClubModule } from './club_module_hold';
import { tr } from './club_views';
import { Backdrop, DetailedCurrenciesListWidget } from './landing_views';
import {
  TransactionsEmpty,
  TransactionsFailure,
  TransactionsLoading,
  TransactionsSuccess,
  VexaClubCurrencyTransactionsCubit,
  VexaClubCurrencyTransactionsUIState,
} from './transactions_cubit';

type Args = ComponentArgs | null | undefined;

/**
 * Shared by the loading and loaded sections, so the heading stays the same when rows replace the
 * placeholder. The empty and failed sections go without it.
 */
function Title() {
  return (
    <h2
      style={{
        margin: `0 0 ${scaledHeightCss(16)}`,
        fontSize: scaledFontCss(16),
        color: themeColor('primaryColor'),
        fontWeight: 600,
      }}
    >
      {tr('transactions', 'Transactions')}
    </h2>
  );
}

function CurrencyTransactions({ args }: { args: Args }) {
  const cubit = useClubModule(currencyTransactionsLocator, args, VexaClubCurrencyTransactionsCubit);
  const state = useCubitState(cubit);
  if (!(state instanceof VexaClubCurrencyTransactionsUIState)) return null;
  // The section can be null while the wallets are already known. None of the branches below
  // matches then, and their container stays empty.
  const section = state.transactionsState;
  // Undefined when no currency is selected. That, a null note and an empty one all leave the note
  // box out.
  const note = state.selectedCurrency?.note;
  return (
    <Backdrop>
      {DetailedCurrenciesListWidget.list({
        currencies: state.currencies,
        selectedCurrency: state.selectedCurrency,
        // The promise is dropped on purpose, since progress shows through the cubit's states. The
        // cubit itself ignores a tap on the selected card.
        onCurrencyClicked: (currency) => void cubit.onCurrencySelected(currency),
      })}
      {note !== null && note !== undefined && note !== '' && (
        <div
          className={styles.note}
          style={{ background: themeColor('secondary_cream_FFF5F0', '#FFF5F0') }}
          data-testid="club-note"
        >
          <img
            src={assetUrl('assets/svg/ic_currency_note.svg')}
            alt=""
            style={{ width: scaledWidthCss(16), height: scaledWidthCss(16) }}
          />
          <span className={styles.oneLine} style={{ color: themeColor('darkGrey') }}>
            {note}
          </span>
        </div>
      )}
      <div style={{ margin: scaledWidthCss(16) }} data-testid="club-transactions">
        {section instanceof TransactionsLoading && (
          <>
            <Title />
            {TransactionsListWidget.loading()}
          </>
        )}
        {section instanceof TransactionsSuccess && (
          <>
            <Title />
            {TransactionsListWidget.transactionsList(section.transactions)}
          </>
        )}
        {section instanceof TransactionsEmpty && TransactionsListWidget.empty()}
        {section instanceof TransactionsFailure && (
          <CustomErrorWidget message={section.message} onRetry={() => void cubit.reloadTransactions()} />
        )}
      </div>
    </Backdrop>
  );
}

export const currencyHistoryBuilder = (args: Args) => <CurrencyTransactions args={args} />;
