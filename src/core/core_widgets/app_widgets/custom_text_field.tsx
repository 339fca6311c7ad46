/*
 * Draws a single-line input whose text lives in a `TextEditingController`, not in the component.
 * Typing runs through the formatters into the controller, then to `onChanged`, and the
 * controller's text comes back as the input's value. The reading direction is worked out again
 * from that text on each render. An optional `FocusNode` is told of focus and blur, and its
 * listener in turn places the cursor.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { scaledHeightCss, scaledWidthCss } from '#/core/core_utils_module';
import {
  applyFormatters,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from '../text_fields/text_editing_controller';
import { useControllerText } from '../text_fields/use_listenable';
import styles from './form_fields.module.css';

/**
 * Matches when the first strong letter is right-to-left; leading digits and punctuation are
 * skipped, so "(12بيت" counts. Without the `g` flag `test` keeps no position between words.
 */
const RTL_START = /^[^A-Za-z\u00C0-\u02FF]*[\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]/;
const LTR_START = /^[^\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]*[A-Za-z\u00C0-\u02FF]/;

/**
 * Whether text reads right to left: more than 40 % of the words that carry a strong letter start with a
 * right-to-left one.
 */
export function isRtlText(text: string): boolean {
  let rtl = 0;
  let strong = 0;
  // "بيتزا hut" gives 1 of 2 strong words, 0.5, and reads right to left; with a second Latin word
  // it is 1 of 3, about 0.33, and does not. Words of ASCII digits or signs alone count on neither
  // side.
  for (const word of text.split(/\s+/)) {
    if (RTL_START.test(word)) {
      rtl++;
      strong++;
    } else if (LTR_START.test(word)) strong++;
  }
  // The first test avoids dividing by zero for text without letters, which counts as left to
  // right.
  return strong > 0 && rtl / strong > 0.4;
}

export interface CustomTextFieldProps {
  readonly backgroundColor: string;
  readonly hintStyle?: CSSProperties;
  readonly hintText: string;
  readonly controller: TextEditingController;
  readonly height: number;
  readonly width?: number | string;
  /** CSS border-radius. */
  readonly borderRadius?: string;
  readonly style?: CSSProperties;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** The keyboard's action key ("search", "done", ...). */
  readonly textInputAction?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  readonly inputFormatterList?: readonly TextInputFormatter[];
  readonly subWidget?: ReactNode;
  readonly trailingWidget?: ReactNode;
  readonly isEnabled?: boolean;
  readonly focusNode?: FocusNode;
  readonly autofocus?: boolean;
}

/** The single-line box of the search fields, the address search and the rating comment. */
export function CustomTextField({
  backgroundColor,
  hintStyle,
  hintText,
  controller,
  height,
  width = 327,
  borderRadius = '16px',
  style,
  onChanged,
  onSubmitted,
  textInputAction,
  inputFormatterList,
  subWidget,
  trailingWidget,
  isEnabled = true,
  focusNode,
  autofocus = false,
}: CustomTextFieldProps) {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Without a focus node no listener is set, so the cursor stays where the browser puts it.
    if (!focusNode) return;
    // Focusing puts the cursor after the last letter.
    return focusNode.addListener(() => {
      if (!focusNode.hasFocus) return;
      const length = controller.text.length;
      input.current?.setSelectionRange(length, length);
      // The controller's selection is moved along with the input's, so both name the same
      // position.
      controller.selectionStart = controller.selectionEnd = length;
    });
  }, [focusNode, controller]);

  useEffect(() => {
    if (autofocus) input.current?.focus();
  }, [autofocus]);

  // Empty text sets no `dir`, so the hint follows the direction of the page.
  const direction = text === '' ? undefined : isRtlText(text) ? 'rtl' : 'ltr';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') onSubmitted?.(controller.text);
  };
  return (
    <div
      className={styles.customBox}
      style={{
        background: backgroundColor,
        borderRadius,
        height: scaledHeightCss(height),
        width: typeof width === 'number' ? scaledWidthCss(width) : width,
      }}
    >
      {subWidget}
      <input
        ref={(element) => {
          input.current = element;
          // React passes null here on unmount, which also clears the node's element.
          if (focusNode) focusNode.element = element;
        }}
        className={styles.customInput}
        style={style}
        dir={direction}
        value={text}
        placeholder={hintText}
        disabled={!isEnabled}
        enterKeyHint={textInputAction}
        onChange={(event) => {
          // The formatters get the old and the new text. The controller is updated before
          // `onChanged` runs, so a callback that reads it finds the same formatted text it was
          // handed.
          const next = applyFormatters(inputFormatterList, controller.text, event.target.value);
          controller.text = next;
          onChanged?.(next);
        }}
        onKeyDown={onKeyDown}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        data-hint-style={hintStyle ? 'custom' : undefined}
      />
      {trailingWidget}
    </div>
  );
}
