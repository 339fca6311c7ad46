/*
 * Holds the state of one card form and turns typing into field states, a submit switch and a
 * tokenization call. Each field cubit stores its text in the shared CreditCardFormStateManager and
 * reports there whether it is valid. The manager joins those flags into submitEnabled, which the
 * button cubit copies into its own state. On a press the button cubit takes number, expiry and CVV
 * from the manager, not from the field states, and reports the outcome as effects. Clearing the
 * manager comes last, since it ends the submit switch for good.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { BaseState, Cubit } from '#/platform';
import type { CreditCardMeta } from './card_types';
import {
  applyMask,
  CreditCardValidationException,
  type HandleExpiryMonthUseCase,
  type ValidateCreditCardCvvUseCase,
  type ValidateCreditCardExpiryUseCase,
  type ValidateCreditCardHolderUseCase,
  type ValidateCreditCardNumberUseCase,
} from './card_validation';
import {
  type CreditCardButtonStyle,
  type CreditCardFieldData,
  type CreditCardFieldStyle,
  type CreditCardRememberData,
  type CreditCardRememberStyle,
  TokenizationException,
  type TokenizeCreditCardResponse,
  UnknownException,
} from './config';
import type { TokenizeCreditCardUseCase } from './tokenize_credit_card';

/**
 * Zeros are digit slots and the slash is literal, so 0729 reads 07/29.
 */
export const EXPIRY_MASK = '00/00';
/**
 * Up to four digits pass for every scheme alike; whether their count is right is left to the
 * validation.
 */
export const CVV_MASK = '0000';

/**
 * What the fields of one form share. It lives only as long as the form: nothing of it is stored or
 * sent anywhere but to the processor.
 */
export class CreditCardFormStateManager {
  /**
   * Gives the remember cubit its first state and is read again by the button cubit when a token
   * arrives.
   */
  rememberCard = true;
  /**
   * Filled while the number cubit is being constructed; null only before that.
   */
  currentMeta: CreditCardMeta | null = null;
  holderName = '';
  /**
   * Digits only, without the spaces the field shows, whereas `expiry` below keeps its slash.
   */
  cardNumber = '';
  expiry = '';
  cvv = '';
  private valid = { holder: false, number: false, expiry: false, cvv: false };
  /**
   * A BehaviorSubject hands its current value to each new subscriber, so a button built after the
   * fields still starts out right.
   */
  private readonly enabled = new BehaviorSubject(false);

  constructor(readonly hasHolder: boolean) {}

  get submitEnabled(): Observable<boolean> {
    return this.enabled.asObservable();
  }

  /**
   * The validity setters read like plain assignments, but each one recomputes the submit switch
   * and publishes it.
   */
  get holderValid(): boolean {
    return this.valid.holder;
  }
  set holderValid(value: boolean) {
    this.setValid('holder', value);
  }
  get numberValid(): boolean {
    return this.valid.number;
  }
  set numberValid(value: boolean) {
    this.setValid('number', value);
  }
  get expiryValid(): boolean {
    return this.valid.expiry;
  }
  set expiryValid(value: boolean) {
    this.setValid('expiry', value);
  }
  get cvvValid(): boolean {
    return this.valid.cvv;
  }
  set cvvValid(value: boolean) {
    this.setValid('cvv', value);
  }

  /**
   * Publishes on every call, even when the result is unchanged. Without a holder field the holder
   * flag is ignored: with number, expiry and cvv true and holder false, !false || false gives true
   * and the button is enabled.
   */
  private setValid(field: keyof CreditCardFormStateManager['valid'], value: boolean): void {
    this.valid = { ...this.valid, [field]: value };
    const { holder, number, expiry, cvv } = this.valid;
    this.enabled.next(number && expiry && cvv && (!this.hasHolder || holder));
  }

  /** Forgets every value the form held. */
  clear(): void {
    this.cardNumber = '';
    this.expiry = '';
    this.cvv = '';
    this.holderName = '';
    // A completed subject ignores later values, so this manager cannot enable a button again and a
    // new form needs a new one.
    this.enabled.complete();
  }
}

/**
 * An immutable snapshot of one field. A null icon means the field has no logo, and a null error
 * means there is nothing to show.
 */
export class CreditCardFieldState extends BaseState {
  constructor(
    readonly style: CreditCardFieldStyle,
    readonly data: CreditCardFieldData,
    readonly fontFamily: string,
    readonly value: string,
    readonly mask: string,
    readonly icon: string | null,
    readonly error: string | null,
  ) {
    super();
  }

  /**
   * Returns a copy in which absent entries keep their old value. For icon and error null is a real
   * value that clears them, hence the comparison with undefined: { error: null } removes a
   * message, while {} keeps it. An empty `value` also gets through, since ?? replaces only null
   * and undefined.
   */
  with(changes: {
    value?: string;
    mask?: string;
    icon?: string | null;
    error?: string | null;
  }): CreditCardFieldState {
    return new CreditCardFieldState(
      this.style,
      this.data,
      this.fontFamily,
      changes.value ?? this.value,
      changes.mask ?? this.mask,
      changes.icon === undefined ? this.icon : changes.icon,
      changes.error === undefined ? this.error : changes.error,
    );
  }
}

export class CreditCardNumberState extends CreditCardFieldState {}
export class CreditCardExpiryState extends CreditCardFieldState {}
export class CreditCardCvvState extends CreditCardFieldState {}
export class CreditCardHolderState extends CreditCardFieldState {}

export interface FieldSettings {
  readonly style: CreditCardFieldStyle;
  readonly data: CreditCardFieldData;
  readonly fontFamily: string;
}

/**
 * One field: validates on every keystroke, keeps the error pending and shows it only once the user leaves
 * the field; the next keystroke removes it.
 */
abstract class CreditCardFieldCubit extends Cubit<CreditCardFieldState> {
  /**
   * Null until the first focus event, so a view that reports "not focused" at the start does not
   * bring up an error.
   */
  private focused: boolean | null = null;
  private pendingError: string | null = null;

  /**
   * Does not call start() itself: the subclasses' `validation` fields are assigned only after
   * super() returns, and store() or validate() would find them undefined. Each subclass therefore
   * calls start() at the end of its own constructor.
   */
  protected constructor(
    protected readonly manager: CreditCardFormStateManager,
    initial: CreditCardFieldState,
  ) {
    super(initial);
  }

  /** Runs the change once with the empty text, so an untouched field holds its empty-field error. */
  protected start(): void {
    this.change('');
  }

  /**
   * Writes the text to the manager in its stored form and returns what the field should display.
   */
  protected abstract store(text: string): string;
  protected abstract setValid(valid: boolean): void;
  /**
   * Signals a bad value by throwing CreditCardValidationException. It checks what the manager
   * holds, so store() has to run first.
   */
  protected abstract validate(): void;
  /**
   * Hook for state that depends on more than the text; the number field uses it for mask and logo.
   */
  protected decorate(state: CreditCardFieldState): CreditCardFieldState {
    return state;
  }

  protected change(text: string): void {
    const value = this.store(text);
    // Turned off before validating, so the button is disabled on every change and stays so if
    // validate() throws anything at all.
    this.setValid(false);
    this.pendingError = null;
    // Emitted before validating, so the field shows the masked text without an error even when the
    // check fails.
    this.emit(this.decorate(this.state.with({ value, error: null })));
    try {
      this.validate();
      this.setValid(true);
      // Decorated once more, because validate() may have replaced the card type that decides mask
      // and logo.
      this.emit(this.decorate(this.state));
    } catch (error) {
      // Other errors are not the user's input mistakes and go on to the caller, with the field
      // still marked invalid.
      if (!(error instanceof CreditCardValidationException)) throw error;
      this.pendingError = error.message;
    }
  }

  onFocusChanged(hasFocus: boolean): void {
    // The message stays pending after it is shown; only the next change replaces it.
    if (this.focused === true && !hasFocus && this.pendingError !== null)
      this.emit(this.state.with({ error: this.pendingError }));
    this.focused = hasFocus;
  }
}

export class CreditCardNumberCubit extends CreditCardFieldCubit {
  constructor(
    settings: FieldSettings,
    manager: CreditCardFormStateManager,
    private readonly validation: ValidateCreditCardNumberUseCase,
  ) {
    // Uses the parameter because `this` is not available before super(). With one argument the
    // call only detects the type and accepts the empty number.
    const meta = validation.call('');
    super(
      manager,
      new CreditCardNumberState(
        settings.style,
        settings.data,
        settings.fontFamily,
        '',
        meta.mask,
        meta.image,
        null,
      ),
    );
    this.start();
  }

  onCardNumberChanged(text: string): void {
    this.change(text);
  }

  protected store(text: string): string {
    // Input stops at the detected type's mask: digits beyond it are dropped, not kept unseen.
    const masked = applyMask(text, this.validation.call(text.replace(/\D/g, '')).mask);
    // The type is detected again from the digits that survived the cut, so stored number, type and
    // mask agree. With a 16-digit mask, a 17th digit after 4008 6100 0000 0000 is dropped, the 16
    // digits are stored without spaces, and the result is spaced anew for display.
    this.manager.cardNumber = masked.replace(/\s/g, '');
    this.manager.currentMeta = this.validation.call(this.manager.cardNumber);
    return applyMask(this.manager.cardNumber, this.manager.currentMeta.mask);
  }

  protected setValid(valid: boolean): void {
    this.manager.numberValid = valid;
  }

  protected validate(): void {
    // Passing false makes the call throw for a number that is incomplete, wrong or not supported,
    // unlike the lenient calls in store().
    this.manager.currentMeta = this.validation.call(this.manager.cardNumber, false);
  }

  protected override decorate(state: CreditCardFieldState): CreditCardFieldState {
    const meta = this.manager.currentMeta;
    return meta === null ? state : state.with({ mask: meta.mask, icon: meta.image });
  }
}

export class CreditCardExpiryCubit extends CreditCardFieldCubit {
  constructor(
    settings: FieldSettings,
    manager: CreditCardFormStateManager,
    private readonly validation: ValidateCreditCardExpiryUseCase,
    private readonly month: HandleExpiryMonthUseCase,
  ) {
    super(
      manager,
      new CreditCardExpiryState(
        settings.style,
        settings.data,
        settings.fontFamily,
        '',
        EXPIRY_MASK,
        null,
        null,
      ),
    );
    this.start();
  }

  onExpiryChanged(text: string): void {
    this.change(text);
  }

  protected store(text: string): string {
    const masked = applyMask(text, EXPIRY_MASK);
    // The month step can add a leading zero, which shifts the digits, so the mask is applied
    // again: 25 ends as 02/5.
    this.manager.expiry = applyMask(this.month.call(masked), EXPIRY_MASK);
    return this.manager.expiry;
  }

  protected setValid(valid: boolean): void {
    this.manager.expiryValid = valid;
  }

  protected validate(): void {
    this.validation.call(this.manager.expiry);
  }
}

export class CreditCardCvvCubit extends CreditCardFieldCubit {
  constructor(
    settings: FieldSettings,
    manager: CreditCardFormStateManager,
    private readonly validation: ValidateCreditCardCvvUseCase,
  ) {
    super(
      manager,
      new CreditCardCvvState(settings.style, settings.data, settings.fontFamily, '', CVV_MASK, null, null),
    );
    this.start();
  }

  onCvvChanged(text: string): void {
    this.change(text);
  }

  protected store(text: string): string {
    this.manager.cvv = applyMask(text, CVV_MASK);
    return this.manager.cvv;
  }

  protected setValid(valid: boolean): void {
    this.manager.cvvValid = valid;
  }

  protected validate(): void {
    this.validation.call(this.manager.cvv);
  }
}

export class CreditCardHolderCubit extends CreditCardFieldCubit {
  constructor(
    settings: FieldSettings,
    manager: CreditCardFormStateManager,
    private readonly validation: ValidateCreditCardHolderUseCase,
  ) {
    // The empty mask goes with store() below, which keeps the name exactly as typed.
    super(
      manager,
      new CreditCardHolderState(settings.style, settings.data, settings.fontFamily, '', '', null, null),
    );
    this.start();
  }

  onHolderChanged(text: string): void {
    this.change(text);
  }

  protected store(text: string): string {
    this.manager.holderName = text;
    return text;
  }

  protected setValid(valid: boolean): void {
    this.manager.holderValid = valid;
  }

  protected validate(): void {
    this.validation.call(this.manager.holderName);
  }
}

export class CreditCardRememberState extends BaseState {
  constructor(
    readonly style: CreditCardRememberStyle,
    readonly data: CreditCardRememberData,
    readonly isRemembered: boolean,
    readonly fontFamily: string,
  ) {
    super();
  }
}

export class CreditCardRememberCubit extends Cubit<CreditCardRememberState> {
  constructor(
    style: CreditCardRememberStyle,
    data: CreditCardRememberData,
    fontFamily: string,
    private readonly manager: CreditCardFormStateManager,
  ) {
    super(new CreditCardRememberState(style, data, manager.rememberCard, fontFamily));
  }

  onRememberChanged(value: boolean): void {
    // Stored before the state is emitted, so a listener that looks at the manager already finds
    // the new choice.
    this.manager.rememberCard = value;
    const { style, data, fontFamily } = this.state;
    this.emit(new CreditCardRememberState(style, data, value, fontFamily));
  }
}

export class CreditCardButtonUIState extends BaseState {
  constructor(
    readonly style: CreditCardButtonStyle,
    readonly text: string,
    readonly isEnabled: boolean,
    readonly fontFamily: string,
  ) {
    super();
  }
}

/**
 * A press that finds no request running emits submit first; each request then ends in either
 * success or failure.
 */
export type CreditCardButtonEffect =
  | { readonly kind: 'submit'; readonly schemeName: string | null }
  | {
      readonly kind: 'success';
      readonly response: TokenizeCreditCardResponse;
      readonly rememberCard: boolean;
    }
  | { readonly kind: 'failure'; readonly exception: TokenizationException };

export class CreditCardButtonCubit extends Cubit<CreditCardButtonUIState, CreditCardButtonEffect> {
  /**
   * A counter rather than a flag, because requests can overlap: the first to finish must not make
   * the others look finished.
   */
  private running = 0;

  constructor(
    style: CreditCardButtonStyle,
    text: string,
    fontFamily: string,
    private readonly manager: CreditCardFormStateManager,
    private readonly tokenize: TokenizeCreditCardUseCase,
  ) {
    super(new CreditCardButtonUIState(style, text, false, fontFamily));
    // The subscription delivers the current value during construction, so the initial `false` is
    // replaced at once if the fields are already valid. It is handed to addTeardown so that it
    // ends with the cubit.
    this.addTeardown(
      manager.submitEnabled.subscribe((enabled) => {
        const { style: s, text: t, fontFamily: f } = this.state;
        this.emit(new CreditCardButtonUIState(s, t, enabled, f));
      }),
    );
  }

  /**
   * Failures arrive as an effect and do not reject the returned promise. The stored expiry has to
   * be complete, which an enabled button stands for.
   */
  async onSubmitClicked(): Promise<void> {
    // A second press while the first request runs reports no second submit.
    if (this.running === 0)
      this.emitEffect({ kind: 'submit', schemeName: this.manager.currentMeta?.name ?? null });
    this.running += 1;
    // 07/29 splits into 07 and 29, which are sent as month 7 and year 2029; two-digit years are
    // always read as 20xx.
    const [month, year] = this.manager.expiry.split('/');
    try {
      const response = await this.tokenize.call({
        name: '',
        number: this.manager.cardNumber,
        expiryMonth: Number.parseInt(month, 10),
        expiryYear: Number.parseInt(`20${year}`, 10),
        cvv: this.manager.cvv,
      });
      // The remember choice is read when the token arrives, so a switch flipped during the request
      // still counts.
      this.emitEffect({ kind: 'success', response, rememberCard: this.manager.rememberCard });
    } catch (error) {
      // Anything that is not already a TokenizationException is replaced, so subscribers handle
      // one family of errors and see no internal message.
      const exception =
        error instanceof TokenizationException ? error : new UnknownException('Something went wrong!');
      this.emitEffect({ kind: 'failure', exception });
    } finally {
      this.running -= 1;
    }
  }
}
