import { Fragment } from 'react';
import { CURRENCY_SIGN, parsePrice, priceText } from '#/core/core_utils_module';
import { viewKit } from '../utils/view_kit';
import styles from './currency_sign.module.css';

export { CURRENCY_SIGN };

/** The currency as it is read out in the user's language, or nothing when no sentence names it. */
function currencyName(): string | null | undefined {
  return viewKit().translate('currencyName');
}

/**
 * The sign in the app's own font (a page or a theme with another font would draw the old glyph), hidden
 * from assistive tech, which reads the currency's name instead: read as a character the code point is
 * "euro-currency sign". With no name known it is left readable.
 */
export function CurrencySign() {
  const name = currencyName();
  if (!name) return <span className={styles.sign}>{CURRENCY_SIGN}</span>;
  return (
    <>
      <span className={styles.sign} aria-hidden="true">
        {CURRENCY_SIGN}
      </span>
      <span className={styles.name} data-name={name} data-part="currency-name" />
    </>
  );
}

/** The space and number after a sign, and the rest of the text. */
const AFTER_SIGN = /^(\s*\S*)([\s\S]*)$/;

function Signed({ text }: { readonly text: string }) {
  const [first, ...signed] = text.split(CURRENCY_SIGN);
  return [
    first,
    ...signed.map((part, index) => {
      const [, amount, rest] = AFTER_SIGN.exec(part) ?? ['', part, ''];
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
        <Fragment key={index}>
          {/* One unit: a narrow (or zoomed) column never parts the sign from its number. */}
          <span className={styles.amount}>
            <CurrencySign />
            {amount}
          </span>
          {rest}
        </Fragment>
      );
    }),
  ];
}

export type PriceTextProps =
  /** An amount, written as every price is: "₠ 94.20". */
  | { readonly amount: number; readonly text?: never; readonly value?: never }
  /** A server's value ("₠ 9", "94.2", "- ₠ 30.00"): an amount is written as above, other words ("Free") as sent. */
  | { readonly value: string; readonly amount?: never; readonly text?: never }
  /** A text holding prices already written (a delivery fee from the server, a sentence with a price). */
  | { readonly text: string; readonly amount?: never; readonly value?: never };

/**
 * Every price the app draws: each sign a `CurrencySign`. An amount reads left to right in both languages,
 * so the sign stays before the number.
 */
export function PriceText(props: PriceTextProps) {
  if (props.text !== undefined)
    return (
      <span data-part="price">
        <Signed text={props.text} />
      </span>
    );
  const amount = props.amount ?? parsePrice(props.value ?? '');
  if (amount === null) return <span data-part="price-words">{props.value}</span>;
  return (
    <span data-part="price" data-amount={amount} dir="ltr">
      <Signed text={priceText(amount)} />
    </span>
  );
}
