/*
 * Draws the three parts of a wallet details page: a carousel of accounts and cards, a removal
 * section for cards, and a transaction history for accounts. The parts share one
 * WalletDetailsController through the locator, and a module-level count of holds decides when it
 * is unregistered. Turning a carousel page sets the controller's selected account; the cubits of
 * the other two parts follow its selectedStream and start over from empty for each value. The
 * exported builders at the end wrap each part for the page.
 */
import { useMemo } from 'react';
import { ObserveScreenRefreshUseCase, ScreenNavigator, scaledFontCss } from '#/core/core_utils_module';
import {
  assetUrl,
  CustomErrorWidget,
  FillRemainingWidget,
  ForwardChevron,
  Pager,
  themeColor,
} from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, pageScopeOf } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { type MonthlyTransactions, TransactionsListWidget } from '#/kit/transactions';
import {
  BaseState,
  type Closable,
  Cubit,
  locator,
  useCubitEffects,
  useCubitState,
  useOwnedHolder,
} from '#/platform';
import {
  failureMessage,
  type SavedCardsRemoteDataSource,
  SavedCardsRemoteDataSourceFactory,
} from '../domain/saved_cards';
import { AccountNameViewedEvent, CardDeletedEvent } from '../domain/wallet_events';
import { GetCachedWalletUseCase, GetWalletUseCase } from '../domain/wallet_home';
import { AccountBase, WalletAccount, WalletCard } from '../domain/wallet_models';
import {
  GetCachedWalletTransactionsUseCase,
  GetWalletTransactionsUseCase,
} from '../domain/wallet_transactions';
import { WalletDetailsController } from './details_controller';
import { type RemovalEffect, removeCard, showRemovalEffect } from './removal_sheets';
import { currencySign, tr } from './texts';
import styles from './wallet.module.css';
import { WalletCardWidget } from './wallet_card';

type Args = ComponentArgs | null | undefined;

/**
 * Number of open DetailsControllerHold objects across the module. It must match the components in
 * use, because the controller is unregistered when it falls back to 0.
 */
let holds = 0;

/** The page's controller: the first details component shown makes it, the last one removed deletes it. */
class DetailsControllerHold implements Closable {
  /**
   * Makes close() count once per hold. Without it, closing one hold twice could bring the count to
   * 0 while another component still uses the controller.
   */
  private closed = false;
  readonly controller: WalletDetailsController;

  /**
   * Only the hold that finds no controller registered builds one, so the selected account comes
   * from that component's args and later components' args are ignored. An extra argument that is
   * missing or not an AccountBase instance gives null as the selection.
   */
  constructor(args: Args) {
    if (!locator.isRegistered(WalletDetailsController)) {
      const selected = args?.extraArgs?.selectedAccount;
      const navigator = locator.get(ScreenNavigator);
      locator.registerSingleton(
        WalletDetailsController,
        new WalletDetailsController(
          selected instanceof AccountBase ? selected : null,
          new AccountNameViewedEvent(locator.get(TrackingRepository)),
          locator.get(GetCachedWalletUseCase),
          locator.get(GetWalletUseCase),
          () => void navigator.navigateMain('wallet'),
        ),
      );
    }
    // Counted after the registration, so a lookup that throws above leaves the count unchanged.
    holds += 1;
    this.controller = locator.get(WalletDetailsController);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    holds -= 1;
    // With three holds, closing two leaves the count at 1 and the controller registered; the third
    // close takes it to 0. The next details component then builds a new controller from its own
    // args.
    if (holds === 0 && locator.isRegistered(WalletDetailsController))
      locator.unregister(WalletDetailsController);
  }
}

function useDetailsController(args: Args): WalletDetailsController {
  // The empty dependency list ties the hold to the component rather than to args, so changed args
  // do not call for another hold.
  return useOwnedHolder(() => new DetailsControllerHold(args), []).controller;
}

/**
 * Runs the callback when a refresh names this page. The result is undefined when the args carry no
 * page scope or the scope has no refresh use case, so callers check it before adding a teardown.
 */
function refreshesOf(args: Args, pageName: string, run: () => void): { unsubscribe(): void } | undefined {
  const scope = pageScopeOf(args);
  const refreshes = scope === null ? undefined : locator.maybeGet(ObserveScreenRefreshUseCase, scope);
  return refreshes?.call().subscribe((name) => {
    if (name === pageName) run();
  });
}

export abstract class WalletDetailsAccountsState extends BaseState {}
/**
 * The state before the controller has delivered a list; the carousel then keeps its space but
 * shows no cards.
 */
export class WalletDetailsAccountsEmpty extends WalletDetailsAccountsState {}
/**
 * The list together with the index in it where the pager should open.
 */
export class WalletDetailsAccountsSuccess extends WalletDetailsAccountsState {
  constructor(
    readonly entries: readonly AccountBase[],
    readonly position: number,
  ) {
    super();
  }
}

/**
 * Turns the controller's account list into carousel states and passes the user's page choice back
 * to the controller.
 */
export class WalletDetailsAccountsCubit extends Cubit<WalletDetailsAccountsState> {
  constructor(
    readonly controller: WalletDetailsController,
    args: Args,
    pageName: string,
  ) {
    super(new WalletDetailsAccountsEmpty());
    this.addTeardown(
      controller.accountsStream.subscribe((entries) => {
        // Null means there is no list to show, so the current state stays. An empty list is not
        // null and does produce a success state.
        if (entries === null) return;
        // Read at each delivery rather than once, so a new list is positioned by the selection of
        // that moment.
        const selected = controller.selectedAccount;
        // findIndex gives -1 when the selection is not in the list, and Math.max turns that into
        // 0. For entries A, B, C with C selected the position is 2; with a selection that has gone
        // it is the first page.
        this.emitUnchecked(
          new WalletDetailsAccountsSuccess(
            entries,
            Math.max(
              0,
              entries.findIndex((entry) => entry.equals(selected)),
            ),
          ),
        );
      }),
    );
    const refresh = refreshesOf(args, pageName, () => void controller.fetchResult());
    if (refresh) this.addTeardown(refresh);
  }

  onAccountSelected(account: AccountBase): void {
    // Each value of selectedStream makes the card and transaction cubits start from empty, so
    // settling on the account already selected is not passed on.
    if (!account.equals(this.controller.selectedAccount)) this.controller.setSelectedAccount(account);
  }
}

function AccountsCarousel({ args }: { args: Args }) {
  const controller = useDetailsController(args);
  const pageName = args?.pageName ?? 'wallet_details';
  const cubit = useOwnedHolder(
    () => new WalletDetailsAccountsCubit(controller, args, pageName),
    [controller],
  );
  const state = useCubitState(cubit);
  // A card takes three quarters of the window, capped at 600, less 16. A 400 wide window gives 300
  // - 16 = 284, and the height below becomes 284 × 0.665 + 32 = 220.86.
  const width = Math.min(window.innerWidth, 600) * 0.75 - 16;
  const height = width * 0.665 + 32;
  // An empty box of the final height keeps the parts below from jumping when the cards arrive.
  if (!(state instanceof WalletDetailsAccountsSuccess)) return <div style={{ height }} />;
  // The joined ids serve as the pager's React key. When an entry is added, removed or moved, the
  // pager is mounted afresh and takes initialPage again; with the same ids in the same order it
  // keeps its own page.
  const key = state.entries.map((entry) => entry.id).join('|');
  return (
    <div style={{ height, background: themeColor('backgroundColor') }} data-testid="wallet-details-accounts">
      <Pager
        key={key}
        pages={state.entries.map((entry) => (
          <div key={entry.id} className={styles.carouselPage} data-entry-id={entry.id}>
            <WalletCardWidget entry={entry} width={width} />
          </div>
        ))}
        viewportFraction={0.75}
        initialPage={state.position}
        onPageChanged={(page) => {
          // The reported page may have no entry, for instance with an empty list, and is then
          // ignored.
          const entry = state.entries[page];
          if (entry) cubit.onAccountSelected(entry);
        }}
        label={tr('linkedPaymentAccounts') ?? 'Accounts and cards'}
      />
    </div>
  );
}

export abstract class WalletDetailsCardManagementUIState extends BaseState {}
export class WalletDetailsCardManagementEmpty extends WalletDetailsCardManagementUIState {}
/**
 * Present only while a card is selected; isExpired decides whether the expiry note is drawn above
 * the remove button.
 */
export class WalletDetailsCardManagementData extends WalletDetailsCardManagementUIState {
  constructor(readonly isExpired: boolean) {
    super();
  }
}

/**
 * Shows the removal section for cards and runs the removal in two steps, a confirmation effect
 * first and the deletion after it.
 */
export class WalletDetailsCardManagementCubit extends Cubit<
  WalletDetailsCardManagementUIState,
  RemovalEffect<WalletCard>
> {
  constructor(
    private readonly controller: WalletDetailsController,
    private readonly remote: SavedCardsRemoteDataSource,
    private readonly deleted: CardDeletedEvent,
  ) {
    super(new WalletDetailsCardManagementEmpty());
    this.addTeardown(
      controller.selectedStream.subscribe((entry) => {
        // Clearing first means a null selection or an entry that is not a WalletCard leaves the
        // section hidden; a card then replaces the empty state at once.
        this.emit(new WalletDetailsCardManagementEmpty());
        if (entry instanceof WalletCard) this.emit(new WalletDetailsCardManagementData(entry.isExpired));
      }),
    );
  }

  /**
   * Deletes nothing itself. It emits a confirm effect, which the component hands to
   * showRemovalEffect together with a callback to deleteMyCard. The card travels in the effect, so
   * the question stays tied to it even if the selection moves on.
   */
  deleteCard(): void {
    const card = this.controller.selectedAccount;
    if (card instanceof WalletCard) this.emitEffect({ kind: 'confirm', card });
  }

  /**
   * removeCard reports its progress through the effect callback. The controller is told only after
   * a truthy result, so a removal that did not go through leaves its state untouched.
   */
  async deleteMyCard(card: WalletCard): Promise<void> {
    if (await removeCard(card, this.remote, this.deleted, (effect) => this.emitEffect(effect)))
      await this.controller.onCardDeleted(card);
  }
}

function CardManagement({ args }: { args: Args }) {
  const controller = useDetailsController(args);
  const reader = new ComponentArgsReader(args);
  const deleteDs = reader.dataSource('delete_ds');
  // The cubit depends on the controller alone; a later change of the delete data source in the
  // args does not call for a new one.
  const cubit = useOwnedHolder(
    () =>
      new WalletDetailsCardManagementCubit(
        controller,
        locator.get(SavedCardsRemoteDataSourceFactory).make(null, deleteDs),
        locator.get(CardDeletedEvent),
      ),
    [controller],
  );
  // Connects the two steps: the effect opens the matching sheet, and the sheet's callback starts
  // the deletion.
  useCubitEffects(cubit, (effect) => showRemovalEffect(effect, (card) => void cubit.deleteMyCard(card)));
  const state = useCubitState(cubit);
  if (!(state instanceof WalletDetailsCardManagementData)) return null;
  const red = themeColor('appRedColor', '#E5484D');
  return (
    <section className={styles.management} data-testid="card-management">
      {state.isExpired && (
        <div className={styles.expiredNote} style={{ color: red }}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path d="M8 7v4M8 4.5v.5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
          <span style={{ color: themeColor('primaryColor'), opacity: 0.6 }}>
            {tr('cardExpiredNote') ?? 'Card Expired'}
          </span>
        </div>
      )}
      <h2
        className={styles.sectionTitle}
        style={{ fontSize: scaledFontCss(16), color: themeColor('primaryColor') }}
      >
        {tr('cardManagement') ?? 'Card management'}
      </h2>
      <button type="button" className={styles.removeRow} onClick={() => cubit.deleteCard()}>
        <span className={styles.removeIcon} style={{ borderColor: themeColor('lightGrey', '#F2F2F2') }}>
          <img src={assetUrl('assets/svg/ic_delete_card.svg')} alt="" width={20} height={20} />
        </span>
        <span
          className={styles.removeText}
          style={{ fontSize: scaledFontCss(14), color: themeColor('primaryColor') }}
        >
          {tr('removeCard') ?? 'Remove card'}
        </span>
        <ForwardChevron className={styles.forward} style={{ color: themeColor('secondaryColor') }} />
      </button>
    </section>
  );
}

export abstract class WalletDetailsTransactionsState extends BaseState {}
/**
 * No history to draw: nothing selected, an entry that is not a WalletAccount, or the moment before
 * an account's cache has answered.
 */
export class WalletDetailsTransactionsEmpty extends WalletDetailsTransactionsState {}
export class WalletDetailsTransactionsLoading extends WalletDetailsTransactionsState {}
export class WalletDetailsTransactionsData extends WalletDetailsTransactionsState {
  constructor(readonly months: readonly MonthlyTransactions[]) {
    super();
  }
}
/**
 * The request succeeded with zero months, which is kept apart from the empty state so that the
 * list's own empty view appears.
 */
export class WalletDetailsNoTransactions extends WalletDetailsTransactionsState {}
export class WalletDetailsTransactionsFailure extends WalletDetailsTransactionsState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Tells whether the selection is still the account a request was started for, matching both name
 * and id. A null selection never matches.
 */
const sameEntry = (a: AccountBase | null, account: WalletAccount) =>
  a !== null && a.secondKey === account.name && a.id === account.accountId;

/** The selected account's history: the cache at once, then the server; a slow answer for another entry is dropped. */
export class WalletDetailsTransactionsCubit extends Cubit<WalletDetailsTransactionsState> {
  /**
   * Months on screen for the current selection. Null means none yet; an empty array counts as
   * shown. Loading and failure states appear only while this is null.
   */
  private shown: readonly MonthlyTransactions[] | null = null;

  constructor(
    private readonly controller: WalletDetailsController,
    private readonly getCached: GetCachedWalletTransactionsUseCase,
    private readonly getFresh: GetWalletTransactionsUseCase,
    args: Args,
    pageName: string,
  ) {
    super(new WalletDetailsTransactionsEmpty());
    // follow() is not awaited, so runs for different accounts can overlap. The selection checks
    // after each await keep an older run from drawing over a newer one.
    this.addTeardown(controller.selectedStream.subscribe((entry) => void this.follow(entry)));
    const refresh = refreshesOf(args, pageName, () => void this.reload());
    if (refresh) this.addTeardown(refresh);
  }

  /**
   * Resets the view, tries the cache, then asks the server. If the user moves from A to B while
   * A's cache is being read, A's months are dropped and its fetch returns before calling the
   * server.
   */
  private async follow(entry: AccountBase | null): Promise<void> {
    this.shown = null;
    this.emit(new WalletDetailsTransactionsEmpty());
    if (!(entry instanceof WalletAccount)) return;
    try {
      const cached = await this.getCached.call(entry.accountId);
      if (cached !== null && sameEntry(this.controller.selectedAccount, entry)) this.show(cached);
    } catch {
      // A broken cache entry is nothing cached.
    }
    // Runs after a cache hit too, so cached months are replaced by the server's answer.
    await this.fetch(entry);
  }

  /**
   * Serves both the retry button and the page refresh. It leaves the shown months in place, so a
   * refresh does not blank a visible list.
   */
  async reload(): Promise<void> {
    const entry = this.controller.selectedAccount;
    if (entry instanceof WalletAccount) await this.fetch(entry);
  }

  private async fetch(account: WalletAccount): Promise<void> {
    // The cache read before this call may have outlasted the cubit or the selection, so both are
    // checked before a request is spent.
    if (this.isClosed || !sameEntry(this.controller.selectedAccount, account)) return;
    // With two cached months on screen the list stays visible during the request; with nothing
    // shown the loading view appears.
    if (this.shown === null) this.emit(new WalletDetailsTransactionsLoading());
    try {
      const months = await this.getFresh.call(account.accountId);
      // Checked again because the selection can change or the cubit can close while the server
      // answers.
      if (this.isClosed || !sameEntry(this.controller.selectedAccount, account)) return;
      this.show(months);
    } catch (error) {
      // A failure is dropped when it belongs to a former selection or when months are already
      // shown: older history stays rather than giving way to an error view.
      if (this.isClosed || !sameEntry(this.controller.selectedAccount, account) || this.shown !== null)
        return;
      this.emit(new WalletDetailsTransactionsFailure(failureMessage(error, tr('somethingWentWrong') ?? '')));
    }
  }

  private show(months: readonly MonthlyTransactions[]): void {
    // The cached path in follow() checks only the selection, so the closed check for it happens
    // here.
    if (this.isClosed) return;
    this.shown = months;
    this.emit(
      months.length === 0 ? new WalletDetailsNoTransactions() : new WalletDetailsTransactionsData(months),
    );
  }
}

function DetailsTransactions({ args }: { args: Args }) {
  const controller = useDetailsController(args);
  const pageName = args?.pageName ?? 'wallet_details';
  const cubit = useOwnedHolder(
    () =>
      new WalletDetailsTransactionsCubit(
        controller,
        locator.get(GetCachedWalletTransactionsUseCase),
        locator.get(GetWalletTransactionsUseCase),
        args,
        pageName,
      ),
    [controller],
  );
  const state = useCubitState(cubit);
  // One heading element serves both the loading and the data branches; it is built once, since its
  // list of dependencies is empty.
  const title = useMemo(
    () => (
      <h2
        className={styles.sectionTitle}
        style={{ fontSize: scaledFontCss(16), color: themeColor('primaryColor') }}
      >
        {tr('transactions') ?? 'Transactions'}
      </h2>
    ),
    [],
  );
  // Returns before FillRemainingWidget, so a selection without history does not claim the rest of
  // the page.
  if (state instanceof WalletDetailsTransactionsEmpty) return null;
  return (
    <FillRemainingWidget>
      <div className={styles.transactions} data-testid="wallet-transactions">
        {state instanceof WalletDetailsTransactionsFailure && (
          <CustomErrorWidget onRetry={() => void cubit.reload()} message={state.message} />
        )}
        {state instanceof WalletDetailsNoTransactions && TransactionsListWidget.empty()}
        {state instanceof WalletDetailsTransactionsData && (
          <>
            {title}
            {TransactionsListWidget.monthlyTransactionsList(state.months, currencySign())}
          </>
        )}
        {state instanceof WalletDetailsTransactionsLoading && (
          <>
            {title}
            {TransactionsListWidget.loading()}
          </>
        )}
      </div>
    </FillRemainingWidget>
  );
}

/**
 * The builders return elements instead of calling the components as functions, so React gives each
 * component its own hook state.
 */
export const detailsAccountsBuilder = (args: Args) => <AccountsCarousel args={args} />;
export const cardManagementBuilder = (args: Args) => <CardManagement args={args} />;
export const detailsTransactionsBuilder = (args: Args) => <DetailsTransactions args={args} />;
