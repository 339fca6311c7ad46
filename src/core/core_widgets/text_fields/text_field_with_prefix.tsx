/*
 * Draws two boxed numeric fields that differ in what stands before the input: a fixed text or a
 * button with a dial code. Both hand their remaining props to the same NumericInput, which formats
 * typed text, stores it in the controller and reports it. Nothing is validated here: the owner
 * decides on an error and passes hasError, which turns on both the box's error style and the line
 * below it.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { translateOrEmpty } from '../utils/texts';
import { fontSizes } from '../utils/theme_values';
import {
  applyFormatters,
  type FocusNode,
  type Listenable,
  type TextEditingController,
  type TextInputFormatter,
} from './text_editing_controller';
import styles from './text_fields.module.css';
import { useControllerText, useListenable } from './use_listenable';

function isRtlLayout(): boolean {
  // Read from the document element on each call. Where there is no document the comparison is with
  // undefined and the answer is false.
  return globalThis.document?.documentElement.dir === 'rtl';
}

interface NumericInputProps {
  readonly controller: TextEditingController;
  /**
   * Gets the text after formatting, once the controller already holds it.
   */
  readonly onChanged?: (text: string) => void;
  readonly focusNode?: FocusNode;
  readonly hintText?: string;
  /**
   * The way to restrict what is accepted: the input's numeric mode only suggests a keyboard, and
   * letters can still be typed or pasted.
   */
  readonly inputFormatters?: readonly TextInputFormatter[];
}

function NumericInput({ controller, onChanged, focusNode, hintText, inputFormatters }: NumericInputProps) {
  const text = useControllerText(controller);
  const { smallFont } = fontSizes();
  // With a digits-only formatter, typing "12a" over "12" gives "12" again. The controller then
  // sees no change and notifies nobody, but onChanged is still called with "12".
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyFormatters(inputFormatters, controller.text, event.target.value);
    controller.text = next;
    onChanged?.(next);
  };
  return (
    <input
      className={styles.bareInput}
      inputMode="numeric"
      value={text}
      placeholder={hintText}
      onChange={onChange}
      ref={(element) => {
        // Lets the owner's focus node focus or blur this input; React passes null on unmount, so
        // the node does not keep a removed element.
        if (focusNode) focusNode.element = element;
      }}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      // Arabic glyphs sit a pixel higher in this font.
      style={{ fontSize: smallFont, paddingBlockStart: isRtlLayout() ? 1 : 0 }}
    />
  );
}

function ErrorLine({ hasError, errorText }: { hasError: boolean; errorText?: string }) {
  const { smallFont } = fontSizes();
  // The flag alone decides. An errorText without it stays hidden, and the flag without a text
  // draws an empty alert.
  if (!hasError) return null;
  return (
    <span className={styles.errorText} style={{ fontSize: smallFont }} role="alert">
      {errorText}
    </span>
  );
}

export interface TextFieldWithPrefixProps extends NumericInputProps {
  readonly hasError: boolean;
  readonly errorText?: string;
  readonly prefixText: string;
}

/** A numeric field with a fixed text before the input (security codes, one-time codes, amounts). */
export function TextFieldWithPrefix({ hasError, errorText, prefixText, ...input }: TextFieldWithPrefixProps) {
  const { smallFont } = fontSizes();
  return (
    <div className={styles.column}>
      <div
        className={hasError ? `${styles.prefixBox} ${styles.prefixBoxError}` : styles.prefixBox}
        data-part="box"
      >
        <span style={{ width: 14 }} />
        <span className={styles.prefix}>
          <span style={{ width: 6 }} />
          <span
            style={{
              fontWeight: 400,
              fontSize: smallFont,
              letterSpacing: -0.1,
              color: 'var(--theme-color-appBlackColor, #191919)',
            }}
          >
            {prefixText}
          </span>
        </span>
        <span style={{ width: 16 }} />
        <NumericInput {...input} />
      </div>
      <ErrorLine hasError={hasError} errorText={errorText} />
    </div>
  );
}

/**
 * The hint is left out because this field sets its own from the translations.
 */
export interface TextFieldWithCountryPrefixProps extends Omit<NumericInputProps, 'hintText'> {
  readonly hasError: boolean;
  readonly errorText?: string;
  /**
   * Called when the dial code button is pressed; the field itself neither opens a list nor changes
   * the code.
   */
  readonly onCountryTap: () => void;
  readonly dialCode: string;
  /** Fires when the dial code changes. */
  readonly changeNotifier?: Listenable;
  /**
   * Replaces the built-in arrow. That arrow is hidden from assistive tech, so the button is read
   * by its dial code.
   */
  readonly dropDownIcon?: ReactNode;
}

function DialCode({
  dialCode,
  onCountryTap,
  changeNotifier,
  dropDownIcon,
}: Pick<TextFieldWithCountryPrefixProps, 'dialCode' | 'onCountryTap' | 'changeNotifier' | 'dropDownIcon'>) {
  useListenable(changeNotifier);
  const { smallFont } = fontSizes();
  return (
    <button type="button" className={styles.dialButton} onClick={onCountryTap}>
      <span style={{ width: 6 }} />
      <span
        style={{
          fontWeight: 500,
          fontSize: smallFont,
          letterSpacing: -0.1,
          color: 'var(--theme-color-appBlackColor, #191919)',
        }}
      >
        {dialCode}
      </span>
      {dropDownIcon ?? (
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      )}
    </button>
  );
}

/** The mobile-number field: a tappable dial code on the left, in every language. */
export function TextFieldWithCountryPrefix({
  hasError,
  errorText,
  onCountryTap,
  dialCode,
  changeNotifier,
  dropDownIcon,
  ...input
}: TextFieldWithCountryPrefixProps) {
  // Left to right is set on the box alone, which keeps the dial code before the number in Arabic
  // while the error line follows the page's direction. The input's one-pixel shift still applies
  // in Arabic, because isRtlLayout looks at the document and not at this box.
  return (
    <div className={styles.column}>
      <div
        className={hasError ? `${styles.prefixBox} ${styles.prefixBoxError}` : styles.prefixBox}
        dir="ltr"
        data-part="box"
      >
        <span style={{ width: 14 }} />
        <DialCode
          dialCode={dialCode}
          onCountryTap={onCountryTap}
          changeNotifier={changeNotifier}
          dropDownIcon={dropDownIcon}
        />
        <span style={{ width: 8 }} />
        <NumericInput {...input} hintText={translateOrEmpty('enterYourMobileNumber')} />
      </div>
      <ErrorLine hasError={hasError} errorText={errorText} />
    </div>
  );
}
