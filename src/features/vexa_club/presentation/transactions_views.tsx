import { Fragment } from 'react';
import { LocalizationManager } from '#/core/app_core';
import { formatDayAndTime, parseServerTime } from '#/core/core_utils_module';
import { assetUrl, CustomErrorWidget, LoadingWidget, themeColor } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { useCubitState } from '#/platform';
import { currencyTransactionsLocator } from '../di';
import type { Transaction } from '../domain/currency_transactions';
import styles from './club.module.css';
import { useClubModule } from './club_module_hold';
import { Block, tr } from './club_views';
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

function dateOf(transaction: Transaction): string {
  const at = parseServerTime(transaction.created);
  return at === null
    ? ''
    : formatDayAndTime(at, LocalizationManager.instance.currentLanguageCode, tr('today', 'Today'));
}

const Divider = () => (
  <div style={{ height: 1, margin: '12px 0', background: themeColor('backgroundColor') }} />
);

function TransactionRow({ transaction }: { transaction: Transaction }) {
  const add = transaction.isAddition;
  return (
    <div className={styles.row} style={{ gap: 12 }} data-testid="club-transaction">
      <img
        src={assetUrl(`assets/svg/ic_transactions_${add ? 'addition' : 'subtraction'}.svg`)}
        alt=""
        width={40}
        height={40}
      />
      <div className={styles.grow}>
        <div className={styles.oneLine} style={{ color: themeColor('primaryColor') }}>
          {transaction.name}
        </div>
        <div style={{ fontSize: 12, color: themeColor('appDimGreyColor') }}>{dateOf(transaction)}</div>
      </div>
      <span
        dir="ltr"
        style={{ color: add ? themeColor('appGreenColor', '#2DA46E') : themeColor('appRedColor', '#E5484D') }}
      >
        {add ? '+' : '-'}
        {transaction.amount}
      </span>
    </div>
  );
}

function Title() {
  return (
    <h2 style={{ margin: '0 0 16px', fontSize: 16, color: themeColor('primaryColor'), fontWeight: 600 }}>
      {tr('transactions', 'Transactions')}
    </h2>
  );
}

function CurrencyTransactions({ args }: { args: Args }) {
  const cubit = useClubModule(currencyTransactionsLocator, args, VexaClubCurrencyTransactionsCubit);
  const state = useCubitState(cubit);
  if (!(state instanceof VexaClubCurrencyTransactionsUIState)) return null;
  const section = state.transactionsState;
  const note = state.selectedCurrency?.note;
  return (
    <Backdrop>
      {DetailedCurrenciesListWidget.list({
        currencies: state.currencies,
        selectedCurrency: state.selectedCurrency,
        onCurrencyClicked: (currency) => void cubit.onCurrencySelected(currency),
      })}
      {note !== null && note !== undefined && note !== '' && (
        <div
          className={styles.note}
          style={{ background: themeColor('secondary_cream_FFF5F0', '#FFF5F0') }}
          data-testid="club-note"
        >
          <img src={assetUrl('assets/svg/ic_currency_note.svg')} alt="" width={16} height={16} />
          <span className={styles.oneLine} style={{ color: themeColor('darkGrey') }}>
            {note}
          </span>
        </div>
      )}
      <div style={{ margin: 16 }} data-testid="club-transactions">
        {section instanceof TransactionsLoading && (
          <>
            <Title />
            <LoadingWidget>
              {[0, 1, 2, 3, 4].map((i) => (
                <Fragment key={i}>
                  <div className={styles.row} style={{ gap: 12 }}>
                    <Block width={40} height={40} round />
                    <div style={{ display: 'grid', gap: 4 }}>
                      <Block width={100} height={20} />
                      <Block width={140} height={20} />
                    </div>
                  </div>
                  <Divider />
                </Fragment>
              ))}
            </LoadingWidget>
          </>
        )}
        {section instanceof TransactionsSuccess && (
          <>
            <Title />
            {section.transactions.map((transaction, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a history's rows have no id of their own
              <Fragment key={i}>
                <TransactionRow transaction={transaction} />
                <Divider />
              </Fragment>
            ))}
          </>
        )}
        {section instanceof TransactionsEmpty && (
          <div
            className={styles.column}
            style={{ paddingTop: 40, textAlign: 'center' }}
            data-testid="club-transactions-empty"
          >
            <img src={assetUrl('assets/svg/ic_transactions_empty.svg')} alt="" width={120} />
            <h3 style={{ margin: '12px 0 4px' }}>{tr('noTransactionsTitle', 'No transactions yet')}</h3>
            <p style={{ margin: 0, color: themeColor('appDimGreyColor') }}>
              {tr('noTransactionsMessage', 'You don’t have any transaction right now')}
            </p>
          </div>
        )}
        {section instanceof TransactionsFailure && (
          <CustomErrorWidget message={section.message} onRetry={() => void cubit.reloadTransactions()} />
        )}
      </div>
    </Backdrop>
  );
}

export const currencyHistoryBuilder = (args: Args) => <CurrencyTransactions args={args} />;
