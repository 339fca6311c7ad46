/*
 * Draws the wallet home page as four separate components: balance, stacked cards, add-card button
 * and error handler. They share one WalletHomeController, and each has a cubit that maps the
 * controller's state to a view through contentView or errorView. The two mappings complement each
 * other: a failure empties the content parts and fills the error handler, while a success does the
 * reverse. Reloads go back to the controller, whose next state reaches all the mounted parts.
 */
import { useEffect, useState } from 'react';
import { ObserveScreenRefreshUseCase, ScreenNavigator, scaledFontCss } from '#/core/core_utils_module';
import { assetUrl, CustomErrorWidget, LoadingWidget, PriceText, themeColor } from '#/core/core_widgets';
import {
  type ComponentArgs,
  ComponentArgsReader,
  PageScopeRegistration,
  pageScopeOf,
} from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { AddCardWidget, DEFAULT_ADD_CARD_PAGE } from '#/kit/payment';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';
import { walletCardLooks, walletHomeCore } from '../di';
import { WalletCardStyleModel } from '../domain/card_style';
import { WalletViewedEvent } from '../domain/wallet_events';
import {
  WalletHomeController,
  WalletHomeFailure,
  WalletHomeLoading,
  type WalletHomeState,
  WalletHomeSuccess,
} from '../domain/wallet_home';
import { type AccountBase, IsNotLoggedInException, type WalletHomeResult } from '../domain/wallet_models';
import { tr } from './texts';
import styles from './wallet.module.css';
import { WalletCardWidget } from './wallet_card';

/** What one wallet home component draws (the balance, the accounts, the add-card button, the error handler). */
export abstract class HomeView extends BaseState {}
/**
 * Draws nothing; it is also each cubit's state until the controller's stream delivers.
 */
export class WalletHomeViewEmpty extends HomeView {}
export class WalletHomeViewLoading extends HomeView {}
export class WalletHomeViewSuccess extends HomeView {
  constructor(readonly result: WalletHomeResult) {
    super();
  }
}
export class WalletHomeViewNotLoggedIn extends HomeView {}
export class WalletHomeViewFailure extends HomeView {
  constructor(readonly message: string) {
    super();
  }
}

/** What the balance, accounts and add-card components draw for a state of the controller (null: no change). */
export function contentView(state: WalletHomeState): HomeView | null {
  // A reload with data already present returns null, so the old balance and cards stay visible
  // instead of giving way to placeholders.
  if (state instanceof WalletHomeLoading) return state.hasData ? null : new WalletHomeViewLoading();
  if (state instanceof WalletHomeSuccess) return new WalletHomeViewSuccess(state.result);
  // What is left is a failure; the content parts disappear and errorView supplies the message.
  return new WalletHomeViewEmpty();
}

/** What the error handler draws: the guest notice, the retry view, or nothing. */
export function errorView(state: WalletHomeState): HomeView {
  // Loading and success both clear an earlier error, so the retry view disappears as soon as a
  // retry starts loading.
  if (!(state instanceof WalletHomeFailure)) return new WalletHomeViewEmpty();
  // A missing login is told apart first, because it leads to the sign-up notice, where a retry
  // would not help.
  if (state.exception instanceof IsNotLoggedInException) return new WalletHomeViewNotLoggedIn();
  // The exception's own text is not used; the user sees the translated general message or its
  // English fallback.
  return new WalletHomeViewFailure(tr('somethingWentWrong') ?? 'Something went wrong');
}

/** One wallet component's view of the page's controller. */
export class WalletHomeCubit extends Cubit<HomeView> {
  /**
   * The map function alone decides what a component shows, so the same class serves the content
   * parts and the error handler.
   */
  constructor(
    readonly controller: WalletHomeController,
    map: (state: WalletHomeState) => HomeView | null,
  ) {
    super(new WalletHomeViewEmpty());
    const subscription = controller.stateStream.subscribe((state) => {
      const next = map(state);
      // Null from the map keeps the current view, and a closed cubit takes no further views.
      if (next !== null && !this.isClosed) this.emitUnchecked(next);
    });
    this.addTeardown(subscription);
  }

  /** A card added, a retry, a pull-to-refresh. */
  reload(): void {
    void this.controller.loadData();
  }

  /** Back from the details page, which may have rewritten the cache. */
  backFromWalletDetails(): void {
    void this.controller.readCachedAccounts();
  }
}

/** The balance's holder also owns the "wallet viewed" event and the page's pull-to-refresh. */
export class WalletHomeBalanceCubit extends WalletHomeCubit {
  constructor(
    controller: WalletHomeController,
    refreshes: ObserveScreenRefreshUseCase | undefined,
    pageName: string,
    source: string,
    viewed: WalletViewedEvent,
  ) {
    super(controller, contentView);
    // Called in the constructor, so the event goes out once per cubit and not on every render or
    // reload.
    viewed.call(source);
    // Without a refresh use case there is no subscription, and the teardown below is skipped.
    const subscription = refreshes?.call().subscribe((name) => {
      // The stream carries the names of refreshed pages; those of other pages must not reload the
      // wallet.
      if (name === pageName) this.reload();
    });
    if (subscription) this.addTeardown(subscription);
  }
}

/**
 * Fallback scope for args that carry none, so that such components still meet in the same
 * registration.
 */
const SCOPELESS = 'wallet';

/** The page's controller, made by the first wallet component shown and removed with the last one. */
function useWalletController(args: ComponentArgs | null | undefined): WalletHomeController {
  const scope = pageScopeOf(args) ?? SCOPELESS;
  // Has to come before the lookup below, which relies on the controller being registered. Each
  // component makes its own registration for the scope.
  useOwnedHolder(() => new PageScopeRegistration(scope, walletHomeCore), [scope]);
  return locator.get(WalletHomeController);
}

/**
 * A gap anywhere along the redirect path leads to the default page. Only null and undefined are
 * replaced; an empty page name would be kept.
 */
function addCardPageOf(reader: ComponentArgsReader, key: string): string {
  return reader.redirect(key)?.data?.attributes?.pageName ?? DEFAULT_ADD_CARD_PAGE;
}

/**
 * Draws the total balance. It alone uses WalletHomeBalanceCubit, so the viewed event and the page
 * refresh depend on this component being shown.
 */
function BalanceView({ args }: { args: ComponentArgs | null | undefined }) {
  const controller = useWalletController(args);
  const reader = new ComponentArgsReader(args);
  const scope = pageScopeOf(args);
  const pageName = args?.pageName ?? 'wallet';
  // Extra arguments are untyped, so a source that is not a string is replaced by 'profile'.
  const source = typeof reader.extra('source') === 'string' ? (reader.extra('source') as string) : 'profile';
  // A change in any of the listed values calls for a new cubit, and a new cubit reports the wallet
  // as viewed again.
  const cubit = useOwnedHolder(
    () =>
      new WalletHomeBalanceCubit(
        controller,
        scope === null ? undefined : locator.maybeGet(ObserveScreenRefreshUseCase, scope),
        pageName,
        source,
        new WalletViewedEvent(locator.get(TrackingRepository)),
      ),
    [controller, pageName, source, scope],
  );
  const view = useCubitState(cubit);
  if (view instanceof WalletHomeViewLoading)
    return (
      <div className={styles.balance}>
        <LoadingWidget>
          <div
            className={styles.balanceLoading}
            style={{ background: themeColor('headerBackgroundColor') }}
          />
        </LoadingWidget>
      </div>
    );
  // Empty covers failures and the guest case, which the error handler draws instead.
  if (!(view instanceof WalletHomeViewSuccess)) return null;
  return (
    <div
      className={styles.balance}
      style={{ background: themeColor('backgroundColor') }}
      data-testid="wallet-balance"
    >
      <div style={{ color: themeColor('appDimGreyColor'), fontSize: scaledFontCss(16) }}>
        {tr('totalBalance') ?? 'Total Balance'}
      </div>
      <div className={styles.balanceAmount} style={{ color: themeColor('primaryColor') }}>
        <PriceText amount={view.result.totalBalance} />
      </div>
    </div>
  );
}

/** Item i of n stands 70 × i down; the stack is one card high, or (n - 1) × 65 + H + 10 × n. */
export function stackHeight(count: number, cardHeight: number): number {
  // Three cards of height 200 give 2 × 65 + 200 + 30 = 360. The last one starts at 70 × 2 + 10 =
  // 150 and ends at 350, leaving 10 below it. An empty list still takes one card's height.
  return count <= 1 ? cardHeight : (count - 1) * 65 + cardHeight + 10 * count;
}

/**
 * The window's width capped at 600, kept in state so that a resize redraws the cards at their new
 * size.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 600));
  useEffect(() => {
    const onResize = () => setWidth(Math.min(window.innerWidth, 600));
    window.addEventListener('resize', onResize);
    // Removal needs the same function object that was added, and without it the listener would
    // outlive the component.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function AccountsView({ args }: { args: ComponentArgs | null | undefined }) {
  const controller = useWalletController(args);
  const reader = new ComponentArgsReader(args);
  // Runs on each render, before the cards below are drawn, so styles arriving with new properties
  // are registered first.
  walletCardLooks.register(WalletCardStyleModel.fromJsonList(reader.properties.styles));
  const cubit = useOwnedHolder(() => new WalletHomeCubit(controller, contentView), [controller]);
  const view = useCubitState(cubit);
  const screenWidth = useScreenWidth();
  if (view instanceof WalletHomeViewLoading)
    return (
      <div className={styles.accountsLoadingBox}>
        <LoadingWidget>
          <div
            className={styles.accountsLoading}
            style={{ background: themeColor('headerBackgroundColor') }}
          />
        </LoadingWidget>
      </div>
    );
  if (!(view instanceof WalletHomeViewSuccess)) return null;
  const navigator = locator.get(ScreenNavigator);
  // The card width leaves 32 for the sides, and the height follows from a fixed ratio: a 400 wide
  // window gives 368 by 244.72.
  const width = screenWidth - 32;
  const height = 0.665 * width;
  const entries = view.result.entries;
  const open = async (entry: AccountBase) => {
    // The entry is passed as the object itself. The details page accepts it only if it is an
    // AccountBase instance, so a plain copy would open that page with nothing preselected.
    await navigator.navigateMain('wallet_details', {
      backgroundColor: '#FFFFFF',
      enableScroll: true,
      showStatusBar: true,
      extraArgs: { selectedAccount: entry },
    });
    // The wallet page may have been removed while the details page was open, so a closed cubit is
    // left alone. Otherwise the cached accounts are read again, without a full load.
    if (!cubit.isClosed) cubit.backFromWalletDetails();
  };
  // The stack's height and the tops of its items must agree: items start at 10, 80, 150 and so on,
  // and stackHeight makes room for the last. The item keys join class name, id and second key, so
  // entries of different classes that share an id stay distinct.
  return (
    <section className={styles.accounts} data-testid="wallet-accounts">
      <div className={styles.accountsTitleRow}>
        <h2 className={styles.accountsTitle} style={{ fontSize: scaledFontCss(16) }}>
          {tr('linkedPaymentAccounts') ?? 'Accounts and cards'}
        </h2>
        {AddCardWidget.walletButton({
          pageName: addCardPageOf(reader, 'payment_rd'),
          navigationService: navigator,
          onNewCardAdded: () => cubit.reload(),
          source: args?.pageEventName ?? 'wallet',
        })}
      </div>
      <div className={styles.stack} style={{ height: stackHeight(entries.length, height) }}>
        {entries.map((entry, i) => (
          <button
            key={`${entry.constructor.name}:${entry.id}:${entry.secondKey}`}
            type="button"
            className={styles.stackItem}
            style={{ top: 70 * i + 10 }}
            onClick={() => void open(entry)}
            data-entry-id={entry.id}
          >
            <WalletCardWidget entry={entry} width={width} />
          </button>
        ))}
      </div>
      <div style={{ height: 10 }} />
    </section>
  );
}

/**
 * Takes its target page from the 'redirect' property, whereas the button in the accounts title row
 * uses 'payment_rd'.
 */
function AddCardView({ args }: { args: ComponentArgs | null | undefined }) {
  const controller = useWalletController(args);
  const reader = new ComponentArgsReader(args);
  const cubit = useOwnedHolder(() => new WalletHomeCubit(controller, contentView), [controller]);
  const view = useCubitState(cubit);
  // Hidden on failure and for guests, so adding a card is offered only while loading or after a
  // successful load.
  if (!(view instanceof WalletHomeViewLoading) && !(view instanceof WalletHomeViewSuccess)) return null;
  return (
    <div className={styles.addCard} style={{ background: themeColor('backgroundColor') }}>
      {view instanceof WalletHomeViewLoading ? (
        <LoadingWidget>
          <div
            className={styles.addCardLoading}
            style={{ background: themeColor('headerBackgroundColor') }}
          />
        </LoadingWidget>
      ) : (
        AddCardWidget.walletButton({
          pageName: addCardPageOf(reader, 'redirect'),
          navigationService: locator.get(ScreenNavigator),
          // A new card triggers a full reload, and since the controller is shared, the balance and
          // the card stack receive the result too.
          onNewCardAdded: () => cubit.reload(),
          source: args?.pageEventName ?? 'wallet',
        })
      )}
    </div>
  );
}

/**
 * The only part that maps states with errorView, so without this component a failed load would
 * leave the page's wallet parts blank.
 */
function ErrorHandlerView({ args }: { args: ComponentArgs | null | undefined }) {
  const controller = useWalletController(args);
  const cubit = useOwnedHolder(() => new WalletHomeCubit(controller, errorView), [controller]);
  const view = useCubitState(cubit);
  // The retry goes through the shared controller and therefore reloads every wallet part, not just
  // this one.
  if (view instanceof WalletHomeViewFailure)
    return <CustomErrorWidget onRetry={() => cubit.reload()} message={view.message} />;
  if (!(view instanceof WalletHomeViewNotLoggedIn)) return null;
  return (
    <div
      className={styles.guest}
      style={{ background: themeColor('headerBackgroundColor') }}
      data-testid="wallet-guest"
    >
      <img src={assetUrl('assets/svg/wallet_login.svg')} alt="" width={80} height={80} />
      <h2
        className={styles.guestTitle}
        style={{ color: themeColor('primaryColor'), fontSize: scaledFontCss(18) }}
      >
        {tr('loginToViewTheContent') ?? 'Login to view the content'}
      </h2>
      <p className={styles.guestText} style={{ fontSize: scaledFontCss(14) }}>
        {tr('loginToViewTheContentDesc') ??
          'This screen is not accessible to guest users. Please log in or register first.'}
      </p>
      <button
        type="button"
        className={styles.guestButton}
        style={{ background: themeColor('appGreenColor', '#077A45') }}
        onClick={() => void locator.get(ScreenNavigator).openSignUp()}
      >
        {tr('loginOrRegister') ?? 'Login or Register'}
      </button>
    </div>
  );
}

/**
 * Entry points that turn a page's component args into elements. Each component finds the shared
 * controller itself, so none of them depends on another being on the page.
 */
export const walletBalanceBuilder = (args: ComponentArgs | null | undefined) => <BalanceView args={args} />;
export const walletAccountsBuilder = (args: ComponentArgs | null | undefined) => <AccountsView args={args} />;
export const walletAddCardBuilder = (args: ComponentArgs | null | undefined) => <AddCardView args={args} />;
export const walletErrorHandlerBuilder = (args: ComponentArgs | null | undefined) => (
  <ErrorHandlerView args={args} />
);
