/*
 * Draws a form field whose text lives in a TextEditingController rather than in the component.
 * Typed text passes through the formatters, is written to the controller, is validated and is then
 * reported to the owner. The error is the component's own state, set by a change or by a form
 * calling validate through the ref. CommonTextField is the same field with its keyboard and
 * initial focus fixed.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { fontSizes } from '../utils/theme_values';
import {
  applyFormatters,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from './text_editing_controller';
import styles from './text_fields.module.css';
import { useControllerText } from './use_listenable';

/** The error text for a value, or nothing when it is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

/** What an owning form asks of a field. */
export interface TextFieldHandle {
  /** Shows the validator's answer and says whether the value is valid. */
  validate(): boolean;
}

export type KeyboardType = 'text' | 'name' | 'number' | 'phone' | 'email' | 'multiline';

export interface OutlinedFormFieldProps {
  readonly controller: TextEditingController;
  readonly hintText?: string;
  readonly hintStyle?: CSSProperties;
  readonly validator?: FieldValidator;
  readonly fillColor?: string;
  readonly borderRadius?: number;
  /** CSS padding inside the field. */
  readonly contentPadding?: string;
  readonly fieldTextStyle?: CSSProperties;
  readonly focusNode?: FocusNode;
  /**
   * Applied in list order, each receiving the previous one's result along with the text held
   * before the change.
   */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly minLines?: number;
  /**
   * More than one line here or in minLines draws a textarea instead of an input; this value then
   * limits its height before it scrolls.
   */
  readonly maxLines?: number;
  readonly onFieldChanged?: (value: string) => void;
  readonly onFieldSubmitted?: (value: string) => void;
  readonly readOnly?: boolean;
  readonly autoFocus?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly ref?: Ref<TextFieldHandle>;
}

/**
 * Spread last into the shared props. Numbers get only a keyboard hint and keep the text input
 * type, so other characters can still be entered unless a formatter removes them.
 */
const KEYBOARDS: Record<
  KeyboardType,
  Pick<InputHTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'type'>
> = {
  text: { inputMode: 'text' },
  name: { inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  number: { inputMode: 'numeric' },
  phone: { inputMode: 'tel', type: 'tel' },
  email: { inputMode: 'email', type: 'email' },
  multiline: { inputMode: 'text' },
};

/**
 * The outlined, validated form field both text-field views draw. The validator's answer shows once the
 * user has changed the text, or when the owning form calls `validate`.
 */
export function OutlinedFormField({
  controller,
  hintText,
  hintStyle,
  validator,
  fillColor,
  borderRadius = 16,
  contentPadding = '18px 16px',
  fieldTextStyle,
  focusNode,
  inputFormatters,
  minLines = 1,
  maxLines = 1,
  onFieldChanged,
  onFieldSubmitted,
  readOnly = false,
  autoFocus = false,
  keyboardType = 'text',
  ref,
}: OutlinedFormFieldProps) {
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  // Typed as both elements at once so that one ref serves the input and the textarea.
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const errorId = useId();
  const { smallFont } = fontSizes();

  // Only null or undefined means valid; an empty string counts as an error and draws an empty
  // alert. Without a validator each value is valid.
  const validate = (value: string): boolean => {
    const message = validator?.(value) ?? null;
    setError(message);
    return message === null;
  };
  // There is no dependency list, so the handle is renewed with each render and uses the latest
  // validator. It reads the controller when called, which covers text set by code as well as typed
  // text.
  useImperativeHandle(ref, () => ({ validate: () => validate(controller.text) }));

  useEffect(() => {
    if (autoFocus) element.current?.focus();
  }, [autoFocus]);

  // The old text must be read before the controller is overwritten, as formatters compare the two.
  // A formatter that refuses a change returns the old text, and the controlled element goes back
  // to showing it.
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = applyFormatters(inputFormatters, controller.text, event.target.value);
    // The setter notifies its listeners at once when the text differs, so they run before the
    // validator and onFieldChanged. Both of those get the formatted text, not the raw input.
    controller.text = next;
    if (validator) validate(next);
    onFieldChanged?.(next);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // In a field allowing several lines Enter is left to insert a line break.
    if (event.key === 'Enter' && maxLines === 1) onFieldSubmitted?.(controller.text);
  };

  const multiline = maxLines > 1 || minLines > 1;
  // The caller's fieldTextStyle comes last and so overrides any of these defaults.
  const style: CSSProperties = {
    background: fillColor,
    borderRadius,
    padding: contentPadding,
    fontSize: smallFont,
    ...fieldTextStyle,
  };
  const common = {
    // Being a new function on each render, this is called with null and then with the element
    // again. On unmount the focus node is left with null, so its requestFocus does nothing.
    ref: (node: (HTMLInputElement & HTMLTextAreaElement) | null) => {
      element.current = node;
      if (focusNode) focusNode.element = node;
    },
    className: styles.field,
    value: text,
    placeholder: hintText,
    readOnly,
    onChange,
    onKeyDown,
    onFocus: () => focusNode?.setFocused(true),
    onBlur: () => focusNode?.setFocused(false),
    'aria-invalid': error !== null,
    'aria-describedby': error !== null ? errorId : undefined,
    ...KEYBOARDS[keyboardType],
  };
  // A placeholder cannot be styled inline, so hintStyle becomes a rule bound to this field's own
  // id. The generated id can hold characters that are special in a selector, hence the escape.
  return (
    <div className={styles.outlined} style={{ borderRadius }}>
      {hintStyle && <style>{`#${CSS.escape(errorId)}-field::placeholder{${styleText(hintStyle)}}`}</style>}
      {multiline ? (
        <textarea
          {...common}
          id={`${errorId}-field`}
          rows={minLines}
          style={{ ...style, maxHeight: `calc(${maxLines} * 1.5em + 36px)` }}
        />
      ) : (
        <input {...common} id={`${errorId}-field`} style={style} />
      )}
      {error !== null && (
        <span id={errorId} className={styles.fieldError} style={{ fontSize: smallFont }} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * Writes a style object as CSS declarations: { fontSize: 14, fontWeight: 400 } becomes
 * "font-size:14px;font-weight:400". Numbers get px except for those two unitless names, fontWeight
 * and opacity; strings pass unchanged.
 */
function styleText(style: CSSProperties): string {
  return Object.entries(style)
    .map(
      ([name, value]) =>
        `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${typeof value === 'number' && name !== 'fontWeight' && name !== 'opacity' ? `${value}px` : value}`,
    )
    .join(';');
}

/**
 * Makes three optional props required and withholds the two that CommonTextField sets itself.
 */
export interface CommonTextFieldProps extends Omit<OutlinedFormFieldProps, 'autoFocus' | 'keyboardType'> {
  readonly fillColor: string;
  readonly hintText: string;
  readonly validator: FieldValidator;
}

/** The general outlined form field: the keyboard for names, focused when first shown. */
export function CommonTextField(props: CommonTextFieldProps) {
  // The fixed props follow the spread so that they win over anything passed in.
  return <OutlinedFormField {...props} autoFocus keyboardType="name" />;
}
