/*
 * Draws the buy-again bar from its cubit's state: a loading screen, the finished bar or nothing.
 * When the success state arrives the widget mounts, and for a signed-in user its effect builds the
 * tab labels and requests the first tab's products. Later taps move the selection and request
 * again through the same business. Anyone else sees a prompt whose button records a tracking event
 * and opens sign-up.
 */
import { useEffect, useState } from 'react';
import { LocalizationManager } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { AppWidgets, CommonButton, fontSizes, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { EnterMobileNumberClicked } from '#/core/tracking_core';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import styles from '../app_bars/bars.module.css';
import {
  type BuyAgainAppBarModel,
  type BuyAgainAppbarBusiness,
  BuyAgainAppbarCubit,
  type BuyAgainAppbarState,
  BuyAgainAppbarStateLoading,
  BuyAgainAppbarStateSuccess,
} from './buy_again_appbar_cubit';

/**
 * Used for tabs the model has no label for; each is picked at random, so two tabs can get the same
 * text.
 */
const FALLBACK_LABELS = ['Vexa Express', 'Vexa Hyper'];

function logState(state: BuyAgainAppbarState): void {
  console.debug('///////////////BuyAgainAppbar state');
  console.debug(state.constructor.name);
}

/** "buy-again.app-bar": the title, the store tabs for a signed-in user, a sign-in prompt for a guest. */
export function BuyAgainAppbar() {
  const cubit = useOwnedHolder(() => new BuyAgainAppbarCubit(), []);
  const state = useCubitState(cubit);
  // Keyed on the state object, so a redraw with the same state logs nothing.
  useEffect(() => logState(state), [state]);
  if (state instanceof BuyAgainAppbarStateSuccess) {
    return (
      <BuyAgainAppbarWidget
        title={translateOrEmpty('buyAgain')}
        model={state.data}
        business={cubit.business}
        isLoggedIn={state.isLoggedIn}
      />
    );
  }
  // The initial and error states fall through to null and draw nothing.
  if (state instanceof BuyAgainAppbarStateLoading) return <AppWidgets.LoadingScreen />;
  return null;
}

/**
 * The click is recorded first, so it counts even when no navigator is registered; in that case the
 * optional chain stops and nothing opens. A failed opening is only logged.
 */
function openSignUp(): void {
  EnterMobileNumberClicked.instance.call(LocalizationManager.instance.currentLanguageCode);
  void locator
    .maybeGet(ScreenNavigator)
    ?.openSignUp({ continueFromHere: false })
    .catch((error: unknown) => console.warn('Opening sign-up failed', error));
}

export function BuyAgainAppbarWidget({
  title,
  model,
  business,
  isLoggedIn,
}: {
  readonly title: string;
  readonly model: BuyAgainAppBarModel | null;
  readonly business: BuyAgainAppbarBusiness;
  readonly isLoggedIn: boolean | null;
}) {
  // Two tabs when there is no model or its label list is empty; a model with three labels would
  // give three.
  const tabCount = model !== null && model.labels.length > 0 ? model.labels.length : 2;
  // Stays empty for a guest, which keeps the tab list out of the page.
  const [tabs, setTabs] = useState<readonly string[]>([]);
  const [selected, setSelected] = useState(0);
  const { mediumFont } = fontSizes();

  // The labels come as an argument because on the first call the tabs state is still empty:
  // setTabs shows its value only in the next render.
  const fetchFor = (index: number, labels: readonly string[]) => {
    const storeId = model === null ? null : model.storeId;
    const storeBranchId = model === null ? null : model.storeBranchId;
    business.addBuyAgainFetchDataEvent(index, storeBranchId, storeId, labels[index] ?? '');
  };

  // After the first frame, and for a signed-in user only: the tabs, then the first tab's products.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per shown bar.
  useEffect(() => {
    if (isLoggedIn !== true) return;
    const built = Array.from(
      { length: tabCount },
      (_, index) =>
        model?.labels[index] ?? FALLBACK_LABELS[Math.floor(Math.random() * FALLBACK_LABELS.length)],
    );
    setTabs(built);
    fetchFor(0, built);
  }, []);

  return (
    <div className={styles.buyAgain} data-testid="buy-again-app-bar">
      <h1
        className={styles.buyAgainTitle}
        style={{ fontSize: mediumFont ?? 16, color: themeColor('primaryColor') }}
      >
        {title}
      </h1>
      {tabs.length > 0 && (
        <div className={styles.tabs} role="tablist">
          {tabs.map((label, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed once built, and two may share a label.
              key={`${index}-${label}`}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={`${styles.tab} ${index === selected ? styles.tabSelected : ''}`}
              style={{ color: themeColor('primaryColor') }}
              onClick={() => {
                // The highlight moves at once, before any products arrive, and a tap on the tab
                // already selected requests its products again.
                setSelected(index);
                fetchFor(index, tabs);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      {isLoggedIn !== true && (
        <div className={styles.guest}>
          <span className={styles.guestText} style={{ color: themeColor('appDimGreyColor') }}>
            {translateOrEmpty('youAreNotSignedIn')}
          </span>
          <CommonButton
            title={translateOrEmpty('loginOrRegister')}
            color={`linear-gradient(90deg, ${themeColor('appGreenColor')}, ${themeColor('appDarkGreen')})`}
            textStyle={{ color: '#FFFFFF' }}
            onTap={openSignUp}
          />
        </div>
      )}
    </div>
  );
}
