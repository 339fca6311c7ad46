/*
 * Narrows the shared outlined form field: hint, keyboard type and validator become mandatory, and
 * `readOnly` cannot be passed.
 */
import {
  type KeyboardType,
  OutlinedFormField,
  type OutlinedFormFieldProps,
} from '../text_fields/common_text_field';

export interface AppCommonTextFieldProps
  extends Omit<OutlinedFormFieldProps, 'readOnly' | 'fillColor' | 'autoFocus'> {
  readonly hintText: string;
  readonly keyboardType: KeyboardType;
  readonly validator: NonNullable<OutlinedFormFieldProps['validator']>;
  readonly autoFocus?: boolean;
  readonly backgroundColor?: string;
}

/** The validated form field of the profile, address and cancellation forms. */
export function CommonTextField({ backgroundColor, autoFocus = false, ...props }: AppCommonTextFieldProps) {
  // The spread comes first, so `fillColor` and `autoFocus` win over anything of the same name in
  // `props`.
  return <OutlinedFormField {...props} fillColor={backgroundColor} autoFocus={autoFocus} />;
}
