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
import { Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';
import { walletCardLooks, walletHomeCore } from '../di';
import { WalletCardStyleModel } from '../domain/card_style';
import { WalletViewedEvent } from '../domain/wallet_events';
import { WalletHomeController, type WalletHomeState } from '../domain/wallet_home';
import { type AccountBase, IsNotLoggedInException, type WalletHomeResult } from '../domain/wallet_models';
import { tr } from './texts';
import styles from './wallet.module.css';
import { WalletCardWidget } from './wallet_card';

export type HomeView =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly result: WalletHomeResult }
  | { readonly kind: 'notLoggedIn' }
  | { readonly kind: 'failure'; readonly message: string };

/** What the balance, accounts and add-card components draw for a state of the controller (null: no change). */
export function contentView(state: WalletHomeState): HomeView | null {
  if (state.kind === 'loading') return state.hasData ? null : { kind: 'loading' };
  if (state.kind === 'success') return { kind: 'success', result: state.result };
  return { kind: 'empty' };
}

/** What the error handler draws: the guest notice, the retry view, or nothing. */
export function errorView(state: WalletHomeState): HomeView {
  if (state.kind !== 'failure') return { kind: 'empty' };
  if (state.exception instanceof IsNotLoggedInException) return { kind: 'notLoggedIn' };
  return { kind: 'failure', message: tr('somethingWentWrong') ?? 'Something went wrong' };
}

/** One wallet component's view of the page's controller. */
export class WalletHomeCubit extends Cubit<HomeView> {
  constructor(
    readonly controller: WalletHomeController,
    map: (state: WalletHomeState) => HomeView | null,
  ) {
    super({ kind: 'empty' });
    const subscription = controller.stateStream.subscribe((state) => {
      const next = map(state);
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
    viewed.call(source);
    const subscription = refreshes?.call().subscribe((name) => {
      if (name === pageName) this.reload();
    });
    if (subscription) this.addTeardown(subscription);
  }
}

const SCOPELESS = 'wallet';

/** The page's controller, made by the first wallet component shown and removed with the last one. */
function useWalletController(args: ComponentArgs | null | undefined): WalletHomeController {
  const scope = pageScopeOf(args) ?? SCOPELESS;
  useOwnedHolder(() => new PageScopeRegistration(scope, walletHomeCore), [scope]);
  return locator.get(WalletHomeController);
}

function addCardPageOf(reader: ComponentArgsReader, key: string): string {
  return reader.redirect(key)?.data?.attributes?.pageName ?? DEFAULT_ADD_CARD_PAGE;
}

function BalanceView({ args }: { args: ComponentArgs | null | undefined }) {
  const controller = useWalletController(args);
  const reader = new ComponentArgsReader(args);
  const scope = pageScopeOf(args);
  const pageName = args?.pageName ?? 'wallet';
  const source = typeof reader.extra('source') === 'string' ? (reader.extra('source') as string) : 'profile';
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
  if (view.kind === 'loading')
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
  if (view.kind !== 'success') return null;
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
  return count <= 1 ? cardHeight : (count - 1) * 65 + cardHeight + 10 * count;
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 600));
  useEffect(() => {
    const onResize = () => setWidth(Math.min(window.innerWidth, 600));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function AccountsView({ args }: { args: ComponentArgs | null | undefined }) {
  const controller = useWalletController(args);
  const reader = new ComponentArgsReader(args);
  walletCardLooks.register(WalletCardStyleModel.fromJsonList(reader.properties.styles));
  const cubit = useOwnedHolder(() => new WalletHomeCubit(controller, contentView), [controller]);
  const view = useCubitState(cubit);
  const screenWidth = useScreenWidth();
  if (view.kind === 'loading')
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
  if (view.kind !== 'success') return null;
  const navigator = locator.get(ScreenNavigator);
  const width = screenWidth - 32;
  const height = 0.665 * width;
  const entries = view.result.entries;
  const open = async (entry: AccountBase) => {
    await navigator.navigateMain('wallet_details', {
      backgroundColor: '#FFFFFF',
      enableScroll: true,
      showStatusBar: true,
      extraArgs: { selectedAccount: entry },
    });
    if (!cubit.isClosed) cubit.backFromWalletDetails();
  };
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

function AddCardView({ args }: { args: ComponentArgs | null | undefined }) {
  const controller = useWalletController(args);
  const reader = new ComponentArgsReader(args);
  const cubit = useOwnedHolder(() => new WalletHomeCubit(controller, contentView), [controller]);
  const view = useCubitState(cubit);
  if (view.kind === 'empty' || view.kind === 'notLoggedIn' || view.kind === 'failure') return null;
  return (
    <div className={styles.addCard} style={{ background: themeColor('backgroundColor') }}>
      {view.kind === 'loading' ? (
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
          onNewCardAdded: () => cubit.reload(),
          source: args?.pageEventName ?? 'wallet',
        })
      )}
    </div>
  );
}

function ErrorHandlerView({ args }: { args: ComponentArgs | null | undefined }) {
  const controller = useWalletController(args);
  const cubit = useOwnedHolder(() => new WalletHomeCubit(controller, errorView), [controller]);
  const view = useCubitState(cubit);
  if (view.kind === 'failure')
    return <CustomErrorWidget onRetry={() => cubit.reload()} message={view.message} />;
  if (view.kind !== 'notLoggedIn') return null;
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
        style={{ background: themeColor('appGreenColor', '#2DA46E') }}
        onClick={() => void locator.get(ScreenNavigator).openSignUp()}
      >
        {tr('loginOrRegister') ?? 'Login or Register'}
      </button>
    </div>
  );
}

export const walletBalanceBuilder = (args: ComponentArgs | null | undefined) => <BalanceView args={args} />;
export const walletAccountsBuilder = (args: ComponentArgs | null | undefined) => <AccountsView args={args} />;
export const walletAddCardBuilder = (args: ComponentArgs | null | undefined) => <AddCardView args={args} />;
export const walletErrorHandlerBuilder = (args: ComponentArgs | null | undefined) => (
  <ErrorHandlerView args={args} />
);
