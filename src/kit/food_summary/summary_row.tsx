/*
 * Draws one label and amount line, reordering Arabic labels and riyal amounts so that number and
 * currency read correctly. Two pure functions return the rewritten text with its direction, and
 * `SummaryRowWidget` sets that direction on each span. The row's `subStyle` decides whether it is
 * a discount, the one case that shows the second label and the struck amount.
 */
import { fontSizes, PriceText, themeColor } from '#/core/core_widgets';
import styles from './summary_row.module.css';

/**
 * Compared with `subStyle` as an exact text, never applied as a style.
 */
const DISCOUNT_STYLE = 'label_xsmall_grey';
/**
 * Includes the riyal sign, so a Latin label holding that sign takes the Arabic path too. It has no
 * `g` flag, so repeated `test` calls keep no position between them.
 */
const ARABIC = /[\u0600-\u06FF\uFDFC]/;

/** A label as the row shows it: plain when it holds no Arabic, else its riyal amounts sign-first. */
export function summaryLabelText(text: string | null): { readonly text: string; readonly rtl: boolean } {
  const given = text ?? '';
  if (!ARABIC.test(given)) return { text: given, rtl: false };
  // "50" followed by the sign becomes the sign, a space and "50".
  const signed = given.replace(/(\d+\.?\d*)\s*(\uFDFC)/g, '\uFDFC $1');
  // A leading percentage moves behind its words: "10% X", with X an Arabic word, becomes "X 10%".
  const percent = /^(\d+\.?\d*%)\s*(.+)$/.exec(signed);
  const moved = percent !== null && ARABIC.test(percent[2] ?? '') ? `${percent[2]} ${percent[1]}` : signed;
  return { text: moved, rtl: true };
}

/** An amount as the row shows it: one with a riyal sign or word has the currency first, minus kept. */
export function summaryAmountText(text: string | null): { readonly text: string; readonly rtl: boolean } {
  const given = text ?? '';
  if (!given.includes('\uFDFC') && !given.includes('ريال')) return { text: given, rtl: false };
  // The minus belongs to the number's group, so "-12.50" before the sign becomes the sign, a space
  // and "-12.50". An amount that already has its currency first has no match and keeps its text.
  return { text: given.replace(/(-?\d+\.?\d*)\s*(\uFDFC|ريال)/g, '$2 $1'), rtl: true };
}

export interface SummaryRowProps {
  readonly title: string | null;
  readonly subTitle?: string | null;
  readonly value: string | null;
  /**
   * Shown struck through, and only in a discount row; it goes to `PriceText` without the
   * reordering that `value` gets.
   */
  readonly subValue?: string | null;
  readonly subStyle?: string | null;
  readonly isFree?: boolean | null;
  readonly titleFontWeight?: number;
  readonly valueFontWeight?: number;
  readonly titleColor?: string | null;
  readonly subTitleColor?: string | null;
}

/** One summary line: its label, and its amount in the server's words (the sign drawn by `PriceText`). */
export function SummaryRowWidget(props: SummaryRowProps) {
  const discount = props.subStyle === DISCOUNT_STYLE;
  const primary = themeColor('primaryColor');
  const titleColor = props.titleColor ?? primary;
  // A size of 0 becomes undefined below, which drops the inline size and lets the inherited one
  // apply.
  const sizes = fontSizes();
  const title = summaryLabelText(props.title);
  const subTitle = summaryLabelText(props.subTitle ?? '');
  const value = summaryAmountText(props.value);
  // Only a strict true counts as free, so null and false leave the colour alone. Outside free and
  // discount rows the amount follows the title's colour.
  const valueColor = props.isFree === true || discount ? themeColor('paragraph_xsmall_red') : titleColor;
  return (
    <div className={styles.row} data-testid="summary-row" style={{ fontSize: sizes.smallFont || undefined }}>
      <div className={styles.label} style={{ color: titleColor, fontWeight: props.titleFontWeight ?? 500 }}>
        <span dir={title.rtl ? 'rtl' : 'ltr'}>{title.text}</span>
        {discount && subTitle.text !== '' && (
          <span
            dir={subTitle.rtl ? 'rtl' : 'ltr'}
            style={{ fontSize: sizes.xSmallFont || undefined, color: props.subTitleColor ?? primary }}
          >
            {subTitle.text}
          </span>
        )}
      </div>
      <span className={styles.amount} dir="ltr">
        {discount && (props.subValue ?? '') !== '' && (
          <span className={styles.struck} style={{ color: props.subTitleColor ?? primary }}>
            <PriceText value={props.subValue ?? ''} />
          </span>
        )}
        <span
          data-part="summary-value"
          style={{ color: valueColor, fontWeight: props.valueFontWeight ?? 700 }}
          dir={value.rtl ? 'rtl' : 'ltr'}
        >
          <PriceText value={value.text} />
        </span>
      </span>
    </div>
  );
}
