/*
 * Draws the order rating sheet and turns its taps into calls on a RateOrderWidgetCubit, which
 * holds the current question, face and chips. After mounting, the widget asks the cubit for the
 * order data and then draws from the states it emits. Sending and failed-send states do not redraw
 * the sheet: a listener answers them with a blocking dialog or a snackbar over it. A successful
 * send closes the sheet before the rate is reported to the caller. The comment text lives in the
 * widget and goes along with each submit.
 */
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import {
  CommonBottomSheet,
  CommonButton,
  CommonSnackbar,
  keyboardVisibility,
  LoadingWidget,
  showBlockingLoader,
  themeColor,
} from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { assetUrl, locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import {
  type GetOrderModel,
  type GetValuesModel,
  InAppReview,
  RateOrderWidgetService,
} from '../data/rate_order_service';
import {
  ErrorSendRateOrderWidgetStatus,
  LoadingRateOrderWidgetState,
  LoadingSendRateOrderWidgetState,
  RateOrderWidgetCubit,
  type RateOrderWidgetState,
  SendRateOrderWidgetStatus,
  UpdateRateOrderWidgetStatus,
} from '../domain/rate_order_widget_cubit';
import styles from './rate_order.module.css';

/**
 * Used for the snackbar with the retry button; the message for code 417 is shown without it.
 */
const TOAST_MS = 2000;

/** The five faces, worst first. */
export const RATE_EMOJIS = [
  { name: 'bad', color: 'cartOutOfStockColor', fallback: '#E53935' },
  { name: 'fair', color: 'cartOutOfStockColor', fallback: '#E53935' },
  { name: 'average', color: 'cartOutOfStockColor', fallback: '#E53935' },
  { name: 'good', color: 'cartYellowColor', fallback: '#F9A825' },
  { name: 'excellent', color: 'appGreenColor', fallback: '#077A45' },
] as const;

/** A face's label: its translation without the " !" the sentence files give "excellent". */
export function emojiLabel(index: number): string {
  // An index outside 0 to 4 looks up an empty name here instead of throwing.
  return translate(RATE_EMOJIS[index]?.name ?? '').replaceAll(' !', '');
}

/**
 * The selected picture and the plain one differ by prefix: "good" gives good.svg when selected and
 * un_good.svg otherwise. The alt text is empty because the button or label around the picture
 * already names the face.
 */
export function FacePicture({
  index,
  selected,
  size = 36,
}: {
  index: number;
  selected: boolean;
  size?: number;
}) {
  // An unknown index falls back to the middle face, so the path is never built from undefined.
  const name = RATE_EMOJIS[index]?.name ?? 'average';
  return (
    <img src={assetUrl(`assets/svg/${selected ? '' : 'un_'}${name}.svg`)} alt="" width={size} height={size} />
  );
}

/**
 * The cubit receives this whole object as it is when the cubit is made.
 */
export interface RateOrderWidgetProps {
  readonly orderId: string | null;
  /**
   * Position in RATE_EMOJIS, counted from 0, of the face the sheet opens on.
   */
  readonly emojiIndex: number;
  readonly criteriaDataSource: DataSource | null;
  readonly sendDataSource: DataSource | null;
  readonly orderModel?: GetOrderModel | null;
  readonly valuesModel?: GetValuesModel | null;
  /**
   * Gets the rate carried by the success state, which need not equal the face tapped last.
   */
  readonly onRatingSubmitted: (rate: number) => void;
  /** Closes the sheet the widget is shown in. */
  readonly close: () => void;
  /** Whether the on-screen keyboard shows (the page's own reading of it unless given). */
  readonly keyboard?: Observable<boolean>;
}

/** The rating sheet's body. */
export function RateOrderWidget(props: RateOrderWidgetProps) {
  // The service comes from the locator here, so it has to be registered before the widget is first
  // rendered.
  const cubit = useOwnedHolder(
    () => new RateOrderWidgetCubit(props, locator.get(RateOrderWidgetService), InAppReview.instance),
    [],
  );
  // The void keeps the promise from being returned to React, which would take it for a cleanup
  // function. The outcome arrives as a state instead.
  useEffect(() => void cubit.getOrderData(), [cubit]);
  // If sending or failed states came through here, the instanceof check below would render null,
  // and the question, chips and comment field would vanish behind the dialog or snackbar.
  const state = useCubitState<RateOrderWidgetState>(
    cubit,
    (_previous, next) =>
      !(next instanceof LoadingSendRateOrderWidgetState) && !(next instanceof ErrorSendRateOrderWidgetStatus),
  );
  const [comment, setComment] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The retry button in the snackbar is built when a send fails but may be tapped after more
  // typing. Reading the ref, refreshed on each render, gives it the text as it stands at the tap.
  const commentRef = useRef(comment);
  commentRef.current = comment;
  // The keyboard's own hide key leaves the field focused: the field lets go when the keyboard goes.
  useEffect(() => {
    // Only a false blurs the field; a true leaves the focus where it is. Blurring a field that has
    // no focus does nothing.
    const subscription = (props.keyboard ?? keyboardVisibility()).subscribe((shown) => {
      if (!shown) input.current?.blur();
    });
    return () => subscription.unsubscribe();
  }, [props.keyboard]);

  // While the next criterion's choices load or the answers go, a dialog blocks the sheet.
  const closeBlocking = useRef<(() => void) | null>(null);
  // Forgets the closer after calling it, so a second call does nothing and the next load can open
  // a new dialog.
  const unblock = () => {
    closeBlocking.current?.();
    closeBlocking.current = null;
  };
  // Gone with the sheet, the dialog goes too.
  useEffect(
    () => () => {
      // The ref is read when the sheet unmounts, not when the effect was set up, so a dialog
      // opened in between is closed too.
      closeBlocking.current?.();
      closeBlocking.current = null;
    },
    [],
  );
  useCubitListener<RateOrderWidgetState>(cubit, (next) => {
    if (next instanceof LoadingSendRateOrderWidgetState) {
      // Two sending states in a row share one dialog: with a closer already held, the right side
      // is not run.
      closeBlocking.current ??= showBlockingLoader();
      return;
    }
    // Has to come before the outcome is handled. The close given by showRateOrderSheet pops the
    // main navigator, and a dialog still lying on top would be popped in place of the sheet.
    unblock();
    if (next instanceof ErrorSendRateOrderWidgetStatus) {
      // An empty message falls back to the general text just as null does.
      const message = next.message || translate('anUnknownErrorOccurred');
      const snackbar = CommonSnackbar.getInstance;
      // A rating the server already has cannot be sent again.
      if (next.code === 417) snackbar.showSnackBarMessage(message);
      else
        snackbar.showSnackbar(
          themeColor('primaryColor'),
          <span className={styles.toast}>
            <span>{message}</span>
            <button
              type="button"
              className={styles.retry}
              style={{ color: themeColor('appGreenColor', '#077A45') }}
              onClick={() => void cubit.sendOrderData(commentRef.current)}
            >
              {translate('retry')}
            </button>
          </span>,
          TOAST_MS,
        );
    } else if (next instanceof SendRateOrderWidgetStatus) {
      // The sheet goes first, so the review prompt and the caller's reaction do not appear beneath
      // it. A rate of 4 with review available asks for a review; 3.5 does not.
      props.close();
      if (next.rate >= 4 && next.isReviewAvailable) void InAppReview.instance.requestReview();
      props.onRatingSubmitted(next.rate);
    }
  });

  if (state instanceof LoadingRateOrderWidgetState)
    return (
      <LoadingWidget>
        <div style={{ height: 200 }} />
      </LoadingWidget>
    );
  // Covers a failed load as well as the success state, which is not filtered out above. This
  // return must stay below the hooks, which React needs in the same order on each render.
  if (!(state instanceof UpdateRateOrderWidgetStatus)) return null;
  const { orderModel, questionIndex, emojiIndex, selectedOptions, valuesModel } = state;
  const primary = themeColor('primaryColor');
  // Undefined for an index outside the list, in which case the label under the faces is left out.
  const emoji = RATE_EMOJIS[emojiIndex];
  // Null becomes an empty list, which hides the chips. They also need a face from 0 to 2, so
  // "good" and "excellent" show none.
  const values = valuesModel?.values ?? [];
  return (
    <div
      className={styles.sheet}
      data-testid="rate-order-sheet"
      data-question={questionIndex}
      data-emoji={emojiIndex}
    >
      {orderModel.count <= 1 ? (
        <h2 className={styles.heading} style={{ color: primary }}>
          {translate('rateYourOrder')}
        </h2>
      ) : (
        <>
          <h2 className={styles.heading} style={{ color: primary }}>
            {translate('rateYourOrder')}
          </h2>
          <p className={styles.question} style={{ color: primary }} data-testid="rate-question">
            {orderModel.questions?.[questionIndex]?.text ?? ''}
          </p>
          <div className={styles.dashes}>
            {Array.from({ length: orderModel.count }, (_, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dash per criterion
                key={index}
                className={styles.dash}
                style={{ background: index === questionIndex ? primary : themeColor('secondaryColor') }}
              />
            ))}
          </div>
        </>
      )}
      <div className={styles.scroll}>
        <div className={styles.faces}>
          {RATE_EMOJIS.map((face, index) => (
            <button
              key={face.name}
              type="button"
              aria-pressed={index === emojiIndex}
              aria-label={emojiLabel(index)}
              className={index === emojiIndex ? `${styles.face} ${styles.faceSelected}` : styles.face}
              onClick={() => cubit.selectFace(index)}
            >
              <FacePicture index={index} selected={index === emojiIndex} />
            </button>
          ))}
        </div>
        {emoji && (
          <span
            className={styles.label}
            style={{
              background: `color-mix(in srgb, ${themeColor(emoji.color, emoji.fallback)} 10%, transparent)`,
            }}
          >
            <FacePicture index={emojiIndex} selected size={20} />
            {emojiLabel(emojiIndex)}
          </span>
        )}
        {emojiIndex >= 0 && emojiIndex <= 2 && values.length > 0 && (
          <>
            <span style={{ color: primary, fontWeight: 600 }}>{translate('whatDoWeNeedToImprove')}</span>
            <div className={styles.chips}>
              {values.map((value, index) => {
                // Options are tracked by position in values, the same index that toggleOption
                // receives, and not by valueId.
                const selected = selectedOptions.includes(index);
                return (
                  <button
                    key={value.valueId || index}
                    type="button"
                    className={styles.chip}
                    aria-pressed={selected}
                    onClick={() => cubit.toggleOption(index)}
                    style={
                      selected
                        ? {
                            background: themeColor('backgroundChipColor', '#E9F6F0'),
                            borderColor: themeColor('appGreenColor', '#077A45'),
                            color: themeColor('appGreenColor', '#077A45'),
                          }
                        : {
                            background: themeColor('backgroundColor', '#F7F7F7'),
                            color: primary,
                            opacity: 0.7,
                          }
                    }
                  >
                    {value.title}
                  </button>
                );
              })}
            </div>
          </>
        )}
        <div
          className={styles.comment}
          style={{ background: themeColor('appPromoColor', '#FFF8E6') }}
          onClick={() => input.current?.focus()}
        >
          <label htmlFor="rate-order-comment" style={{ color: primary }}>
            {translate('doYouWantToComment')}
          </label>
          <input
            id="rate-order-comment"
            ref={input}
            className={styles.input}
            dir="auto"
            value={comment}
            placeholder={translate('tellUsMore')}
            onChange={(event) => setComment(event.target.value)}
          />
        </div>
      </div>
      {/* One button per criterion: its repeat-tap guard is for one criterion, not the next one's first tap. */}
      <CommonButton
        key={questionIndex}
        title={translate('submit')}
        onTap={() => void cubit.submit(commentRef.current)}
      />
    </div>
  );
}

/**
 * The widget's props without close, which showRateOrderSheet supplies itself, and without
 * keyboard, so the page's own reading is used.
 */
export interface RateOrderSheetOptions {
  readonly orderId: string | null;
  readonly emojiIndex: number;
  readonly criteriaDataSource: DataSource | null;
  readonly sendDataSource: DataSource | null;
  readonly orderModel?: GetOrderModel | null;
  readonly valuesModel?: GetValuesModel | null;
  readonly onRatingSubmitted: (rate: number) => void;
}

/** Shows the rating sheet; resolves when it closes. */
export function showRateOrderSheet(options: RateOrderSheetOptions): Promise<unknown> {
  // The content is built before the sheet is shown, so close starts as a function that does
  // nothing. The prop wraps it in an arrow that reads the variable at call time and therefore runs
  // the version assigned below.
  let close: () => void = () => undefined;
  const content = <RateOrderWidget {...options} close={() => close()} />;
  const shown = CommonBottomSheet.showCommonBottomSheet(content, {
    title: '',
    label: translate('rateYourOrder'),
    crossIconName: 'assets/svg/cross_new.svg',
    isScrollable: true,
  });
  close = () => {
    void NavigatorKeys.navigatorKeyMain.maybePop();
  };
  return shown;
}
