import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import { assetUrl, type Closable, locator, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import type { CreditCardFormConfig } from './config';
import styles from './credit_card_form.module.css';
import {
  type CreditCardFormCallbacks,
  CreditCardFormHost,
  CreditCardFormLayout,
  deleteCreditCardFormLocator,
  initCreditCardFormLocator,
} from './credit_card_form_locator';
import {
  CreditCardButtonCubit,
  CreditCardCvvCubit,
  CreditCardExpiryCubit,
  type CreditCardFieldState,
  CreditCardHolderCubit,
  CreditCardNumberCubit,
  CreditCardRememberCubit,
} from './credit_card_form_state';

/** How much a viewport may change without counting as the keyboard coming or going. */
const KEYBOARD_SLACK_PX = 100;

/** Forms on screen that hold the registrations; the last one to go removes them. */
let shownForms = 0;

/**
 * The form's registrations for as long as it is shown. A render React throws away makes a scope that
 * never shows, so only a shown scope counts towards removing them.
 */
class CreditCardFormScope implements Closable {
  private closed = false;
  private shown = false;

  constructor(config: CreditCardFormConfig, callbacks: CreditCardFormCallbacks) {
    initCreditCardFormLocator(config, callbacks);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  show(): void {
    if (this.shown || this.closed) return;
    this.shown = true;
    shownForms += 1;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (!this.shown) return;
    shownForms -= 1;
    if (shownForms === 0) deleteCreditCardFormLocator();
  }
}

export interface CreditCardFormMediatorProps extends CreditCardFormCallbacks {
  readonly config: CreditCardFormConfig;
}

/** The card form a host embeds; a form shown again starts empty. */
export function CreditCardFormMediator({
  config,
  onSubmit,
  onSuccess,
  onFailure,
}: CreditCardFormMediatorProps) {
  const scope = useOwnedHolder(
    () => new CreditCardFormScope(config, { onSubmit, onSuccess, onFailure }),
    [config],
  );
  useEffect(() => scope.show(), [scope]);
  locator.get(CreditCardFormHost).callbacks = { onSubmit, onSuccess, onFailure };
  return <CreditCardForm />;
}

function isRtlPage(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** The next field of the form takes the focus; from the last one the keyboard goes. */
function moveFocus(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const form = event.currentTarget.closest('[data-card-form]');
  const inputs = form ? [...form.querySelectorAll<HTMLInputElement>('input[data-card-field]')] : [];
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}

interface FieldCubit {
  readonly state: CreditCardFieldState;
  onFocusChanged(hasFocus: boolean): void;
}

interface TextFieldProps {
  readonly cubit: FieldCubit & Parameters<typeof useCubitState<CreditCardFieldState>>[0];
  readonly field: string;
  readonly onChange: (text: string) => void;
  readonly numeric?: boolean;
}

function CreditCardTextField({ cubit, field, onChange, numeric = true }: TextFieldProps) {
  const state = useCubitState(cubit);
  // The field's text is set in the keystroke's own handler: a controlled input updated only later
  // (through the holder's subscription) is put back by React first, and fast typing then lands out of order.
  const [, typed] = useReducer((n: number) => n + 1, 0);
  const { style } = state;
  const vars = {
    '--outline': style.paymentEnabledColor,
    '--focused': style.paymentFocusedColor,
    '--error': style.paymentErrorColor,
    '--fill': style.paymentFilledColor,
    '--text': style.paymentTextColor,
    '--hint': style.paymentHintColor,
    '--cursor': style.paymentCursorColor,
    fontFamily: state.fontFamily,
  } as CSSProperties;
  const id = `card-${field}`;
  return (
    <div className={styles.field} style={vars}>
      <label htmlFor={id} className={styles.label} style={{ color: style.paymentLabelColor }}>
        {state.data.label}
      </label>
      <div className={styles.box} data-error={state.error !== null}>
        {state.icon ? (
          <img className={styles.icon} src={assetUrl(state.icon)} alt="" data-card-logo={state.icon} />
        ) : null}
        <input
          id={id}
          className={styles.input}
          data-card-field={field}
          dir="ltr"
          style={{ textAlign: isRtlPage() ? 'right' : 'left' }}
          // The code is drawn as dots, as the saved card's CVV field draws it.
          type={field === 'cvv' ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : 'text'}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={field === 'cvv' ? 'done' : 'next'}
          placeholder={state.data.hint}
          aria-invalid={state.error !== null}
          aria-describedby={state.error !== null ? `${id}-error` : undefined}
          value={cubit.state.value}
          onChange={(event) => {
            onChange(event.currentTarget.value);
            typed();
          }}
          onFocus={() => cubit.onFocusChanged(true)}
          onBlur={() => cubit.onFocusChanged(false)}
          onKeyDown={moveFocus}
        />
      </div>
      {state.error !== null ? (
        <div id={`${id}-error`} className={styles.error} role="alert">
          {state.error}
        </div>
      ) : null}
    </div>
  );
}

function CreditCardRememberWidget() {
  const cubit = locator.get(CreditCardRememberCubit);
  const state = useCubitState(cubit);
  const { style } = state;
  return (
    <div className={styles.remember} style={{ fontFamily: state.fontFamily }}>
      <div>
        <div id="card-remember-title" className={styles.rememberTitle} style={{ color: style.titleColor }}>
          {state.data.title}
        </div>
        <div className={styles.rememberMessage} style={{ color: style.messageColor }}>
          {state.data.message}
        </div>
      </div>
      <button
        type="button"
        role="switch"
        className={styles.switch}
        aria-checked={state.isRemembered}
        aria-labelledby="card-remember-title"
        style={{ background: state.isRemembered ? style.activeTrackColor : style.inactiveTrackColor }}
        onClick={() => cubit.onRememberChanged(!state.isRemembered)}
      />
    </div>
  );
}

function CreditCardSupportedTypesWidget({ layout }: { readonly layout: CreditCardFormLayout }) {
  return (
    <div className={styles.supported} style={{ color: layout.supportedTypesColor }}>
      <div className={styles.supportedLine}>
        <img src={assetUrl('assets/svg/ic_card_protected.svg')} alt="" width={16} height={16} />
        <span>{layout.supportedTypesText}</span>
      </div>
      <div className={styles.logos}>
        {layout.logos.map((logo) => (
          <img key={logo} src={assetUrl(logo)} alt="" width={34} height={24} />
        ))}
      </div>
    </div>
  );
}

function CreditCardButton() {
  const cubit = locator.get(CreditCardButtonCubit);
  const state = useCubitState(cubit);
  useCubitEffects(cubit, (effect) => {
    const host = locator.maybeGet(CreditCardFormHost)?.callbacks;
    if (!host) return;
    if (effect.kind === 'submit') host.onSubmit(effect.schemeName);
    else if (effect.kind === 'success') host.onSuccess(effect.response, effect.rememberCard);
    else host.onFailure(effect.exception);
  });
  const { style } = state;
  return (
    <button
      type="submit"
      className={styles.button}
      disabled={!state.isEnabled}
      style={{
        fontFamily: state.fontFamily,
        background: state.isEnabled ? style.backgroundColor : style.disabledBackgroundColor,
        color: state.isEnabled ? style.foregroundColor : style.disabledForegroundColor,
      }}
    >
      {state.text}
    </button>
  );
}

/** Holder, number, expiry and CVV side by side, the remember switch, the accepted types and the button. */
export function CreditCardForm() {
  const layout = locator.get(CreditCardFormLayout);
  const number = locator.get(CreditCardNumberCubit);
  const expiry = locator.get(CreditCardExpiryCubit);
  const cvv = locator.get(CreditCardCvvCubit);
  const holder = layout.hasHolder ? locator.get(CreditCardHolderCubit) : null;
  const button = locator.get(CreditCardButtonCubit);
  const root = useRef<HTMLFormElement>(null);

  // When the on-screen keyboard hides, the focused field gives up its focus (which shows its pending
  // error); a field that still has the focus when the form goes gives it up too.
  useEffect(() => {
    const form = root.current;
    const blurField = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && form?.contains(active)) active.blur();
    };
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    let lastHeight = viewport?.height ?? 0;
    // The viewport growing back by a keyboard's height is the keyboard going away.
    const onViewport = () => {
      if (!viewport) return;
      const grew = viewport.height > lastHeight + KEYBOARD_SLACK_PX;
      lastHeight = viewport.height;
      if (grew) blurField();
    };
    viewport?.addEventListener('resize', onViewport);
    return () => {
      viewport?.removeEventListener('resize', onViewport);
      blurField();
    };
  }, []);

  // A tap outside the fields hides the keyboard (and so shows a pending error).
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, button')) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement && root.current?.contains(active)) active.blur();
  };

  return (
    <form
      ref={root}
      className={styles.form}
      data-card-form=""
      noValidate
      autoComplete="off"
      style={{ background: layout.backgroundColor, fontFamily: layout.fontFamily }}
      onPointerDown={onPointerDown}
      onSubmit={(event) => {
        event.preventDefault();
        if (button.state.isEnabled) void button.onSubmitClicked();
      }}
    >
      {holder ? (
        <CreditCardTextField
          cubit={holder}
          field="holder"
          numeric={false}
          onChange={(t) => holder.onHolderChanged(t)}
        />
      ) : null}
      <CreditCardTextField cubit={number} field="number" onChange={(t) => number.onCardNumberChanged(t)} />
      <div className={styles.row}>
        <CreditCardTextField cubit={expiry} field="expiry" onChange={(t) => expiry.onExpiryChanged(t)} />
        <CreditCardTextField cubit={cvv} field="cvv" onChange={(t) => cvv.onCvvChanged(t)} />
      </div>
      {layout.hasRemember ? <CreditCardRememberWidget /> : null}
      <CreditCardSupportedTypesWidget layout={layout} />
      <CreditCardButton />
    </form>
  );
}
