import { Fragment } from 'react';
import { viewKit } from '../utils/view_kit';
import styles from './currency_sign.module.css';

/** The riyal sign's code point; the app's own font draws the riyal sign there. */
export const CURRENCY_SIGN = '\u20A0';

/** The currency as it is read out in the user's language, or nothing when no sentence names it. */
function currencyName(): string | null | undefined {
  return viewKit().translate('currencyName');
}

/**
 * The sign as the font draws it, hidden from assistive tech, which reads the currency's name instead:
 * read as a character the code point is "euro-currency sign". With no name known it is left as it is.
 */
export function CurrencySign() {
  const name = currencyName();
  if (!name) return CURRENCY_SIGN;
  return (
    <>
      <span aria-hidden="true">{CURRENCY_SIGN}</span>
      <span className={styles.name} data-name={name} data-part="currency-name" />
    </>
  );
}

/** A text holding prices (a delivery fee from the server, a price with its sign): each sign is a `CurrencySign`. */
export function PriceText({ text }: { readonly text: string }) {
  const parts = text.split(CURRENCY_SIGN);
  return parts.map((part, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
    <Fragment key={index}>
      {index > 0 && <CurrencySign />}
      {part}
    </Fragment>
  ));
}
