/*
 * Covers the time when no delivery address is settled: a page that waits for one and then sends
 * the user on, and a bar that says none is selected. The page's cubit emits states that are used
 * in two ways. Some only change what is drawn, a loader or a prompt to choose an address, while
 * others trigger navigation from a listener. The prompt and the bar both lead to the same address
 * list sheet, each passing its own `OpenedThrough` value.
 */
import { useEffect } from 'react';
import { AppSvgAssetIcon, CommonButton, LoadingWidget } from '#/core/core_widgets';
import { MembershipBadgeSlot } from '#/core/page_contract';
import type { Action } from '#/core/strapi_manager';
import { OpenedThrough } from '#/domain/addresses';
import { locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { addressNavigation, useOwnNavigator } from '../navigation/address_navigation';
import { DefaultAddressNavigation } from '../navigation/default_address_navigation';
import {
  AddressStatusCubit,
  ChooseAnotherAddress,
  ConfirmAddress,
  Normal,
} from '../widget/address_status_cubit';
import { openAddressListSheetLazily } from './address_list_sheet_lazy';
import styles from './address_views.module.css';
import { LocalLayerOutlet } from './local_layer';
import { fontSizes, screenWidthShare, themeColor, tr } from './texts';

/**
 * Compared with the page name below to notice when this page was opened for its own sake.
 */
const STATUS_PAGE = 'address_status_page';

const navigation = () => addressNavigation(() => new DefaultAddressNavigation());

/**
 * Purely presentational: texts and the action come from the caller, and nothing is remembered
 * between renders.
 */
export function AddressStatusWidget({
  title,
  text,
  buttonText,
  onButton,
}: {
  title: string;
  text: string;
  buttonText: string;
  onButton: () => void;
}) {
  const sizes = fontSizes();
  const black = themeColor('appBlackColor');
  return (
    <div className={styles.status} data-testid="address-status">
      <AppSvgAssetIcon path="assets/svg/no_permission_granted.svg" height={195} />
      <span style={{ fontWeight: 600, color: black, fontSize: sizes.largeFont }}>{title}</span>
      <span style={{ color: black, fontSize: sizes.smallFont }}>{text}</span>
      <div className={styles.statusButton} data-testid="choose_an_address_button">
        <CommonButton title={buttonText} onTap={onButton} />
      </div>
    </div>
  );
}

/** Waits for an active address and hands the user back to `pageName` once there is one. */
export function AddressStatusPage({
  action = null,
  pageName = null,
  openedThrough = null,
}: {
  /**
   * Supplies the name of the page to push for confirming an address. A missing action, or an empty
   * name at the end of the chain, falls back to `address_selection_page2`, because `||` rejects
   * empty strings as well as null.
   */
  action?: Action | null;
  pageName?: string | null;
  openedThrough?: OpenedThrough | null;
}) {
  // Tied to `pageName`: when the name changes, a cubit for the new name is asked for, and the
  // effect that calls `start` runs again with it.
  const cubit = useOwnedHolder(() => AddressStatusCubit.instance(pageName), [pageName]);
  // `ConfirmAddress` is left to the listener. Redrawing for it would replace a visible prompt with
  // the loader, since the render below shows the loader for everything except
  // `ChooseAnotherAddress`.
  const state = useCubitState(cubit, (_, next) => !(next instanceof ConfirmAddress));
  const context = useOwnNavigator();
  // Handles the states that move the user. On `Normal`, a null name or `address_status_page` opens
  // the main screen, while a name such as `cart` replaces this page with `cart`, so going back
  // does not return to the waiting page. On `ConfirmAddress` a page is pushed on top instead, and
  // this one stays beneath it, still listening for the address.
  useCubitListener(cubit, (next) => {
    if (next instanceof Normal) {
      // Its own page (the one the bar opens) waits for no other page: replacing it by itself would loop.
      if (!pageName || pageName === STATUS_PAGE) navigation().openMainScreen();
      else
        navigation().replacePage(
          pageName,
          undefined,
          { enableScroll: true, keepState: true, dynamicAppBar: true },
          context,
        );
    } else if (next instanceof ConfirmAddress)
      void navigation().pushPage(
        action?.data?.attributes?.pageName || 'address_selection_page2',
        { openedThrough },
        { backgroundColor: '#FFFFFF', transition: 'fade' },
      );
  });
  // Started once the listener above hears what the first address brings.
  useEffect(() => cubit.start(), [cubit]);
  // The loader is the fallback for every state but one, so it also fills the moment between
  // `Normal` and the new page appearing.
  return (
    <div style={{ height: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state instanceof ChooseAnotherAddress ? (
        <AddressStatusWidget
          title={tr('viewStoresNearYou')}
          text={tr('vexaUsesLocation')}
          buttonText={tr('chooseAnAddress')}
          onButton={() => void openAddressListSheetLazily(OpenedThrough.gpsOff)}
        />
      ) : (
        <LoadingWidget />
      )}
      <LocalLayerOutlet />
    </div>
  );
}

/** The share of the screen width the no-address bar's tappable area takes. */
const NO_ADDRESS_AREA_SHARE = 0.65;

/** The grey bar saying that no address is selected. */
export function NoAddressBarComponent() {
  const primary = themeColor('primaryColor');
  // The slot is optional: with nothing registered the bar is drawn without its end section. When
  // present, the badge sits beside the button and not inside it, so tapping the badge does not
  // open the address list.
  const badge = locator.maybeGet(MembershipBadgeSlot);
  return (
    <div className={styles.bar} style={{ background: themeColor('lightGrey') }} data-testid="no-address-bar">
      <button
        type="button"
        className={styles.barArea}
        style={{ width: screenWidthShare(NO_ADDRESS_AREA_SHARE) }}
        onClick={() => void openAddressListSheetLazily(OpenedThrough.home)}
      >
        <span className={styles.barRow}>
          <AppSvgAssetIcon path="assets/svg/map_pin_solid.svg" width={16} height={16} />
          <span className={styles.barTitle} style={{ color: primary }}>
            {tr('Deliver to')}
          </span>
          <AppSvgAssetIcon path="assets/svg/arrow_down.svg" width={12} height={12} />
        </span>
        <span className={styles.barTitle} style={{ color: '#191919', fontWeight: 400 }}>
          {tr('No address selected', 'No Address Selected')}
        </span>
      </button>
      {badge && (
        <div className={styles.barEnd}>
          <badge.SubscriptionButton subRd={null} unsubRd={null} />
        </div>
      )}
    </div>
  );
}
