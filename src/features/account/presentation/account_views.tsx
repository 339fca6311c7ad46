/*
 * Draws the account page: the guest's login prompt, the signed-in user's tile and the list of
 * rows. Each widget follows the login state through useLoggedIn and the language through
 * useAppLanguage, so both redraw it without a reload. Rows and tiles hand navigation to
 * ScreenNavigator by page name, while logout and language changes end by asking the shell for the
 * main screen. changeLanguage feeds the shared languageApplied subject, which the mounted widgets
 * listen to. Lookups made with maybeGet are optional: where nothing is registered, that step is
 * skipped.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Subject } from 'rxjs';
import { AppConfig, AppLocalizationDelegate, LocalizationManager } from '#/core/app_core';
import { ScreenNavigator, translate, translateOrNull } from '#/core/core_utils_module';
import { AppBarWidget, PriceText, showBlockingLoader, showToast } from '#/core/core_widgets';
import {
  type Action,
  type DataSource,
  FetchApiVersionUseCase,
  type RedirectModel,
} from '#/core/strapi_manager';
import { AccountDetailsTileBusiness, AccountRepository, type ProfileState } from '#/domain/account_profile';
import { ClearStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { AccountBalanceResult, resultOf } from '../data/account_models';
import { AccountEvents } from '../domain/account_events';
import { AccountSignOut } from '../domain/account_sign_out';
import { resetContentCache } from '../domain/content_cache_reset';
import styles from './account.module.css';
import { accountShell } from './account_shell';
import { useLoggedIn } from './use_logged_in';

/** A CMS text that may be a sentence key. */
function textOf(value: string | null | undefined): string {
  // Null and empty both give an empty string, so callers choose their default with || and not with
  // ??.
  if (!value) return '';
  return translateOrNull(value) ?? translate(value);
}

function openPage(pageName: string | null | undefined): void {
  // A redirect without a page name makes the tap do nothing.
  if (pageName) void locator.maybeGet(ScreenNavigator)?.navigate(pageName);
}

export function AccountAppbar() {
  useAppLanguage();
  return <AppBarWidget title={translate('account')} enableBack={false} />;
}

export interface LoginWidgetProps {
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly actionText: string | null;
  readonly svg: string | null;
  readonly bgColor: string | null;
  readonly action: RedirectModel | null;
  readonly spaceWeight: number;
}

/** The guest's prompt to sign in; nothing for a signed-in user. */
export function LoginWidget({ title, subTitle, actionText, svg, bgColor }: LoginWidgetProps) {
  useAppLanguage();
  const loggedIn = useLoggedIn();
  const events = useMemo(() => new AccountEvents(), []);
  // Null draws nothing either, so the prompt shows up only on an explicit false. The hooks stand
  // above this return because React needs them called in the same order on each render.
  if (loggedIn !== false) return null;
  const open = () => {
    events.loginClicked('Account');
    events.enterMobileNumberClicked();
    void locator.maybeGet(ScreenNavigator)?.openSignUp({ continueFromHere: true });
  };
  // Empty or missing settings fall back one by one: the background to a fixed colour, each text to
  // its translated default, and the picture to none at all.
  return (
    <section className={styles.card} style={{ background: bgColor ?? '#E9F6EF' }} data-testid="account-login">
      {svg ? <img src={svg} alt="" width={40} height={40} /> : null}
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{textOf(title) || translate('loginPromptTitle')}</span>
        <span className={styles.cardSubtitle}>{textOf(subTitle) || translate('loginPromptSubtitle')}</span>
      </span>
      <button
        type="button"
        className={styles.loginButton}
        style={{ background: '#077A45', color: '#FFFFFF' }}
        onClick={open}
      >
        {textOf(actionText) || translate('login')}
      </button>
    </section>
  );
}

/**
 * Joins the profile business's state to the component. The subscription's effect is declared
 * before the fetching one, and React runs them in that order, so the states a fetch emits find a
 * listener.
 */
function useProfile(): ProfileState {
  const business = locator.get(AccountDetailsTileBusiness);
  const [state, setState] = useState<ProfileState>({ status: 'loading', fullName: null });
  const loggedIn = useLoggedIn();
  useEffect(() => {
    const subscription = business.states.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [business]);
  useEffect(() => {
    // Waits until the login state is known, then fetches again on each change of it, a logout
    // included.
    if (loggedIn !== null) void business.fetchProfileInformation();
  }, [business, loggedIn]);
  return state;
}

/** "+966555000104" for "00966555000104". */
export function displayMobile(mobile: string | null): string {
  if (!mobile) return '';
  // Only a leading 00 is replaced; a number in another form, such as one that already starts with
  // a plus, comes back as it is.
  return mobile.startsWith('00') ? `+${mobile.slice(2)}` : mobile;
}

/** The signed-in user's name and mobile; a tap opens the profile page. */
export function AccountDetailsTile({ redirect }: { readonly redirect: Action | null }) {
  const state = useProfile();
  const loggedIn = useLoggedIn();
  useAppLanguage();
  // Both sources have to agree: the tile goes as soon as either the login state or the profile
  // reports a logged-out user.
  if (loggedIn !== true || state.status === 'loggedOut') return null;
  // States other than loaded carry a name of their own, so the tile can show one early; the mobile
  // stays blank until the profile is in.
  const name = state.status === 'loaded' ? state.profile.fullName : state.fullName;
  const mobile = state.status === 'loaded' ? state.profile.mobile : null;
  const shownName = name || translate('addYourName');
  // The tap opens "edit_profile" when the redirect names no page. The avatar takes the first
  // letter of the trimmed name, or a dot without one. The number is isolated as left-to-right,
  // which keeps its plus sign in front on a right-to-left page.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: '#F6F8F9', cursor: 'pointer' }}
      data-testid="account-details-tile"
      onClick={() => openPage(redirect?.data?.attributes?.pageName ?? 'edit_profile')}
    >
      <span className={styles.avatar} aria-hidden="true">
        {(name ?? '').trim().charAt(0).toUpperCase() || '•'}
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{shownName}</span>
        <bdi className={styles.cardSubtitle} dir="ltr">
          {displayMobile(mobile)}
        </bdi>
      </span>
    </button>
  );
}

/**
 * The numbered names follow the settings, not the rows: redirect leads to the addresses, redirect3
 * to the orders and redirect4 to the account deletion.
 */
export interface AccountCustomerDetailsProps {
  readonly dataSource: DataSource | null;
  readonly redirect: Action | null;
  readonly redirect4: Action | null;
  readonly walletRedirect: RedirectModel | null;
  readonly redirect3: RedirectModel | null;
  /** The membership pages for a subscriber and for a non-subscriber ("sub_rd", "unsub_rd"); carried, not drawn. */
  readonly subRedirect?: RedirectModel | null;
  readonly unsubRedirect?: RedirectModel | null;
}

/**
 * Posts an empty body to the path the settings give and returns the balance found, or null while
 * there is none.
 */
function useBalance(dataSource: DataSource | null, loggedIn: boolean | null): number | null {
  const [balance, setBalance] = useState<number | null>(null);
  useEffect(() => {
    const path = dataSource?.url;
    if (loggedIn !== true || !path) return;
    // The cleanup clears this flag, so an answer that arrives after an unmount or a change of
    // source or login state is dropped and does not overwrite the newer one.
    let live = true;
    locator
      .get(AccountRepository)
      .post(path, {})
      .then((answer) => {
        const result = resultOf(answer);
        // An answer without a result map, like a failed request, leaves the balance unchanged, and
        // the wallet row then simply shows no new amount.
        if (live && result) setBalance(AccountBalanceResult.fromJson(result).balance);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dataSource, loggedIn]);
  return balance;
}

/** The language after the current one in the supported list, wrapping round. */
export function nextLanguage(current: string): { code: string; name: string } {
  const languages = LocalizationManager.instance.getAppSupportedLanguages();
  const index = languages.findIndex((language) => language.langCode === current);
  // With two languages the second one gives (1 + 1) % 2 = 0, back to the first. A code not in the
  // list has index -1 and also gives 0. The list must hold at least one language, or there is
  // nothing to read the code from.
  const next = languages[(index + 1) % languages.length];
  return {
    code: next.langCode,
    name: translate(next.langCode === 'ar' ? 'arabicLanguage' : 'englishLanguage'),
  };
}

/** Each language change once its sentences are in. */
const languageApplied = new Subject<string>();

/** The app's language, redrawn once a change has its sentences. */
export function useAppLanguage(): string {
  const manager = LocalizationManager.instance;
  // The subject does not replay past changes, so a widget mounted later takes its starting
  // language from the manager, or 'en' when that is empty.
  const [language, setLanguage] = useState(manager.currentLanguageCode || 'en');
  useEffect(() => {
    const subscription = languageApplied.subscribe(setLanguage);
    return () => subscription.unsubscribe();
  }, []);
  return language;
}

/** Puts the language into the configuration, loads its sentences and applies it to the whole app. */
export async function changeLanguage(code: string): Promise<void> {
  // Has to come first, since the shell's updateLocale applies whatever language the configuration
  // holds.
  AppConfig.instance.defaultLanguage = code;
  // A failed load is swallowed, so the change still goes through to the end.
  await new AppLocalizationDelegate().load(code).catch(() => undefined);
  await LocalizationManager.instance.changeLanguage();
  await accountShell()?.updateLocale();
  // Sent after the load and the locale switch, because the listeners redraw at once and call
  // translate while doing so.
  languageApplied.next(code);
  new AccountEvents().languageChanged(code);
  // The pages drawn so far hold the back end's texts in the old language: the main screen starts
  // afresh, as a start does (without the store a page had open), so the home, its tabs and its bottom
  // bar come back in the new one.
  await locator.maybeGet(ClearStoreDataUseCase)?.call();
  // Opened after the store data is cleared, so the new main screen does not start from the old
  // data.
  accountShell()?.openMainScreen();
}

/** The account's rows: wallet, addresses, orders, language, notifications, deletion and logout. */
export function AccountCustomerDetails(props: AccountCustomerDetailsProps) {
  const loggedIn = useLoggedIn();
  const balance = useBalance(props.dataSource, loggedIn);
  const language = useAppLanguage();
  // The language row shows the language a tap switches to, not the one in use.
  const next = nextLanguage(language);
  // The event and the main screen wait for the sign-out; if that rejects, neither follows.
  const logout = async () => {
    await locator.get(AccountSignOut).clearLoginData();
    new AccountEvents().userLoggedOut();
    accountShell()?.openMainScreen();
  };
  // Filled in display order. A guest gets just the language, notifications and cache rows; a
  // signed-in user has the personal rows above them and deletion and logout below.
  const rows: Array<{ key: string; label: string; value?: ReactNode; onTap: () => void; danger?: boolean }> =
    [];
  if (loggedIn === true) {
    // Only null hides the amount. A balance of 0 is a real value and is drawn.
    rows.push({
      key: 'wallet',
      label: translate('wallet'),
      // Written as every other page writes an amount: the riyal sign, then the amount.
      value: balance === null ? undefined : <PriceText amount={balance} />,
      onTap: () => openPage(props.walletRedirect?.pageName),
    });
    rows.push({
      key: 'addresses',
      label: translate('myAddresses'),
      onTap: () => openPage(props.redirect?.data?.attributes?.pageName),
    });
    rows.push({
      key: 'orders',
      label: translate('myOrders'),
      onTap: () => openPage(props.redirect3?.pageName),
    });
  }
  rows.push({
    key: 'language',
    label: translate('language'),
    value: next.name,
    onTap: () => {
      void changeLanguage(next.code);
    },
  });
  rows.push({
    key: 'notifications',
    label: translate('notificationSettings'),
    onTap: () => void locator.maybeGet(ScreenNavigator)?.openNotificationSetting(),
  });
  rows.push({
    key: 'cache',
    label: translate('resetAppCache'),
    onTap: () => {
      const sync = locator.maybeGet(FetchApiVersionUseCase);
      if (!sync) return;
      // The returned boolean is not needed here, since say already tells the user how the reset
      // ended.
      void resetContentCache(sync, {
        showLoader: showBlockingLoader,
        say: (key) => showToast(translate(key), key === 'done' ? 'success' : 'plain'),
      });
    },
  });
  // A second check of the same condition keeps the two danger rows at the bottom, after the ones
  // guests share.
  if (loggedIn === true) {
    rows.push({
      key: 'delete',
      label: translate('deleteAccount'),
      onTap: () => openPage(props.redirect4?.data?.attributes?.pageName),
      danger: true,
    });
    rows.push({ key: 'logout', label: translate('logout'), onTap: () => void logout(), danger: true });
  }
  // A row's key serves as the React key and as the end of its test id, so it must stay unique, and
  // renaming one breaks the tests that look for it.
  return (
    <ul className={styles.list} data-testid="account-customer-details">
      {rows.map((row) => (
        <li key={row.key}>
          <button
            type="button"
            className={styles.row}
            onClick={row.onTap}
            data-testid={`account-row-${row.key}`}
          >
            <span className={`${styles.rowLabel} ${row.danger ? styles.danger : ''}`}>{row.label}</span>
            {row.value !== undefined ? <span className={styles.rowValue}>{row.value}</span> : null}
          </button>
        </li>
      ))}
    </ul>
  );
}
