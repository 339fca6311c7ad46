/*
 * Takes a member from the cancel link through to a finished cancellation. The link follows the
 * membership details and opens a farewell sheet; that sheet opens the reasons sheet and waits for
 * its result. The reasons sheet closes with isSubmitted true once the request is accepted, and
 * that value alone lets the farewell sheet record the event, refresh the details, close itself and
 * open the success sheet. The sheets read the details for themselves and draw nothing until they
 * have them.
 */
import { useState } from 'react';
import { LocalizationManager } from '#/core/app_core';
import { AppSvgAssetIcon, assetUrl, CommonBottomSheet, fontSizes, themeColor } from '#/core/core_widgets';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder, useRoute } from '#/platform';
import type { CancelReasonsModel, SubscriptionDetailsResult } from '../data/models';
import type { CancelSubscriptionRequest } from '../data/remote';
import { SubscriptionLocator } from '../di';
import { CancelSubscribeClickedEventUseCase } from '../domain/events';
import {
  CancelSubscriptionReasonUseCase,
  FetchSubscriptionCancelReasonUseCase,
  FetchSubscriptionDetailsUseCase,
  GetSubscriptionDetailsUseCase,
  ObserveSubscriptionDetailsUseCase,
} from '../domain/use_cases';
import styles from './subscription.module.css';
import { firstColor, tr } from './texts';

/**
 * Sent as the reason's id together with free text. The choice itself is recognised by its
 * position, so a back-end reason with this same name is still sent as an ordinary one.
 */
const OTHER = 'Other';
export const MAX_REASON_LENGTH = 200;
/**
 * Accepts Latin letters, the Arabic range U+0621 to U+064A and plain spaces. Digits, punctuation
 * and line breaks fail: "too expensive" passes, "costs 50" does not.
 */
const VALID_REASON = /^[\u0621-\u064Aa-zA-Z ]+$/;

/** The free text's message, or null when it may be sent. */
export function reasonError(text: string): string | null {
  // Blank text is tested first because a run of spaces satisfies the pattern and would otherwise
  // count as valid.
  if (text.trim() === '') return tr('PleaseAddReason');
  if (!VALID_REASON.test(text)) return tr('pleaseEnterAValidReason');
  return null;
}

/** "Other" needs three characters, not all blank, before the confirm control opens. */
export const otherDisabled = (text: string) => text.length <= 2 || text.trim() === '';

/** The date as "dd MMM.yyyy", month names in the app's language. */
export function endDate(date: Date | null): string {
  if (date === null) return '';
  // Any language other than Arabic gets English month names.
  const language = LocalizationManager.instance.currentLanguageCode === 'ar' ? 'ar' : 'en';
  // Day, month and year are all taken in the device's time zone. In English, 5 March 2024 becomes
  // "05 Mar.2024".
  const day = String(date.getDate()).padStart(2, '0');
  const month = new Intl.DateTimeFormat(language, { month: 'short' }).format(date);
  return `${day} ${month}.${date.getFullYear()}`;
}

/**
 * Shared by the link's cubit and the sheets' cubit; null details mean there is nothing to draw
 * yet.
 */
class DetailsState extends BaseState {
  constructor(readonly details: SubscriptionDetailsResult | null = null) {
    super();
  }
}

/**
 * Follows the details as a stream for as long as the link lives, so the link can vanish when a new
 * value says that cancelling is no longer possible. The teardown ends the subscription with the
 * cubit.
 */
export class SubscriptionCancelCubit extends Cubit<DetailsState> {
  constructor() {
    super(new DetailsState());
    this.addTeardown(
      locator
        .get(ObserveSubscriptionDetailsUseCase)
        .call()
        .subscribe((details) => this.emit(new DetailsState(details))),
    );
  }
}

/** Whether the member may ask to cancel: a running membership with no request pending. */
export function canCancel(details: SubscriptionDetailsResult | null): boolean {
  // The strict comparison with 0 also covers missing details, where the value is undefined, so the
  // status below is read from a subscription that exists. "active" with 0 gives true; "active"
  // with 1 gives false.
  const subscription = details?.subscription;
  if (subscription?.cancelationRequested !== 0) return false;
  return subscription.status === 'active' || subscription.status === 'trailing';
}

/**
 * Reads the details a single time instead of following them, so the date on an open sheet does not
 * change under the reader. A failed read leaves the state null and the sheet's content empty.
 */
class LoadedDetailsCubit extends Cubit<DetailsState> {
  constructor() {
    super(new DetailsState());
    void locator
      .get(GetSubscriptionDetailsUseCase)
      .call()
      .then((details) => this.emit(new DetailsState(details)))
      .catch(() => undefined);
  }
}

/**
 * Shared by the farewell and success sheets. The reasons sheet passes its own options, as it can
 * be dismissed and scrolls.
 */
const sheetOptions = {
  isDismissible: false,
  enableDrag: true,
  isScrollable: false,
  givePadding: false,
} as const;

/**
 * The farewell sheet, with the end date and the choice to go on or keep the plan. It does not set
 * up the membership's locator itself but relies on the link that opened it having done so.
 */
function SubscriptionEnd({ openedThrough }: { readonly openedThrough: string | null }) {
  const cubit = useOwnedHolder(() => new LoadedDetailsCubit());
  const { details } = useCubitState(cubit);
  const route = useRoute();
  if (details?.subscription == null) return null;
  const expires = details.subscription.expiresAt;
  // Opens the reasons sheet on top of this one and waits for it to close; the steps after that run
  // for an accepted request alone.
  const end = async () => {
    const title = tr('WeAreSadToSeeYouGo');
    const result = await CommonBottomSheet.showCommonBottomSheet(<CommonBottomSheetWidget />, {
      title,
      label: title,
      titleStyle: { fontWeight: 600, fontSize: 18 },
      titleContentGap: 8,
      subTitle: tr('BeforeSubscriptionCancelling'),
      subTitleStyle: { color: themeColor('appDimGreyColor', '#757271') },
      subTitleContentGap: 16,
      isDismissible: true,
      enableDrag: true,
      useSafeArea: true,
      isScrollable: true,
      givePadding: true,
      popWithResults: [{ isClosed: true }],
    });
    // Dismissing the sheet gives a result without isSubmitted true, so the function stops and the
    // farewell sheet stays open beneath.
    if ((result as { isSubmitted?: unknown } | undefined)?.isSubmitted !== true) return;
    // The event and the refresh below are neither awaited nor allowed to fail loudly, so a
    // tracking or network error cannot hold back the success sheet.
    void locator
      .get(CancelSubscribeClickedEventUseCase)
      .call(openedThrough)
      .catch(() => undefined);
    void locator
      .get(FetchSubscriptionDetailsUseCase)
      .call()
      .catch(() => undefined);
    // This sheet goes before the success sheet is shown, so closing the latter does not bring the
    // member back to the question.
    route?.close();
    void CommonBottomSheet.showCommonBottomSheet(<SubscriptionEndSuccess />, {
      ...sheetOptions,
      label: tr('youSuccessfulyUnsubscribed'),
    });
  };
  const grey = themeColor('appDimGreyColor', '#757271');
  return (
    <div className={styles.success} data-testid="subscription-end">
      {/* Our own "subscription_off.svg" stands for "vexa_pro_end.svg", and "check.svg" below for
          "success_icon.svg": those pictures are not packaged. */}
      <AppSvgAssetIcon path="assets/svg/subscription_off.svg" width={88} height={72} />
      <strong style={{ color: firstColor() }}>{tr('weAreSadToSeeYouLeaveUs')}</strong>
      <p style={{ margin: 0, color: grey }}>
        {tr('cancelMessage1')} <strong style={{ color: firstColor() }}>{endDate(expires)}</strong>{' '}
        {tr('cancelMessage2')}
      </p>
      <button
        type="button"
        className={styles.pill}
        style={{ background: firstColor(), color: themeColor('subscriptionButtonTextColor', '#FFFFFF') }}
        data-testid="end-subscription"
        onClick={() => void end()}
      >
        {tr('endSubscription')}
      </button>
      <button
        type="button"
        className={styles.pill}
        style={{ background: themeColor('lightGrey', '#EEEEEE'), color: firstColor() }}
        onClick={() => route?.close()}
      >
        {tr('keepMyPlan')}
      </button>
    </div>
  );
}

/**
 * Has its own cubit and reads the details again, because the farewell sheet and its state are
 * closed by the time this one is shown.
 */
function SubscriptionEndSuccess() {
  const cubit = useOwnedHolder(() => new LoadedDetailsCubit());
  const { details } = useCubitState(cubit);
  const route = useRoute();
  if (details?.subscription == null) return null;
  return (
    <div className={styles.success} data-testid="subscription-end-success">
      <AppSvgAssetIcon path="assets/check.svg" width={60} height={60} />
      <strong style={{ color: firstColor() }}>{tr('youSuccessfulyUnsubscribed')}</strong>
      <span style={{ color: themeColor('appDimGreyColor', '#757271') }}>
        {tr('yourPlanIsStillActiveUntill')}
      </span>
      <span style={{ color: firstColor() }}>{endDate(details.subscription.expiresAt)}</span>
      <button
        type="button"
        className={styles.pill}
        style={{ background: firstColor(), color: themeColor('subscriptionButtonTextColor', '#FFFFFF') }}
        onClick={() => route?.close()}
      >
        {tr('gotIt')}
      </button>
    </div>
  );
}

/**
 * Counts across all instances in the module, so a new version number differs from any handed out
 * before.
 */
let stamp = 0;
class ReasonsState extends BaseState {
  /** A fresh list that differs from the one shown starts the choice again. */
  readonly version: number;
  constructor(
    readonly model: CancelReasonsModel | null = null,
    previous: ReasonsState | null = null,
  ) {
    super();
    // The version is the key of ReasonsBody, so a new number remounts it and drops the choice and
    // the typed text. If the list shown has version 2, an equal list arriving later keeps 2 and
    // the member's choice survives; a different list takes the next number.
    this.version = previous && model?.sameAs(previous.model) ? previous.version : ++stamp;
  }
}

/**
 * Listens to a stream that may deliver the reasons more than once, and also sends the member's
 * answer. Each new state is given the current one so that the two lists can be compared.
 */
export class SubscriptionCancelReasonCubit extends Cubit<ReasonsState> {
  constructor() {
    super(new ReasonsState());
    this.addTeardown(
      locator
        .get(FetchSubscriptionCancelReasonUseCase)
        .call()
        .subscribe({
          next: (model) => {
            // The cached list stays while a failed fetch has nothing better.
            if (model !== null || this.state.model === null) this.emit(new ReasonsState(model, this.state));
          },
          // A failed stream leaves the last state in place. Without this handler RxJS would report
          // the error as uncaught.
          error: () => undefined,
        }),
    );
  }

  async fireCancelSubscriptionReasonUseCase(request: CancelSubscriptionRequest): Promise<boolean> {
    try {
      // The await matters: returning the bare promise would let a rejection escape this try, and
      // the caller would get an error in place of false.
      return await locator.get(CancelSubscriptionReasonUseCase).call(request);
    } catch {
      return false;
    }
  }
}

/** The back end's reasons, then "Other" with its text; the confirm control opens once the choice is whole. */
function CommonBottomSheetWidget() {
  // The locator is set up before the cubit is made, because the cubit's constructor asks it for a
  // use case straight away.
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new SubscriptionCancelReasonCubit();
  });
  const state = useCubitState(cubit);
  const route = useRoute();
  if (state.model === null) return null;
  return (
    <ReasonsBody
      key={state.version}
      model={state.model}
      submit={async (request) => {
        const accepted = await cubit.fireCancelSubscriptionReasonUseCase(request);
        // This result is what the farewell sheet waits for. A refused or failed request closes
        // nothing, so the member stays on the reasons with the choice still shown.
        if (accepted) route?.close({ isSubmitted: true });
        return accepted;
      }}
    />
  );
}

/**
 * Holds the choice, the text and the button's state, and leaves sending to the given submit
 * function, so it needs neither the locator nor a route.
 */
export function ReasonsBody({
  model,
  submit,
}: {
  readonly model: CancelReasonsModel;
  readonly submit: (request: CancelSubscriptionRequest) => Promise<boolean>;
}) {
  // Every back-end reason is an option, one of its own named "Other" too; the free-text "Other" comes last.
  const reasons = model.result;
  // -1 means nothing is chosen yet; it matches no option and keeps the button shut.
  const [index, setIndex] = useState(-1);
  const [text, setText] = useState('');
  // Not the whole condition: the button below is also shut while nothing is chosen or while
  // "Other" holds blank text, so pressing Enter on an empty field does not open it.
  const [disabled, setDisabled] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // One past the last reason: with four reasons they take 0 to 3 and "Other" takes 4. With an
  // empty list "Other" is 0.
  const otherIndex = reasons.length;
  // A tap on the row starts "Other" afresh; one on the check mark keeps what was typed, the control
  // staying shut until the next keystroke.
  const choose = (next: number, keepText: boolean) => {
    // Choosing the current option again changes nothing, so a tap on the "Other" row while typing
    // does not wipe the text.
    if (next === index) return;
    setIndex(next);
    if (!keepText) setText('');
    setError(null);
    // A back-end reason is complete at once and opens the button; "Other" still needs its text.
    setDisabled(next === otherIndex);
  };
  // The keyboard's submit checks the text and opens the control, however short the text.
  const submitFromKeyboard = () => {
    setError(reasonError(text));
    setDisabled(false);
  };
  const type = (value: string) => {
    // An input that would pass the limit is refused whole, not cut: with 180 characters typed,
    // pasting 30 more leaves the 180 as they were.
    if (value.length > MAX_REASON_LENGTH) return;
    setText(value);
    setError(reasonError(value));
    // The message and the button follow different rules. "ab" shows no error but keeps the button
    // shut, while "costs 50" shows an error yet opens it; confirm settles such cases.
    setDisabled(otherDisabled(value));
  };
  const confirm = async () => {
    let request: CancelSubscriptionRequest;
    if (index === otherIndex) {
      // The text is checked again because the button opens on length alone, or on Enter, and may
      // be open over text that the pattern refuses.
      const problem = reasonError(text);
      setError(problem);
      if (problem !== null) return;
      request = { cancelReason: text, cancelReasonId: OTHER };
    } else {
      // The guard covers an index with no reason behind it, such as -1; nothing is sent then.
      const reason = reasons[index];
      if (reason === undefined) return;
      request = { cancelReason: reason.title ?? '', cancelReasonId: reason.name ?? '' };
    }
    // Shuts the button before the request starts, so a second tap cannot send it twice.
    setDisabled(true);
    await submit(request);
  };
  const primary = themeColor('primaryColor', '#191919');
  // The order must match the indexes above, reasons first and "Other" last, because a position in
  // this list is used directly as the chosen index.
  const options = [...reasons.map((reason) => reason.title ?? ''), tr('other') || 'Other'];
  return (
    <div data-testid="cancel-reasons">
      <div style={{ minHeight: '30vh', maxHeight: '70vh', overflowY: 'auto', paddingTop: 16 }}>
        {options.map((title, position) => {
          // The check mark sits inside the clickable row and stops its own click from bubbling.
          // Otherwise the row's handler, which clears the text, would run as well as the check
          // mark's, which keeps it.
          const selected = position === index;
          const isOther = position === otherIndex;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the options keep the list's order
            <div key={position} style={{ paddingBottom: isOther && selected ? 10 : 24 }}>
              {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the check mark inside is the keyboard's way to the option */}
              <div
                data-testid="reason-option"
                onClick={() => choose(position, false)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  color: primary,
                  fontWeight: 500,
                  cursor: 'pointer',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                <input
                  type="radio"
                  name="cancel-reason"
                  checked={selected}
                  aria-label={title}
                  data-testid="reason-check"
                  onClick={(event) => event.stopPropagation()}
                  onChange={() => choose(position, true)}
                  style={{
                    appearance: 'none',
                    WebkitAppearance: 'none',
                    flex: 'none',
                    width: 16,
                    height: 16,
                    margin: 0,
                    marginInlineStart: 8,
                    border: selected ? 0 : `1px solid ${themeColor('appDarkGreyColor', '#757271')}`,
                    borderRadius: '50%',
                    background: selected
                      ? `url("${assetUrl('assets/check.svg')}") center / contain no-repeat`
                      : 'transparent',
                    cursor: 'pointer',
                  }}
                />
                <span
                  data-testid="reason-title"
                  style={{
                    flex: 1,
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    // The service's reasons in its own font at the theme's small size; "Other" in the app's.
                    ...(isOther ? {} : { fontFamily: 'Poppins, sans-serif', fontSize: reasonFontSize() }),
                  }}
                >
                  {title}
                </span>
                {isOther && selected && (
                  <span style={{ color: primary, opacity: 0.4 }} data-testid="reason-counter">
                    {`${text.length}/${MAX_REASON_LENGTH}`}
                  </span>
                )}
              </div>
              {!isOther && (
                <div
                  style={{ height: 1, marginTop: 18, background: themeColor('backgroundColor', '#F7F7F7') }}
                />
              )}
              {isOther && selected && (
                <>
                  <textarea
                    rows={3}
                    value={text}
                    placeholder={tr('TellUsReason')}
                    aria-label={tr('TellUsReason') || title}
                    aria-invalid={error !== null}
                    enterKeyHint="done"
                    onChange={(event) => type(event.currentTarget.value)}
                    onKeyDown={(event) => {
                      // Shift with Enter is left to the browser and adds a line break, which the
                      // pattern then refuses. Enter alone checks the text, and its default is
                      // prevented so that no line break is typed.
                      if (event.key !== 'Enter' || event.shiftKey) return;
                      event.preventDefault();
                      submitFromKeyboard();
                    }}
                    style={{
                      width: '100%',
                      marginTop: 18,
                      borderRadius: 8,
                      border: 0,
                      padding: 8,
                      boxSizing: 'border-box',
                      background: themeColor('backgroundColor', '#F7F7F7'),
                      // A text area keeps the browser's monospace font unless told otherwise.
                      font: 'inherit',
                      color: primary,
                      ['--reason-hint' as string]: `color-mix(in srgb, ${primary} 40%, transparent)`,
                    }}
                    className={styles.reasonField}
                  />
                  {error && (
                    <span role="alert" style={{ color: themeColor('appRedColor', '#E53935') }}>
                      {error}
                    </span>
                  )}
                </>
              )}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.pill}
        // The membership buttons' text colour: the theme's dark "txtColor" is unreadable on the purple.
        style={{
          background: firstColor(),
          color: themeColor('subscriptionButtonTextColor', '#FFFFFF'),
          marginBottom: 40,
        }}
        disabled={disabled || (index === otherIndex && text.trim() === '') || index < 0}
        data-testid="submit-cancel"
        onClick={() => void confirm()}
      >
        {tr('submit')}
      </button>
    </div>
  );
}

/** The reasons' size: the theme's small font, 18 where the theme has none. */
export const reasonFontSize = () => fontSizes().smallFont || 18;

/**
 * The entry to the whole flow. It shows nothing until details arrive that allow cancelling, and
 * passes openedThrough along so that the final event can tell where the member came from.
 */
export function SubscriptionCancel({
  titleKey,
  openedThrough,
}: {
  titleKey: string | null;
  openedThrough: string | null;
}) {
  // Setting up the locator here also serves the farewell sheet, which uses it without setting it
  // up.
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new SubscriptionCancelCubit();
  });
  const { details } = useCubitState(cubit);
  if (!canCancel(details)) return null;
  // The arrow picture is mirrored in right-to-left layouts so that it points along the reading
  // direction.
  const rtl = LocalizationManager.instance.textDirection === 'rtl';
  return (
    <button
      type="button"
      className={styles.cancelRow}
      data-testid="cancel-link"
      onClick={() =>
        void CommonBottomSheet.showCommonBottomSheet(<SubscriptionEnd openedThrough={openedThrough} />, {
          ...sheetOptions,
          label: tr('weAreSadToSeeYouLeaveUs'),
        })
      }
    >
      <span style={{ color: themeColor('primaryColor', '#191919') }}>{tr(titleKey)}</span>
      <span style={{ transform: rtl ? 'scaleX(-1)' : undefined, display: 'inline-flex' }}>
        <AppSvgAssetIcon path="assets/svg/side_arrow.svg" width={16} height={16} />
      </span>
    </button>
  );
}

/** "subscription.cancel-link" and "subscription.subscription-cancel-reason": the member's cancel link. */
export const buildCancelLink: ComponentBuilder = (args) => {
  // Empty arguments draw nothing. A missing title_key does not throw, and openedThrough is read
  // from the page's extras, not from the component's own texts.
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  return (
    <SubscriptionCancel
      titleKey={reader.text('title_key')}
      openedThrough={reader.extraText('openedThrough')}
    />
  );
};
