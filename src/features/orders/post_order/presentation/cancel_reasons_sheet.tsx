/*
 * Shows cancellation reasons as a single-choice list and sends the outcome two ways: a marker the
 * sheet closes with, and a bus message holding the choice. The reasons load first, with a retry on
 * failure; a pick then sets the chosen row, and submitting checks typed text before closing and
 * posting. Whether the button is off is state of its own, not worked out from the text, because
 * Enter can turn it on for text that would be refused.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdapterModel, type StreamBaseAdapter } from '#/core/app_core';
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import { CommonBottomSheet, CustomErrorWidget, LoadingWidget, themeColor } from '#/core/core_widgets';
import {
  CANCEL_WITH_REASON,
  type CancelReason,
  cancelReasonsOf,
  limitedEdit,
  OWN_REASON_MAX,
  ownReasonCheck,
  ownReasonError,
} from '../domain/post_order_button_cubit';
import styles from './post_order.module.css';

/** What a submitted sheet closes with; its close button and a dismissal give anything else. */
export const SUBMITTED = ['isSubmitted: true'] as const;

/**
 * Compares the content, not the array itself, because the sheet closes with a copy of `SUBMITTED`.
 * Undefined, an empty array or a longer one gives false.
 */
export function isSubmitted(result: unknown): boolean {
  return Array.isArray(result) && result.length === 1 && result[0] === SUBMITTED[0];
}

export interface ReasonsSheetProps {
  /**
   * Keep this function the same between renders: a new one sets the sheet back to loading and asks
   * again.
   */
  readonly load: () => Promise<unknown>;
  /**
   * With null the sheet still closes as submitted, but the choice is posted nowhere.
   */
  readonly bus: Pick<StreamBaseAdapter, 'controller'> | null;
  /** The bus address of the one button that opened the sheet. */
  readonly address: string;
  /**
   * Runs after each successful load, a retry included, and inside the load's promise chain, so a
   * throw here would bring up the error view.
   */
  readonly onLoaded?: () => void;
  /**
   * Runs when a row is chosen, "other" included, but not when a choice is cleared.
   */
  readonly onSelected?: () => void;
  readonly onSubmitted?: () => void;
}

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'loaded'; readonly reasons: CancelReason[] };

/**
 * The cancellation reasons: the server's, then "other" in one's own words. Submitting closes the sheet and
 * posts the choice to the button that opened it; any other close is the button's to handle.
 */
export function ReasonsSheet({ load, bus, address, onLoaded, onSelected, onSubmitted }: ReasonsSheetProps) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // The chosen row's index, or -1 for none; an index equal to the number of server reasons means
  // "other".
  const [selected, setSelected] = useState(-1);
  const [own, setOwn] = useState('');
  const [disabled, setDisabled] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A ref, since it changes at once: two submits before the next render would both still see the
  // old `disabled`.
  const submitted = useRef(false);
  const ownInput = useRef<HTMLTextAreaElement>(null);
  // Holds the newest callback, so `fetchReasons` needn't depend on `onLoaded` and a new callback
  // from the parent doesn't load the reasons again.
  const callbacks = useRef({ onLoaded });
  callbacks.current = { onLoaded };

  const fetchReasons = useCallback(() => {
    setLoaded({ kind: 'loading' });
    load()
      .then((body) => {
        setLoaded({ kind: 'loaded', reasons: cancelReasonsOf(body as never) });
        callbacks.current.onLoaded?.();
      })
      .catch(() => setLoaded({ kind: 'error' }));
  }, [load]);
  useEffect(fetchReasons, [fetchReasons]);

  if (loaded.kind === 'error') return <CustomErrorWidget onRetry={fetchReasons} />;
  const reasons = loaded.kind === 'loaded' ? loaded.reasons : [];
  // With one server reason "other" is row 1; with none, or while loading, it is row 0.
  const otherIndex = reasons.length;
  const rows = [...reasons.map((reason) => reason.title), translate('other')];

  const pick = (index: number) => {
    if (loaded.kind !== 'loaded') return;
    setError(null);
    // A second tap on the chosen row clears it; text typed for "other" stays in `own`.
    if (selected === index) {
      setSelected(-1);
      setDisabled(true);
      return;
    }
    setSelected(index);
    onSelected?.();
    // "other" waits for its text to be edited, even when it still holds an earlier one.
    setDisabled(true);
    // The text box is mounted only once the new selection is rendered, so the focus waits for a
    // microtask.
    if (index === otherIndex) queueMicrotask(() => ownInput.current?.focus());
    else setDisabled(false);
  };

  const submit = () => {
    if (submitted.current || selected < 0 || disabled) return;
    const isOwn = selected === otherIndex;
    if (isOwn) {
      // An enabled button doesn't prove the text valid: Enter turns it on regardless, so the text
      // is checked again before anything is sent.
      const message = ownReasonError(own);
      if (message !== null) {
        setError(translate(message));
        return;
      }
    }
    submitted.current = true;
    setDisabled(true);
    onSubmitted?.();
    // A server reason named "late" posts { lov: 'late', cancelNote: '' }; one's own words post a
    // null `lov` with the text as the note.
    const lov = isOwn ? null : (reasons[selected]?.name ?? null);
    // The sheet is closed before the choice is posted, so the pop comes first for whoever handles
    // both.
    NavigatorKeys.navigatorKeyMain.pop([...SUBMITTED]);
    bus?.controller.add(new AdapterModel(CANCEL_WITH_REASON, { lov, cancelNote: isOwn ? own : '' }, address));
  };

  const list = (
    <div className={styles.reasons} aria-busy={loaded.kind === 'loading'}>
      {rows.map((title, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed once the list is loaded
        <div key={index}>
          <label className={styles.reason}>
            <input
              type="checkbox"
              name="cancel-reason"
              checked={selected === index}
              disabled={loaded.kind !== 'loaded'}
              onChange={() => pick(index)}
            />
            {loaded.kind === 'loading' ? (
              <span className={styles.reasonBar} style={{ width: index === 0 ? 184 : 212 }} />
            ) : (
              <span className={styles.reasonTitle}>{title}</span>
            )}
            {index === otherIndex && selected === otherIndex && (
              <span className={styles.counter}>
                {own.length}/{OWN_REASON_MAX}
              </span>
            )}
          </label>
          {index === otherIndex && selected === otherIndex && (
            <textarea
              ref={ownInput}
              className={styles.input}
              rows={3}
              aria-label={translate('other')}
              placeholder={translate('pleaseTypeYourReason')}
              value={own}
              onChange={(event) => {
                // The edit may be limited, so the checks below use `next`; `own` still holds the
                // text from before this edit.
                const next = limitedEdit(own, event.target.value);
                setOwn(next);
                // The button and the message follow separate checks: "ab" keeps the button off yet
                // shows no message.
                setDisabled(ownReasonCheck(next) !== 'ok');
                const message = ownReasonError(next);
                setError(message === null ? null : translate(message));
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // The keyboard's submit checks the text and turns the button on; only the button sends.
                event.preventDefault();
                const message = ownReasonError(own);
                setError(message === null ? null : translate(message));
                setDisabled(false);
              }}
            />
          )}
        </div>
      ))}
      {error !== null && <p className={styles.error}>{error}</p>}
      <button
        type="button"
        className={styles.primary}
        style={{ background: disabled ? themeColor('appDimGreyColor') : themeColor('appRedColor') }}
        disabled={disabled}
        onClick={() => submit()}
      >
        {translate('submit')}
      </button>
    </div>
  );
  // The wrapper changes the root element, so React rebuilds the list when loading ends; the choice
  // and text live in this component and aren't lost.
  return loaded.kind === 'loading' ? <LoadingWidget>{list}</LoadingWidget> : list;
}

/** Opens the sheet; resolves with ["isSubmitted: true"] after a submit, with something else when closed otherwise. */
export function showReasonsSheet(props: ReasonsSheetProps): Promise<readonly string[] | undefined> {
  // The props are fixed as the sheet opens, so redraws of the opener don't change `load` and set
  // off another request.
  return CommonBottomSheet.showCommonBottomSheet<readonly string[]>(<ReasonsSheet {...props} />, {
    title: translate('whatWentWrong'),
    titleStyle: { fontWeight: 700, fontSize: 18 },
    subTitle: translate('pleaseChooseACancellationReason'),
    subTitleStyle: { fontSize: 14 },
    label: translate('whatWentWrong'),
  });
}
