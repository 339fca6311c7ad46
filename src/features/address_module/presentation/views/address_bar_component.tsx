/*
 * Renders the delivery-address strip in one of three layouts and opens the saved-address sheet
 * when it is tapped. The cubit drives it along two paths: data states are drawn, while one-off
 * signals go to a listener that shows or hides the nearest-address notice or moves to the status
 * page. The listener has to be in place before the cubit is started, because starting may already
 * bring a signal. Navigation goes through the address navigation object, and the optional buttons
 * at the end appear only when their redirects carry data.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ThemeManager } from '#/core/app_core';
import { AppSvgAssetIcon } from '#/core/core_widgets';
import { MembershipBadgeSlot } from '#/core/page_contract';
import type { RedirectModel } from '#/core/strapi_manager';
import { OpenedThrough } from '#/domain/addresses';
import { locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { addressNavigation, useOwnNavigator } from '../navigation/address_navigation';
import { DefaultAddressNavigation } from '../navigation/default_address_navigation';
import {
  AddressBarCubit,
  AddressBarStateData,
  HideNearestAddressPopup,
  NavigateToAddressStatus,
  ShowNearestAddressPopup,
} from '../widget/address_bar_cubit';
import { openAddressListSheetLazily } from './address_list_sheet_lazy';
import styles from './address_views.module.css';
import { LocalLayerOutlet } from './local_layer';
import { fontSizes, themeColor, tr } from './texts';

export interface AddressBarProps {
  readonly pageScope?: string | null;
  readonly subRd?: RedirectModel | null;
  readonly unsubRd?: RedirectModel | null;
  readonly enableBack?: boolean | null;
  readonly accountRd?: RedirectModel | null;
  /** The hosting page: the status page hands the user back to it once an address is active. */
  readonly pageName?: string | null;
  /** One centred line of title, dot and address, on no fill: a collapsed header has room for no more. */
  readonly compact?: boolean | null;
}

/**
 * The loose comparison covers null and undefined alike, for the redirect itself and for its
 * `data`.
 */
const carriesData = (redirect: RedirectModel | null | undefined) => redirect?.data != null;

/** The page the status page returns to; the bar's page, handed over in the status page's arguments. */
export const WAITING_PAGE_KEY = 'waiting_page';

/**
 * Route names under which the bar stays put instead of replacing the page. A missing route name is
 * read as an empty string, which is not in the set, so the replacement then goes ahead.
 */
const MAIN_SCREEN_ROUTES = new Set(['/', 'main_screen', 'vertical_main_screen']);

const navigation = () => addressNavigation(() => new DefaultAddressNavigation());

/** The nearest-address notice; the first touch anywhere closes it and still reaches the page. */
export function NotifyNearestPopup({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.notice} data-testid="nearest-notice">
      <div
        className={styles.noticeBox}
        style={{ background: themeColor('primaryColor'), color: themeColor('onAppGreenColor', '#FFFFFF') }}
      >
        <span className={styles.noticePointer} style={{ background: themeColor('primaryColor') }} />
        <span style={{ fontSize: fontSizes().xSmallFont }}>
          {tr('nearestAddressSelected', 'The nearest saved address is selected for ease!')}
        </span>
      </div>
      <TouchCatcher onTouch={onClose} />
    </div>
  );
}

/**
 * Ignores outer spaces and letter case, so " al olaya" matches "Al Olaya" and the compact bar
 * leaves out its dot and second text.
 */
const sameWords = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** Listens on the whole document without taking the touch. */
function TouchCatcher({ onTouch }: { onTouch: () => void }) {
  // The listener is registered once, on mount, so it reads the callback through this ref. Calling
  // `onTouch` directly would keep using the function from the first render.
  const latest = useRef(onTouch);
  latest.current = onTouch;
  useEffect(() => {
    const listener = () => latest.current();
    // The capture phase lets the listener run before handlers on the touched element, so one that
    // stops propagation there cannot keep the notice open. The event is neither prevented nor
    // stopped. Removal must pass the same `true`, or the listener would stay on the document.
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, []);
  return null;
}

/** The strip that says where the order goes. */
export function AddressBarComponent(props: AddressBarProps) {
  // The holder depends on `pageScope`, so a changed scope asks for the cubit again; undefined and
  // null both count as no scope.
  const cubit = useOwnedHolder(
    () => AddressBarCubit.instance(props.pageScope ?? null, false),
    [props.pageScope],
  );
  // Only data states are accepted here. The show, hide and navigate signals are left to the
  // listener below, so a signal does not replace the address being drawn.
  const state = useCubitState(cubit, (_, next) => next instanceof AddressBarStateData);
  const [noticeShown, setNoticeShown] = useState(false);
  const context = useOwnNavigator();
  // Shared by the touch on the notice and the hide signal. The cubit is told only if the notice
  // was showing, so a hide signal that follows a touch finds it closed and does not report again.
  const closeNotice = () => {
    setNoticeShown((shown) => {
      if (shown) cubit.closeNearestPopup();
      return false;
    });
  };
  useCubitListener(cubit, (next) => {
    if (next instanceof ShowNearestAddressPopup) {
      setNoticeShown((shown) => {
        if (shown) cubit.closeNearestPopup();
        return !shown;
      });
    } else if (next instanceof HideNearestAddressPopup) closeNotice();
    else if (next instanceof NavigateToAddressStatus) {
      // Inside the main screen the bar's page is no route of its own: replacing the route would take
      // the tabs with it, so the tab keeps its page until the tabs hold their own navigators.
      if (MAIN_SCREEN_ROUTES.has(context?.route?.name ?? '')) return;
      // The hosting page's name travels in the arguments so that the status page can return to it;
      // without a name no arguments are sent.
      navigation().replacePage(
        'address_status_page',
        props.pageName ? { [WAITING_PAGE_KEY]: props.pageName } : undefined,
        {
          statusBarColor: ThemeManager.instance.getColorOf('lightGrey').toCss(),
          backgroundColor: '#FFFFFF',
          dynamicAppBar: true,
          enableScroll: false,
        },
        context,
      );
    }
  });
  // Started once the listener above hears the signals the first address may bring.
  useEffect(() => cubit.start(), [cubit]);
  // Until the first data state arrives, an empty one is drawn, which leads to the fallback colour
  // and the "No Address Selected" line below.
  const data = state instanceof AddressBarStateData ? state : new AddressBarStateData();
  // A colour whose value is 0 counts as no colour, so the strip falls back to light grey just as
  // it does for a missing one. The shadow colour below follows the same rule.
  const background =
    data.background && data.background.value !== 0 ? data.background.toCss() : themeColor('lightGrey');
  const primary = themeColor('primaryColor');
  // `||` is used so that an empty location, not just a missing one, shows the fallback text.
  const line = data.location || tr('No address selected', 'No Address Selected');
  // The title serves as both the translation key and the fallback, so a name without a translation
  // is shown as it is.
  const title = data.title ? tr(data.title, data.title) : '';
  const back = props.enableBack === true;
  const open = () => void openAddressListSheetLazily(OpenedThrough.home);
  // May be absent: the subscription button is then left out, even when both of its redirects carry
  // data.
  const badge = locator.maybeGet(MembershipBadgeSlot);
  // Only a bar inside a store casts a shadow, and the compact layout ignores both the shadow and
  // the background.
  const shadow = data.isInStore
    ? `0 2px 8px ${data.background?.value ? data.background.toCss() : themeColor('lightGrey')}`
    : 'none';
  const compact = props.compact === true;
  // Compact is tested first, so a bar given both `compact` and `enableBack` has no back button. In
  // the back layout, the page is popped only after `clearStore` has resolved, so the store is
  // cleared before the user leaves. The notice is portalled into `document.body`, which puts its
  // markup outside the strip, while its state and close handler stay here.
  return (
    <div
      className={compact ? `${styles.bar} ${styles.barCompact}` : styles.bar}
      style={compact ? undefined : { background, boxShadow: shadow }}
      data-testid="address-bar"
    >
      {compact ? (
        <button
          type="button"
          className={`${styles.barArea} ${styles.barRow} ${styles.barCompactArea}`}
          onClick={open}
          data-testid="address-bar-area"
        >
          <span className={styles.barTitle} data-testid="address-bar-title">
            {title}
          </span>
          {/* An address named by its area ("Al Olaya" at Al Olaya) says it once on the one line. */}
          {!sameWords(title, line) && (
            <>
              <span className={styles.dot} style={{ background: primary }} />
              <span className={styles.barCompactLine} data-testid="address-bar-line">
                {line}
              </span>
            </>
          )}
          <AppSvgAssetIcon path="assets/svg/arrow_down.svg" width={12} height={12} />
        </button>
      ) : back ? (
        <div className={`${styles.barRow} ${styles.barFill}`} style={{ paddingInlineStart: 8 }}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={tr('back', 'back')}
            onClick={() => void cubit.clearStore().then(() => navigation().pop())}
          >
            <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={20} height={20} matchTextDirection />
          </button>
          <button
            type="button"
            className={`${styles.barArea} ${styles.barRow}`}
            onClick={open}
            style={{ flex: 1, flexDirection: 'row' }}
          >
            <span className={styles.barTitle} style={{ color: primary, flex: 1 }}>
              {title}
            </span>
            <span className={styles.dot} style={{ background: primary }} />
            <span
              className={styles.barTitle}
              style={{ flex: 3, fontWeight: 400 }}
              data-testid="address-bar-line"
            >
              {line}
            </span>
            <AppSvgAssetIcon path="assets/svg/arrow_down.svg" width={12} height={12} />
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={`${styles.barArea} ${styles.barFill}`}
          onClick={open}
          data-testid="address-bar-area"
        >
          <span className={styles.barRow}>
            <AppSvgAssetIcon path="assets/svg/map_pin_solid.svg" width={16} height={16} />
            <span className={styles.barTitle} style={{ color: primary }} data-testid="address-bar-title">
              {title}
            </span>
            <AppSvgAssetIcon path="assets/svg/arrow_down.svg" width={12} height={12} />
          </span>
          <span className={styles.barLine} data-testid="address-bar-line">
            {line}
          </span>
        </button>
      )}
      <div className={styles.barEnd}>
        {carriesData(props.subRd) && carriesData(props.unsubRd) && badge && (
          <badge.SubscriptionButton subRd={props.subRd ?? null} unsubRd={props.unsubRd ?? null} />
        )}
        {carriesData(props.accountRd) && (
          <button
            type="button"
            className={styles.account}
            aria-label={tr('account', 'account')}
            onClick={() =>
              void navigation().pushPage('account', {
                dynamicAppBar: false,
                hideStatusBar: true,
                enableScroll: true,
              })
            }
          >
            <AppSvgAssetIcon path="assets/svg/vexa_account.svg" width={24} height={24} />
          </button>
        )}
      </div>
      {noticeShown && createPortal(<NotifyNearestPopup onClose={closeNotice} />, document.body)}
      <LocalLayerOutlet />
    </div>
  );
}
