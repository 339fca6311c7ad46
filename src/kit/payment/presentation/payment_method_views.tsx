/*
 * Draws the payment methods as a single-choice list, with pictures, a CVV field for the selected
 * card and an optional add-card button. The host owns the selection: a click or key reports the
 * method through a callback, and the mark moves only when the host passes a new selected method.
 * CVV errors come the other way, through an observable that the rows and the field subscribe to.
 * The row and its radio share one choose function, and expired cards are refused there. The
 * exported widget objects wrap the components as functions that return nodes, with loading
 * versions of matching layout.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useId, useState } from 'react';
import type { Observable } from 'rxjs';
import { ScreenNavigator } from '#/core/core_utils_module';
import { fontSizes, LoadingWidget, themeColor } from '#/core/core_widgets';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { assetUrl, locator } from '#/platform';
import { applyMask } from '../tokenize/card_validation';
import { AddCardWidget } from './add_card';
import styles from './payment_methods.module.css';
import { tr } from './texts';

/**
 * Stands in for an unknown card scheme, a method without a picture and a picture that fails to
 * load.
 */
const UNKNOWN_METHOD = 'assets/svg/ic_unknown_payment_method.svg';

/**
 * The keys must be lower case because the lookup lowers the scheme first: "Mastercard" becomes
 * "mastercard" and is found, while a scheme not listed here gets the unknown picture.
 */
const CARD_PICTURES: Readonly<Record<string, string>> = {
  visa: 'assets/svg/ic_visa_card.svg',
  mada: 'assets/svg/ic_mada_card.svg',
  mastercard: 'assets/svg/ic_master_card.svg',
  deleted: 'assets/svg/ic_deleted_card.svg',
};

/** The picture of a card network; the scheme is compared without letter case. */
export function cardPictureOf(scheme: string): string {
  return CARD_PICTURES[scheme.toLowerCase()] ?? UNKNOWN_METHOD;
}

/**
 * The alt text is empty because the picture is decoration: the row's radio already names the
 * scheme and the last four digits.
 */
export const CardImageWidget = {
  create: (
    scheme: string,
    { height = 24, width = 34 }: { height?: number; width?: number } = {},
  ): ReactNode => (
    <img
      src={assetUrl(cardPictureOf(scheme))}
      alt=""
      width={width}
      height={height}
      data-card-picture={cardPictureOf(scheme)}
    />
  ),
};

/** Whether `method` is the selected one: cards by card id, other methods by store payment id. */
export function isSelectedMethod(method: PaymentMethod, selected: PaymentMethod | null | undefined): boolean {
  if (!selected) return false;
  // Both sides must be of the same kind, so a card is never matched with a general method whose id
  // happens to be equal. Ids are compared and not objects, so a reloaded list keeps its selection.
  if (method instanceof CardMethod)
    return selected instanceof CardMethod && selected.cardId === method.cardId;
  if (method instanceof GeneralPaymentMethod)
    return selected instanceof GeneralPaymentMethod && selected.storePaymentId === method.storePaymentId;
  return false;
}

/** The latest value of a host's observable flag. */
function useFlag(flag: Observable<boolean> | null | undefined): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    // Without an observable the value stays false. The hooks still run, so callers may pass null
    // without changing the hook order.
    if (!flag) return;
    const subscription = flag.subscribe(setValue);
    // Ends the subscription when the component goes away or another observable is passed, so an
    // old one can't set the flag.
    return () => subscription.unsubscribe();
  }, [flag]);
  return value;
}

export interface CvvTextFieldProps {
  readonly onCvvChanged: (cvv: string) => void;
  readonly cvvErrorNotifier?: Observable<boolean> | null;
}

/** At most four digits, drawn as stars; the host decides the error. */
export function CvvTextFieldWidget({ onCvvChanged, cvvErrorNotifier }: CvvTextFieldProps) {
  // The text is local to this field. When another card is selected the field is unmounted and the
  // text goes with it; the host has whatever was last reported.
  const [cvv, setCvv] = useState('');
  const error = useFlag(cvvErrorNotifier);
  return (
    <input
      className={styles.cvv}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      dir="ltr"
      enterKeyHint="done"
      placeholder="CVV"
      aria-label="CVV"
      aria-invalid={error}
      value={cvv}
      style={{
        borderColor: error ? themeColor('appRedColor') : themeColor('appDarkGreyColor'),
        color: themeColor('cardTextColor'),
        caretColor: themeColor('appDimGreyColor'),
        ['--cvv-hint' as string]: error ? themeColor('appRedColor') : themeColor('appDimGreyColor'),
      }}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // Keeps typing in the field from reaching key handlers of the surrounding elements. Clicks
        // are stopped for the same reason: the row would take them as a choice.
        event.stopPropagation();
        // Enter leaves the field, which also closes the on-screen keyboard on touch devices.
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
      onChange={(event) => {
        // The masked value is both stored and reported, so the host never receives characters that
        // the field doesn't show.
        const next = applyMask(event.currentTarget.value, '0000');
        setCvv(next);
        onCvvChanged(next);
      }}
    />
  );
}

/** A method's picture: the card network's, or a general method's own with a loading box while it loads. */
export function MethodPicture({ method }: { readonly method: PaymentMethod }) {
  // Declared before the early return for cards, because hooks must run in the same order on every
  // render.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (method instanceof CardMethod) return <>{CardImageWidget.create(method.scheme)}</>;
  const image = method instanceof GeneralPaymentMethod ? method.image : null;
  // A failed load ends here for good: the broken image is no longer rendered, so it can't fire
  // further events.
  if (!image || state === 'failed')
    return <img className={styles.picture} src={assetUrl(UNKNOWN_METHOD)} alt="" />;
  // The image is rendered hidden while it loads, since it must be in the document for its load
  // event to end the loading state. The box takes its place until then.
  return (
    <>
      {state === 'loading' ? (
        <LoadingWidget>
          <div
            className={styles.pictureLoading}
            style={{ background: themeColor('headerBackgroundColor') }}
          />
        </LoadingWidget>
      ) : null}
      <img
        className={styles.picture}
        src={image}
        alt=""
        hidden={state === 'loading'}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/**
 * Down and right mean the next method, up and left the previous one. The horizontal pair is
 * swapped for right-to-left text in the handler.
 */
const NEXT_KEYS: Readonly<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ArrowUp: -1,
  ArrowRight: 1,
  ArrowLeft: -1,
};

/**
 * A native radio group chooses the radio an arrow lands on, and choosing a method closes the sheet: here
 * arrows only move between the methods, and Enter or Space (the radio's own) chooses.
 */
function onRadioKeyDown(event: KeyboardEvent<HTMLInputElement>, onChoose: () => void): void {
  const radio = event.currentTarget;
  if (event.key === 'Enter') {
    // Enter in a form field would otherwise submit the surrounding form.
    event.preventDefault();
    onChoose();
    return;
  }
  let step = NEXT_KEYS[event.key];
  // Other keys, Space and Tab among them, keep their native behaviour, as do arrows pressed with
  // Alt, Ctrl or Meta, which browsers use for shortcuts.
  if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
  // This is what stops the browser from checking the next radio. It comes before the group is
  // searched, so an arrow chooses nothing even when there is nowhere to move.
  event.preventDefault();
  if (
    (event.key === 'ArrowLeft' || event.key === 'ArrowRight') &&
    getComputedStyle(radio).direction === 'rtl'
  )
    step = step === 1 ? -1 : 1;
  // Matching by name keeps the focus inside this list when the page has several. Disabled radios
  // are left out, so the arrows skip expired cards.
  const group = [
    ...(radio.form ?? radio.ownerDocument).querySelectorAll<HTMLInputElement>('input[type="radio"]'),
  ].filter((other) => other.name === radio.name && !other.disabled);
  const at = group.indexOf(radio);
  if (group.length < 2 || at < 0) return;
  // Adding the length keeps the index from going negative. With three radios, up from the first
  // gives (0 - 1 + 3) % 3 = 2, the last, and down from the last gives (2 + 1 + 3) % 3 = 0.
  group[(at + step + group.length) % group.length]?.focus();
}

/**
 * Without `radio` this is just a drawn mark that takes no focus. With it, a native input carries
 * the name, the keyboard handling and the checked state.
 */
function SelectionMark({
  selected,
  radio,
  label,
}: {
  readonly selected: boolean;
  readonly radio?: { readonly name: string; readonly onChoose: () => void; readonly disabled?: boolean };
  readonly label: string;
}) {
  // The fallback green is #077A45, not #2DA46E, so the white tick keeps 4.5:1 contrast.
  const look = selected
    ? { background: themeColor('appGreenColor', '#077A45') }
    : {
        background: '#FFFFFF',
        border: `1px solid color-mix(in srgb, ${themeColor('primaryColor')} 60%, transparent)`,
      };
  // The input's click is stopped because choosing already happens in its change event; if the
  // click reached the row as well, the method would be reported twice.
  return (
    <span className={styles.mark} style={look} data-selected={selected}>
      {radio ? (
        <input
          type="radio"
          className={styles.radio}
          name={radio.name}
          checked={selected}
          disabled={radio.disabled}
          aria-label={label}
          onChange={radio.onChoose}
          onKeyDown={(event) => onRadioKeyDown(event, radio.onChoose)}
          onClick={(event) => event.stopPropagation()}
        />
      ) : null}
      {selected ? (
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path
            d="m2 6.2 2.6 2.6L10 3.4"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

export interface PaymentMethodItemProps {
  readonly paymentMethod: PaymentMethod;
  readonly isFood: boolean;
  readonly isSelected: boolean;
  readonly onCvvChanged: (cvv: string) => void;
  readonly cvvErrorNotifier?: Observable<boolean> | null;
  /** In a list: the row's radio, which names the row and takes the keyboard. */
  readonly radio?: { readonly name: string; readonly onChoose: () => void; readonly disabled?: boolean };
}

/** A saved card past its month: shown, marked, never chosen. */
export const isExpiredCard = (method: PaymentMethod): boolean =>
  method instanceof CardMethod && !method.canUseForPayment();

/**
 * One row's content without the clickable wrapper, so it can also be used outside a list, where no
 * radio is given.
 */
function PaymentMethodItem({
  paymentMethod,
  isFood,
  isSelected,
  onCvvChanged,
  cvvErrorNotifier,
  radio,
}: PaymentMethodItemProps) {
  // Every row subscribes, and the CVV field does so again for its own border. The observable must
  // therefore serve several subscribers at once.
  const error = useFlag(cvvErrorNotifier);
  // Only the selected card can ask for its CVV, so at most one row of a list shows the field or
  // its error.
  const needsCvv = paymentMethod instanceof CardMethod && paymentMethod.requireCvv && isSelected;
  // The spoken name, such as "visa 4242". It includes the scheme because the picture that shows it
  // has no alt text.
  const label =
    paymentMethod instanceof CardMethod
      ? `${paymentMethod.scheme} ${paymentMethod.last4}`
      : paymentMethod instanceof GeneralPaymentMethod
        ? paymentMethod.title
        : '';
  // The visible title leaves the scheme to the picture and shows dots before the last four digits.
  const title =
    paymentMethod instanceof CardMethod ? (
      <span className={styles.cardTitle}>{`•••• ${paymentMethod.last4}`}</span>
    ) : paymentMethod instanceof GeneralPaymentMethod ? (
      paymentMethod.title
    ) : null;
  return (
    <>
      <span className={styles.rowLine}>
        <span className={styles.rowStart}>
          <MethodPicture method={paymentMethod} />
          <span style={{ color: themeColor('cardTextColor'), fontSize: fontSizes().smallFont ?? 14 }}>
            {title}
          </span>
          {needsCvv && !isFood ? (
            <CvvTextFieldWidget onCvvChanged={onCvvChanged} cvvErrorNotifier={cvvErrorNotifier} />
          ) : null}
          {isExpiredCard(paymentMethod) ? (
            <span
              className={styles.expired}
              data-testid="payment-method-expired"
              style={{ color: themeColor('appRedColor') }}
            >
              {tr('cardExpired') ?? 'Card expired'}
            </span>
          ) : null}
        </span>
        <SelectionMark selected={isSelected} radio={radio} label={label} />
      </span>
      {needsCvv && error ? (
        <span className={styles.cvvError} style={{ color: themeColor('appRedColor') }} role="alert">
          {tr('paymentInvalidCvvValidationMessage') ?? ''}
        </span>
      ) : null}
    </>
  );
}

/**
 * Has the same parts as a real row, a circle, a picture and a bar, so the layout shifts little
 * when the methods arrive.
 */
function ItemLoading() {
  const box = { background: themeColor('headerBackgroundColor') };
  return (
    <div className={styles.loadingRow}>
      <span className={styles.loadingCircle} style={box} />
      <span className={styles.pictureLoading} style={box} />
      <span className={styles.loadingBar} style={box} />
    </div>
  );
}

export const PaymentMethodItemWidget = {
  item: (props: PaymentMethodItemProps): ReactNode => <PaymentMethodItem {...props} />,
  loading: (): ReactNode => <ItemLoading />,
};

export interface PaymentMethodsListProps {
  readonly paymentMethods: readonly PaymentMethod[];
  readonly selectedPaymentMethod?: PaymentMethod | null;
  readonly isFood: boolean;
  readonly onCvvChanged: (cvv: string) => void;
  /**
   * The index is the position in `paymentMethods`, not among the rendered entries, which include
   * dividers. The bin is null for anything but a card.
   */
  readonly onPaymentMethodChanged: (method: PaymentMethod, index: number, bin: string | null) => void;
  readonly canAddCard: boolean;
  readonly cvvErrorNotifier?: Observable<boolean> | null;
}

function Divider() {
  return (
    <li className={styles.divider} style={{ background: themeColor('backgroundColor') }} aria-hidden="true" />
  );
}

/** A method's key in its list: its own id, which the server keeps unique per kind. */
function keyOf(method: PaymentMethod): string {
  // The prefixes keep the kinds apart, so a card and a general method with the same id don't share
  // a key.
  if (method instanceof CardMethod) return `card-${method.cardId}`;
  return `method-${method.storePaymentId}-${method.paymentId}`;
}

/** Rows with a divider between them, and after the last when the add-card button follows. */
function PaymentMethodsList(props: PaymentMethodsListProps) {
  const { paymentMethods, selectedPaymentMethod, canAddCard } = props;
  // Serves as the radios' name. It is unique per list instance, so two lists on one page stay
  // separate groups.
  const group = useId();
  // Collected in one flat array because rows and dividers are siblings in the list.
  const entries: ReactNode[] = [];
  paymentMethods.forEach((method, index) => {
    const selected = isSelectedMethod(method, selectedPaymentMethod);
    const expired = isExpiredCard(method);
    const choose = () => {
      // The guard sits in the shared function because the row's click handler stays active for
      // expired cards; disabling the radio wouldn't stop it. A tap on the selected row isn't
      // reported again.
      if (selected || expired) return;
      props.onPaymentMethodChanged(method, index, method instanceof CardMethod ? method.cardBin : null);
    };
    const key = keyOf(method);
    entries.push(
      <li key={key} data-entry="method">
        <div
          className={styles.row}
          onClick={choose}
          data-selected={selected}
          data-expired={expired || undefined}
          aria-disabled={expired || undefined}
        >
          <PaymentMethodItem
            paymentMethod={method}
            isFood={props.isFood}
            isSelected={selected}
            onCvvChanged={props.onCvvChanged}
            cvvErrorNotifier={props.cvvErrorNotifier}
            radio={{ name: group, onChoose: choose, disabled: expired }}
          />
        </div>
      </li>,
    );
    // Three methods give two dividers, or three when the add-card button follows. The divider's
    // key is derived from its row's key, so the pair stays together when the list changes.
    if (index < paymentMethods.length - 1 || canAddCard) entries.push(<Divider key={`${key}-divider`} />);
  });
  return (
    <ul className={styles.list} data-testid="payment-methods-list">
      {entries}
    </ul>
  );
}

/**
 * Draws a divider after each placeholder but the last, so a count of 3 gives two. No divider is
 * added for the add-card button.
 */
function ListLoading({ count }: { readonly count: number }) {
  return (
    <ul className={styles.list}>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <li key={index}>
          <ItemLoading />
          {index < count - 1 ? (
            <div className={styles.divider} style={{ background: themeColor('backgroundColor') }} />
          ) : null}
        </li>
      ))}
    </ul>
  );
}

export const PaymentMethodsListWidget = {
  list: (props: PaymentMethodsListProps): ReactNode => <PaymentMethodsList {...props} />,
  loading: (count: number): ReactNode => <ListLoading count={count} />,
};

/**
 * `isFood` is taken out of the list's props and added back as optional; the section treats a
 * missing value as false.
 */
export interface PaymentMethodsProps extends Omit<PaymentMethodsListProps, 'isFood'> {
  readonly addCardPageName: string;
  readonly onNewCardAdded: (card: CardMethod) => void;
  readonly pageEventName: string;
  readonly background?: string | null;
  readonly isFood?: boolean;
  readonly title?: string | null;
}

function SectionTitle({ title }: { readonly title: string | null | undefined }) {
  if (!title) return null;
  return (
    <h2
      className={styles.title}
      style={{ color: themeColor('primaryColor'), fontSize: fontSizes().mediumFont ?? 16 }}
    >
      {title}
    </h2>
  );
}

/**
 * The section passes its own props on to the list, and `canAddCard` decides both the button here
 * and the divider above it there. A card added through the button is reported by `onNewCardAdded`;
 * the section doesn't select it itself.
 */
function PaymentMethods(props: PaymentMethodsProps) {
  const navigation = locator.get(ScreenNavigator);
  return (
    <section
      className={styles.section}
      style={{ background: props.background ?? undefined }}
      data-testid="payment-methods"
    >
      <SectionTitle title={props.title} />
      <PaymentMethodsList {...props} isFood={props.isFood ?? false} />
      {props.canAddCard
        ? AddCardWidget.textButton({
            pageName: props.addCardPageName,
            navigationService: navigation,
            onNewCardAdded: props.onNewCardAdded,
            source: props.pageEventName,
          })
        : null}
    </section>
  );
}

/**
 * The loading version keeps the same section, title and background, so only the rows change when
 * the methods arrive. The title stays outside the loading effect.
 */
export const PaymentMethodsWidget = {
  withPaymentMethods: (props: PaymentMethodsProps): ReactNode => <PaymentMethods {...props} />,
  loading: (
    count: number,
    { background, title }: { background?: string | null; title?: string | null } = {},
  ): ReactNode => (
    <section className={styles.section} style={{ background: background ?? undefined }}>
      <SectionTitle title={title} />
      <LoadingWidget>
        <ListLoading count={count} />
      </LoadingWidget>
    </section>
  ),
};
