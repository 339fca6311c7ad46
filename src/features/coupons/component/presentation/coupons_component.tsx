/*
 * Renders a page's coupon section from its component arguments: a header, then the coupons as a
 * horizontal strip or a vertical list, plus two bottom sheets. One cubit is shared by the section
 * and both sheets. User actions call its methods, and the answers come back as states. Each view
 * subscribes with a filter that names the states it follows, so a passing state, such as a running
 * validation, does not wipe the list on screen. States that ask for a sheet or a toast are handled
 * by a listener instead of being rendered.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LocalizationManager, ObserveLoggedInUseCase } from '#/core/app_core';
import {
  assetUrl,
  CommonBottomSheet,
  CommonButton,
  ForwardChevron,
  useRovingFocus,
  viewKit,
} from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import {
  HapticsService,
  locator,
  useCubitListener,
  useCubitState,
  useOwnedHolder,
  useRoute,
} from '#/platform';
import { initCouponsDependencies, LocatorCheckoutFinder } from '../di';
import { Coupon } from '../domain/coupon';
import {
  CouponEvents,
  CouponsCache,
  FetchCouponsListUseCase,
  ValidateCouponUseCase,
} from '../domain/coupon_use_cases';
import { CouponCard, CouponNotValidWidget, MiniCouponCard, showToast, tr } from './coupon_cards';
import { HorizontalCouponsLoadingWidget, VerticalCouponsLoadingWidget } from './coupon_placeholders';
import styles from './coupons.module.css';
import {
  CouponCopiedState,
  CouponNotValidAnyMore,
  type CouponsComponentState,
  CouponsGeneralComponentCubit,
  CouponsLoadedState,
  CouponsLoadingState,
  type CouponUIModel,
  CouponValidationFailureState,
  CouponValidationLoadingState,
  CouponValidationSuccessState,
  ManualCouponValidationFailureState,
  ShowAllCouponsBottomSheetState,
  ShowEnterCouponBottomSheetState,
} from './coupons_cubit';

/**
 * One shared array, so its identity stays the same between renders. A fresh [] each time would
 * rerun the scroll effect, which depends on the list's identity.
 */
const NO_MODELS: readonly CouponUIModel[] = [];

/**
 * Builds the cubit from the page's arguments and the locator. The dependencies are initialised
 * first because the lookups below run straight away and need their registrations.
 */
function makeCubit(args: ComponentArgs | null | undefined): CouponsGeneralComponentCubit {
  initCouponsDependencies();
  const reader = new ComponentArgsReader(args);
  // The fee arrives untyped, so anything but a number, a numeric string included, counts as 0.
  const fees = reader.extra('delivery_fees');
  return new CouponsGeneralComponentCubit(
    {
      pageName: args?.pageName ?? '',
      fetchCouponDs: reader.dataSource('fetchCouponDs'),
      checkCouponDs: reader.dataSource('checkCouponDs'),
      checkoutLevel: reader.text('checkout_level') ?? 'NON',
      deliveryFees: typeof fees === 'number' ? fees : 0,
      args: { extraArgs: reader.extraArgs },
    },
    {
      fetchCouponsList: locator.get(FetchCouponsListUseCase),
      validateCoupon: locator.get(ValidateCouponUseCase),
      cache: locator.get(CouponsCache),
      events: locator.get(CouponEvents),
      // This and the other arrow functions are evaluated when the cubit calls them, not while it
      // is being built, so the retailer, login and language are looked up at the moment of use.
      retailerId: () => locator.get(GetStoreDataUseCase).call()?.retailerId ?? null,
      observeLoggedIn: () => locator.get(ObserveLoggedInUseCase).call(),
      finder: locator.get(LocatorCheckoutFinder),
      // A missing translation is handed on as null, not undefined.
      translate: (key) => viewKit().translate(key) ?? null,
      language: () => LocalizationManager.instance.currentLanguageCode,
      // Vibration is optional: with no haptics service registered the call does nothing.
      haptic: () => locator.maybeGet(HapticsService)?.lightImpact(),
    },
  );
}

interface ListTexts {
  readonly applyText: string;
  readonly cancelText: string;
  readonly detailsButtonText: string;
}

/**
 * Picks the button words by mode: outside checkout a coupon is copied, in checkout it is applied
 * or cancelled. Callers ask again on each render, so the words are looked up afresh.
 */
function textsOf(cubit: CouponsGeneralComponentCubit): ListTexts {
  return cubit.isNonCheckout
    ? {
        applyText: tr('couponCopy', 'Copy!'),
        cancelText: tr('couponCopied', 'Copied!'),
        detailsButtonText: tr('couponCopy', 'Copy'),
      }
    : {
        applyText: tr('couponApplyButton', 'Apply'),
        cancelText: tr('couponCancelButton', 'Cancel'),
        detailsButtonText: tr('couponDetailsApply', 'Apply'),
      };
}

/**
 * The states the section's own cards react to. Copying a code and a code that is no longer valid
 * are left out: the section answers those with a toast, and its cards stay as they were.
 */
const isListState = (state: CouponsComponentState) =>
  state instanceof CouponsLoadedState ||
  state instanceof CouponValidationLoadingState ||
  state instanceof CouponValidationSuccessState ||
  state instanceof CouponValidationFailureState ||
  state instanceof ManualCouponValidationFailureState;

/** The six states a validation goes through: the sheet's field follows only these and a loaded list. */
const isValidationState = (state: CouponsComponentState): boolean =>
  state instanceof CouponCopiedState ||
  state instanceof CouponNotValidAnyMore ||
  state instanceof CouponValidationSuccessState ||
  state instanceof ManualCouponValidationFailureState ||
  state instanceof CouponValidationFailureState ||
  state instanceof CouponValidationLoadingState;

/**
 * Both kinds of refusal carry a message, one for a listed coupon and one for a typed code. Any
 * other state gives null, so a new list or a new attempt clears the text.
 */
function failureOf(state: CouponsComponentState): string | null {
  return state instanceof CouponValidationFailureState || state instanceof ManualCouponValidationFailureState
    ? state.message
    : null;
}

/** The enter-code sheet's fixed part: the code field, its apply button and a typed code's refusal. */
function CouponInputSection({ cubit }: { cubit: CouponsGeneralComponentCubit }) {
  const [text, setText] = useState('');
  const route = useRoute();
  // A freshly loaded list is let through as well, so it replaces an earlier refusal and the
  // message under the field disappears.
  const validation = useCubitState(
    cubit,
    (_, next) => isValidationState(next) || next instanceof CouponsLoadedState,
  );
  // The opposite filter: validation states are skipped, so the heading above the list does not
  // vanish while a code is being checked.
  const listed = useCubitState(cubit, (_, next) => !isValidationState(next));
  useCubitListener(cubit, (next) => {
    // A typed code or one of the list applied: either way the sheet has done its work.
    if (next instanceof CouponValidationSuccessState) route?.close();
  });
  const validating = validation instanceof CouponValidationLoadingState;
  const manualFailure = validation instanceof ManualCouponValidationFailureState ? validation : null;
  const hasList = listed instanceof CouponsLoadedState && (listed.coupons ?? []).length > 0;
  const hint = tr('enterYourPromoCode', '');
  const apply = () => {
    // The button is disabled during validation, but the Enter key calls this function directly, so
    // the check has to be repeated here to prevent a second request.
    if (validating) return;
    // A typed code has no coupon data yet, so a Coupon is made from the code alone. Spaces around
    // it are cut, as in " SAVE " becoming "SAVE"; an empty field is not stopped here and reaches
    // the cubit as an empty code.
    void cubit.onApplyCouponClicked(Coupon.fromJson({ code: text.trim() }));
  };
  return (
    <div data-testid="enter-coupon-field">
      <div className={styles.enterField}>
        <div className={styles.field}>
          <input
            className={styles.input}
            value={text}
            aria-label={hint || tr('couponAddCouponCode', 'Add coupon code')}
            placeholder={hint}
            autoCapitalize="off"
            data-testid="enter-coupon-input"
            onChange={(event) => {
              setText(event.target.value);
              // The cubit is told the raw text at each keystroke; trimming happens only on
              // applying.
              cubit.onCouponCodeChanged(event.target.value);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') apply();
            }}
          />
          <CommonButton
            title={tr('couponApplyButtonManual', 'Apply')}
            width={95}
            height={48}
            isLoading={validating}
            isDisabled={validating}
            onTap={apply}
          />
        </div>
        {manualFailure !== null && <CouponNotValidWidget message={manualFailure.message} />}
      </div>
      {hasList ? (
        <>
          <div className={styles.listBand} />
          <h3 className={`${styles.heading} ${styles.listHeading}`}>
            {tr('couponAvailableCoupons', 'Available Coupons')}
          </h3>
        </>
      ) : (
        <div style={{ height: 20 }} />
      )}
    </div>
  );
}

/** The enter-code sheet's scrolling part: the user's coupons, one of them under validation at a time. */
function EnterCouponList({ cubit }: { cubit: CouponsGeneralComponentCubit }) {
  // The list is held apart from the validation state below. With a single subscription the cards
  // would disappear as soon as a validation state arrived, since only a loaded state carries the
  // coupons read here.
  const loaded = useCubitState(
    cubit,
    (_, next) => next instanceof CouponsLoadedState || next instanceof CouponsLoadingState,
  );
  // A code that is no longer valid is let in here too, so that it takes the place of the loading
  // state and the cards can be used again.
  const state = useCubitState(cubit, (_, next) => isListState(next) || next instanceof CouponNotValidAnyMore);
  const validating = state instanceof CouponValidationLoadingState;
  const failed = state instanceof CouponValidationFailureState ? state : null;
  const models = loaded instanceof CouponsLoadedState ? (loaded.coupons ?? []) : [];
  const texts = textsOf(cubit);
  // The first card of the failed code carries the refusal.
  const failedIndex = failed === null ? -1 : models.findIndex((model) => model.coupon.code === failed.code);
  return (
    <div className={styles.enterSheet} data-testid="enter-coupon-sheet">
      {models.length > 0 && (
        <div className={styles.vertical}>
          {models.map((model, index) => (
            <CouponCard
              key={model.coupon.code}
              model={model}
              {...texts}
              isFromEnterCoupon
              fill
              enableDetailsGesture={!validating}
              notValidMessage={index === failedIndex ? (failed?.message ?? null) : null}
              onApply={(coupon) => {
                // Taps on apply are dropped while another code is being checked. Removing a coupon
                // is not held back here.
                if (!validating) void cubit.onApplyCouponClicked(coupon);
              }}
              onRemove={(options) => void cubit.removeCoupon(options)}
              onDetailsViewed={(coupon) => cubit.onCouponDetailsViewed(coupon)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lists the coupons of the latest loaded state as detailed mini cards. It has no apply action: the
 * cards only report that details were viewed or that a coupon expired.
 */
function AllCouponsSheet({ cubit }: { cubit: CouponsGeneralComponentCubit }) {
  const state = useCubitState(
    cubit,
    (_, next) => next instanceof CouponsLoadedState || next instanceof CouponsLoadingState,
  );
  // While the list is loading the sheet's body is empty; the cards appear once a loaded state
  // arrives.
  if (!(state instanceof CouponsLoadedState)) return null;
  return (
    <div className={styles.allSheet} data-testid="all-coupons-sheet">
      {(state.coupons ?? []).map((model) => (
        <MiniCouponCard
          key={model.coupon.code}
          model={model}
          isFullWidth
          isDetailed
          onDetailsViewed={(coupon) => cubit.onCouponDetailsViewed(coupon)}
          onCouponExpired={(coupon) => void cubit.deleteExpiredCoupon(coupon)}
        />
      ))}
    </div>
  );
}

/**
 * Opens the enter-code sheet. The field goes into the sticky part and the coupons into the
 * scrolling body, so the two are separate components that meet only through the cubit they both
 * receive.
 */
function openEnterCoupon(cubit: CouponsGeneralComponentCubit): void {
  void CommonBottomSheet.showCommonBottomSheet(<EnterCouponList cubit={cubit} />, {
    title: tr('couponAddCouponCode', 'Add coupon code'),
    titleStyle: { fontWeight: 800, fontSize: 20, letterSpacing: -0.15, lineHeight: 1.5555555555555556 },
    titleContentGap: 4,
    subTitle: tr('couponAddCouponDescription', 'Add your coupon or voucher code to apply on your order'),
    subTitleStyle: { fontWeight: 400, fontSize: 16, letterSpacing: -0.15 },
    subTitleContentGap: 6,
    showHeader: true,
    givePadding: false,
    enableDrag: true,
    isScrollable: true,
    stickyHeader: true,
    stickyContent: <CouponInputSection cubit={cubit} />,
    useSafeArea: true,
    callback: () => void cubit.getCachedCouponsOnly(),
  });
}

/**
 * Asks for the cached coupons first and then for fresh ones, and opens the sheet without waiting
 * for either. The sheet follows the cubit, so each loaded state that arrives replaces what it
 * shows.
 */
function openAllCoupons(cubit: CouponsGeneralComponentCubit): void {
  void cubit.getCachedCouponsOnly();
  void cubit.refreshCoupons();
  void CommonBottomSheet.showCommonBottomSheet(<AllCouponsSheet cubit={cubit} />, {
    title: tr('couponAvailableCoupons', 'Available Coupons'),
    titleStyle: { fontWeight: 700, fontSize: 20, letterSpacing: -0.2 },
    titleContentGap: 5,
    useSafeArea: true,
    enableDrag: true,
    stickyHeader: true,
  });
}

/** Brings the applied coupon (first in the list) into view whenever a new list holds one. */
function useScrollToApplied(models: readonly CouponUIModel[], enabled: boolean) {
  // The caller must attach this ref to the scrolling element; the effect below does nothing while
  // it is unattached, as in the vertical layout or before the list has loaded.
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current;
    if (!enabled || !element) return;
    const index = models.findIndex((model) => model.coupon.isApplied);
    // No coupon is applied, so the strip keeps its scroll position.
    if (index < 0) return;
    // Browsers count scrollLeft from 0 downwards in right-to-left layouts, so the offset has to be
    // negative there.
    const rtl = getComputedStyle(element).direction === 'rtl';
    // One step is a card's width, 83% of the screen, plus a gap of 8. On a 390 px screen that is
    // 323.7 + 8 = 331.7, so index 2 scrolls to 663.4 and index 0 back to the start. A change to
    // the card width or the gap in the styles must be repeated here.
    const offset = index * (screenWidthOf() * 0.83 + 8);
    // The optional call lets environments without element scrolling, such as jsdom, pass through
    // quietly.
    element.scrollTo?.({ left: rtl ? -offset : offset, behavior: 'smooth' });
  }, [models, enabled]);
  return strip;
}

/**
 * The width is capped at 480 and falls back to 390 when the window reports 0 or nothing: 360 stays
 * 360, while 1024 becomes 480 and gives a step of 406.4.
 */
const screenWidthOf = () => Math.min(globalThis.innerWidth || 390, 480);

function CouponsGeneralComponent({ args }: { args: ComponentArgs | null | undefined }) {
  const reader = new ComponentArgsReader(args);
  const showSectionHeader = reader.bool('showSectionHeader') ?? true;
  const showHeaderAction = reader.bool('showHeaderAction') ?? true;
  const showCoupons = reader.bool('showCoupons') ?? true;
  const showLoadingIndicator = reader.bool('showLoadingIndicator') ?? false;
  const edge = reader.number('horizontalEdgePadding') ?? 16;
  const vertical = reader.number('verticalEdgePadding') ?? 16;
  const presentation = reader.text('presentation') === 'VERTICAL' ? 'VERTICAL' : 'HORIZONTAL';
  // The empty dependency list means the cubit is built from the first arguments, while the display
  // options above are read again on each render.
  const cubit = useOwnedHolder(() => makeCubit(args), []);
  // Decides which list is on screen. Validation, copy and sheet states do not pass, so the last
  // loaded list stays up while they come and go.
  const outer = useCubitState(
    cubit,
    (_, next) => next instanceof CouponsLoadedState || next instanceof CouponsLoadingState,
  );
  // Adds the validation states on top, for the refusal text and the busy flag. A newly loaded list
  // passes too and so resets both.
  const inner = useCubitState(cubit, (_, next) => isListState(next));
  // Handles one-time effects. They belong in a listener and not in the render, where a repeated
  // render would open a sheet or show a toast again.
  useCubitListener(cubit, (state) => {
    if (state instanceof ShowAllCouponsBottomSheetState) openAllCoupons(cubit);
    else if (state instanceof ShowEnterCouponBottomSheetState) openEnterCoupon(cubit);
    else if (state instanceof CouponCopiedState)
      showToast(tr('couponPromoCodeCopiedSuccessfully', 'Promo Code Copied successfully'), 'success');
    else if (state instanceof CouponNotValidAnyMore)
      showToast(tr('couponPromoCodeNotValidAnyMore', "Promo code isn't valid any more"), 'error');
    else if (state instanceof CouponValidationSuccessState)
      showToast(
        state.message !== null && state.message !== ''
          ? state.message
          : tr('couponPromoCodeAppliedSuccessfully', 'Promo code is applied successfully'),
        'success',
      );
  });
  const loaded = outer instanceof CouponsLoadedState ? outer : null;
  // The hooks have to run before the early returns below, because React needs the same hooks in
  // the same order on each render; until a list is loaded they get the shared empty one. Scrolling
  // to the applied coupon is switched off outside checkout.
  const strip = useScrollToApplied(loaded?.coupons ?? NO_MODELS, !cubit.isNonCheckout);
  // The cards' buttons are one stop: Tab passes the strip, the arrows go along it.
  useRovingFocus(strip);
  // Without a loaded list the section takes no space at all unless the page asked for a loading
  // indicator; then the header and the placeholder of the chosen layout are shown.
  if (loaded === null) {
    if (!showLoadingIndicator) return null;
    return (
      <section className={styles.component} style={{ paddingBlock: vertical }} data-testid="coupons-loading">
        <Header
          cubit={cubit}
          models={null}
          configured={showHeaderAction}
          edge={edge}
          show={showSectionHeader}
        />
        {presentation === 'VERTICAL' ? <VerticalCouponsLoadingWidget /> : <HorizontalCouponsLoadingWidget />}
      </section>
    );
  }
  const models = loaded?.coupons ?? NO_MODELS;
  const empty = models.length === 0;
  // This drops the whole section, header included. If the cubit does not ask for it, an empty list
  // still shows the header.
  if (empty && cubit.hideHeaderForEmptyCouponsList) return null;
  const texts = textsOf(cubit);
  const failure = failureOf(inner);
  const validating = inner instanceof CouponValidationLoadingState;
  // Only a refused listed coupon has a code to match against the cards. A refused typed code
  // leaves this null, so its message appears below the strip but on no card of the vertical list.
  const failedCode = inner instanceof CouponValidationFailureState ? inner.code : null;
  return (
    <section
      className={styles.component}
      style={{ paddingBlock: empty && cubit.isNonCheckout ? 0 : vertical }}
      data-testid="coupons-component"
      aria-busy={validating}
    >
      <Header
        cubit={cubit}
        models={models}
        configured={showHeaderAction}
        edge={edge}
        show={showSectionHeader}
      />
      {!empty && showCoupons && presentation === 'HORIZONTAL' && (
        <>
          <div
            ref={strip}
            className={styles.strip}
            style={{ paddingInline: edge, minHeight: cubit.isNonCheckout ? 75 : 105 }}
          >
            {models.map((model) =>
              cubit.isNonCheckout ? (
                <MiniCouponCard
                  key={model.coupon.code}
                  model={model}
                  isFullWidth={models.length === 1}
                  onDetailsViewed={(coupon) => cubit.onCouponDetailsViewed(coupon)}
                  onCouponExpired={(coupon) => void cubit.deleteExpiredCoupon(coupon)}
                />
              ) : (
                <CouponCard
                  key={model.coupon.code}
                  model={model}
                  {...texts}
                  totalCouponsCount={models.length}
                  onApply={(coupon) => void cubit.onApplyCouponClicked(coupon)}
                  onRemove={(options) => void cubit.removeCoupon(options)}
                  onDetailsViewed={(coupon) => cubit.onCouponDetailsViewed(coupon)}
                />
              ),
            )}
          </div>
          {failure !== null && failure !== '' && (
            <div style={{ paddingInline: edge, marginTop: 5 }}>
              <CouponNotValidWidget message={failure} />
            </div>
          )}
        </>
      )}
      {!empty && showCoupons && presentation === 'VERTICAL' && (
        <div className={styles.vertical} style={{ paddingInline: edge }}>
          {models.map((model) => (
            <CouponCard
              key={model.coupon.code}
              model={model}
              {...texts}
              // The vertical list says a refusal on the refused card itself, where the strip says it below.
              isFromEnterCoupon={failedCode === model.coupon.code}
              fill
              notValidMessage={failedCode === model.coupon.code ? failure : null}
              enableDetailsGesture={!validating}
              onApply={(coupon) => void cubit.onApplyCouponClicked(coupon)}
              onRemove={(options) => void cubit.removeCoupon(options)}
              onDetailsViewed={(coupon) => cubit.onCouponDetailsViewed(coupon)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Shows the section's title and, beside it, one control: the applied coupon's chip, which removes
 * it when pressed, or else the button for seeing or adding coupons.
 */
function Header({
  cubit,
  models,
  configured,
  edge,
  show,
}: {
  cubit: CouponsGeneralComponentCubit;
  /**
   * Null while the list is loading, which is treated like a list with nothing applied.
   */
  models: readonly { coupon: Coupon }[] | null;
  /**
   * The page's own wish; the cubit takes it as input and has the final say on whether the control
   * is shown.
   */
  configured: boolean;
  edge: number;
  show: boolean;
}) {
  if (!show) return null;
  // If several coupons were marked as applied, the chip would name just the first.
  const applied = models?.find((model) => model.coupon.isApplied)?.coupon ?? null;
  return (
    <div className={styles.header} style={{ paddingInline: edge }}>
      <h2 className={styles.heading}>{tr('couponsAndVouchers', 'Coupons and Vouchers')}</h2>
      {cubit.showHeaderAction(configured) &&
        (applied === null ? (
          <button type="button" className={styles.action} onClick={() => cubit.headerActionPressed()}>
            {cubit.isNonCheckout ? tr('couponSeeAll', 'See all') : tr('couponAddCoupon', 'Add Coupon')}
            <ForwardChevron className={styles.arrow} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.chip}
            data-testid="applied-coupon-chip"
            aria-label={`${applied.code} ${tr('couponRemove', 'Remove')}`}
            onClick={() => void cubit.removeCoupon({ waitForCheckout: true })}
          >
            <span>{applied.code}</span>
            <img src={assetUrl('assets/svg/ic_cancel.svg')} alt="" width={16} height={16} />
          </button>
        ))}
    </div>
  );
}

/** "coupons.coupons-general-component". */
/**
 * The component's box follows its content's height over 200 ms (a list arriving, a failure line), or at once
 * when the loading placeholder is shown: the placeholder already holds the place.
 */
function SizeAnimation({ instant, children }: { readonly instant: boolean; readonly children: ReactNode }) {
  // Wraps the content at its natural height. The outer box gets the fixed height, so measuring
  // this inner one is not affected by the animation.
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves the outer box without a set height. CSS needs a
  // height in pixels to animate, hence the measured number.
  const [height, setHeight] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the first visible frame already has its
  // height.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    setHeight(element.offsetHeight);
    // Without ResizeObserver the box keeps the height from the first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    // Follows later changes of the content, such as a list replacing the placeholder or a refusal
    // line appearing.
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    // Stops the observer on unmount, so no height is set on a component that is gone.
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={styles.sizeAnimation}
      style={{ height: height ?? undefined, transitionDuration: instant ? '0ms' : undefined }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * Reads the same argument with the same default as the section does, so the instant height change
 * and the loading placeholder go together. It lasts beyond loading: with the indicator on, later
 * height changes are not animated either.
 */
const build: ComponentBuilder = (args) => (
  <SizeAnimation instant={new ComponentArgsReader(args).bool('showLoadingIndicator') ?? false}>
    <CouponsGeneralComponent args={args} />
  </SizeAnimation>
);
export default build;
