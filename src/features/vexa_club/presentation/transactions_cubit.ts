/*
 * Keeps the state of a currency history page: the wallets, the selected one and the section with
 * its transactions. The start shows cached wallets, then the cached list, then asks for fresh
 * copies of both. Refreshes and taps on another currency join the same path, so answers can arrive
 * after the selection has moved on, and each is matched by currency code before it is shown. The
 * selection and the held list are the shared state that every emitted page state is built from.
 */
import type { Observable } from 'rxjs';
import type { Transaction } from '#/kit/transactions';
import { BaseState, Cubit } from '#/platform';
import type { Currency } from '../domain/club_entities';
import { clubErrorText } from '../domain/club_errors';
import type {
  GetCachedCurrenciesUseCase,
  GetCurrenciesUseCase,
  VexaClubCurrencyViewedEvent,
} from '../domain/currencies';
import type {
  GetCachedCurrencyTransactionsUseCase,
  GetCurrencyTransactionsUseCase,
} from '../domain/currency_transactions';

export abstract class TransactionsState extends BaseState {}
export class TransactionsLoading extends TransactionsState {}
export class TransactionsSuccess extends TransactionsState {
  constructor(readonly transactions: readonly Transaction[]) {
    super();
  }
}
export class TransactionsEmpty extends TransactionsState {}
export class TransactionsFailure extends TransactionsState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class VexaClubCurrencyTransactionsState extends BaseState {}
export class VexaClubCurrencyTransactionsEmpty extends VexaClubCurrencyTransactionsState {}
/**
 * A null section means there is nothing to say about the transactions yet, while the wallets can
 * already be drawn.
 */
export class VexaClubCurrencyTransactionsUIState extends VexaClubCurrencyTransactionsState {
  constructor(
    readonly currencies: readonly Currency[],
    readonly selectedCurrency: Currency | null,
    readonly transactionsState: TransactionsState | null,
  ) {
    super();
  }
}

export interface TransactionsDeps {
  readonly getCachedCurrencies: GetCachedCurrenciesUseCase;
  readonly getCachedTransactions: GetCachedCurrencyTransactionsUseCase;
  readonly getCurrencies: GetCurrenciesUseCase;
  readonly getTransactions: GetCurrencyTransactionsUseCase;
  readonly viewed: VexaClubCurrencyViewedEvent;
}

/** One currency's history: cards of every currency with one selected, and its transactions. */
export class VexaClubCurrencyTransactionsCubit extends Cubit<VexaClubCurrencyTransactionsState> {
  private currencies: Currency[] = [];
  /**
   * The list last taken for the selected currency. Null means none was taken yet, while an empty
   * array is a real answer with no rows. The difference decides whether loading is shown.
   */
  private held: readonly Transaction[] | null = null;
  /** The start sequence, for tests. */
  readonly started: Promise<void>;

  constructor(
    private readonly deps: TransactionsDeps,
    refreshes: Observable<string> | null,
    pageName: string,
    private readonly pageEventName: string | null,
    private readonly sectionEventName: string | null,
    private selected: Currency | null,
  ) {
    super(new VexaClubCurrencyTransactionsEmpty());
    this.started = this.start();
    // Listened to at once: a refresh asked for while the start runs is not lost.
    const subscription = refreshes?.subscribe((name) => {
      if (name === pageName) this.refresh();
    });
    if (subscription) this.addTeardown(subscription);
  }

  private async start(): Promise<void> {
    let cached: Currency[] | null;
    try {
      cached = await this.deps.getCachedCurrencies.call();
    } catch {
      return;
    }
    if (cached === null || this.isClosed) return;
    this.takeCurrencies(cached);
    // The wallets come first because they settle which currency is selected, and so which cached
    // list to read. The refresh comes last, so a cached list is already held and no loading state
    // covers it.
    await this.readCachedTransactions();
    this.refresh();
  }

  /**
   * The two requests run side by side and nobody waits for them, so the started promise can
   * resolve before either has answered.
   */
  private refresh(): void {
    void this.freshWallets();
    void this.reloadTransactions();
  }

  private takeCurrencies(list: readonly Currency[]): void {
    this.currencies = [...list];
    // Matching by code swaps the selected object for its counterpart in the new list, with its
    // current values. With nothing selected, a disabled wallet followed by an enabled one selects
    // the second. If nothing matches, the first wallet is taken, and an empty list gives null.
    const code = this.selected?.code;
    // A page opened without a currency (a reload: the card's currency travels in memory) takes the first enabled.
    const kept = code === undefined ? list.find((c) => c.enabled) : list.find((c) => c.code === code);
    this.selected = kept ?? list[0] ?? null;
    const held = this.held;
    this.show(
      held === null ? null : held.length > 0 ? new TransactionsSuccess(held) : new TransactionsEmpty(),
    );
  }

  private takeTransactions(list: readonly Transaction[]): void {
    this.held = list;
    this.show(list.length > 0 ? new TransactionsSuccess(list) : new TransactionsEmpty());
  }

  /**
   * Each page state after the initial one is emitted here, so this check covers callers that
   * resume from an await after the cubit has closed.
   */
  private show(section: TransactionsState | null): void {
    if (!this.isClosed)
      this.emit(new VexaClubCurrencyTransactionsUIState(this.currencies, this.selected, section));
  }

  private async readCachedTransactions(): Promise<void> {
    const selected = this.selected;
    if (selected === null || !selected.enabled) return;
    const cached = await this.deps.getCachedTransactions.call(selected.code);
    // The selection may have changed during the read. Codes are compared, not objects, because a
    // wallet refresh replaces the object of the same currency.
    if (cached !== null && this.selected?.code === selected.code) this.takeTransactions(cached);
  }

  private async freshWallets(): Promise<void> {
    try {
      const list = await this.deps.getCurrencies.call();
      if (!this.isClosed) this.takeCurrencies(list);
    } catch {
      // A failed wallet refresh changes nothing on screen.
    }
  }

  /** The retry of the error view, and each load of the selected currency's history. */
  async reloadTransactions(): Promise<void> {
    // Remembers which currency this request is for. Both the answer and the error are compared
    // with the selection at the time they arrive.
    const asked = this.selected;
    if (asked === null) return;
    try {
      let list: Transaction[] = [];
      // A disabled currency is not asked for: its list stays empty and is shown as such. Loading
      // appears only when no list is held, so a refresh leaves existing rows in place.
      if (asked.enabled) {
        if (this.held === null) this.show(new TransactionsLoading());
        list = await this.deps.getTransactions.call(asked.code);
      }
      // An answer for a currency no longer selected is dropped (its cache entry stays written).
      if (this.selected?.code !== asked.code) return;
      this.takeTransactions(list);
    } catch (error) {
      // An error is shown only for the currency still selected and only when there are no rows to
      // keep. A held empty list does give way to the error.
      if (this.selected?.code !== asked.code || (this.held !== null && this.held.length > 0)) return;
      this.show(new TransactionsFailure(clubErrorText(error)));
    }
  }

  async onCurrencySelected(currency: Currency): Promise<void> {
    // A tap on the card already selected sends no event and loads nothing.
    if (currency.code === this.selected?.code) return;
    this.deps.viewed.call({
      screen: this.pageEventName ?? '',
      source: this.sectionEventName ?? '',
      currencyName: currency.name,
    });
    // The old list is dropped before the selection changes, so its rows never appear under the new
    // card. If the new currency has a cached list, it is shown first and the reload then runs
    // without a loading state.
    this.held = null;
    this.selected = currency;
    await this.readCachedTransactions();
    await this.reloadTransactions();
  }
}
