import { toFontUtil, toHeightUtil, toLineHeightUtil } from '#/core/core_utils_module';
import { designFontSizes } from '#/core/core_widgets';

/**
 * The cells' text sizes as custom properties on the root element, so each cell's parts take them from
 * their classes: a list mounts cells by the dozen, and inline styles on every part were a cost of each.
 */
export const CellTextVariables = {
  title: '--cell-title-size',
  titleLine: '--cell-title-line',
  sign: '--cell-sign-size',
  signLine: '--cell-sign-line',
  price: '--cell-price-size',
  priceLine: '--cell-price-line',
  oldPrice: '--cell-old-price-size',
  mini: '--cell-mini-size',
  veil: '--cell-veil-size',
} as const;

let published = '';
/** What the sizes were last made from: while it reads the same, a cell's render writes and builds nothing. */
let madeFrom: readonly (number | null | undefined)[] = [];

const px = (size: number | null | undefined) => (size == null ? 'inherit' : `${toFontUtil(size)}px`);

/** Writes the sizes again only when the theme's font sizes or the screen's scale changed since the last time. */
export function publishCellTextSizes(): void {
  if (typeof document === 'undefined') return;
  const { miniFont, xSmallFont, mediumFont, extraLargeFont } = designFontSizes();
  const inputs = [miniFont, xSmallFont, mediumFont, extraLargeFont, toFontUtil(1), toHeightUtil(1)];
  if (inputs.length === madeFrom.length && inputs.every((input, i) => input === madeFrom[i])) return;
  madeFrom = inputs;
  const values: [string, string][] = [
    [CellTextVariables.title, `${toFontUtil(12)}px`],
    [CellTextVariables.titleLine, String(toLineHeightUtil(16, xSmallFont ?? 12))],
    [CellTextVariables.sign, px(extraLargeFont)],
    [CellTextVariables.signLine, String(toLineHeightUtil(16, miniFont))],
    [CellTextVariables.price, px(mediumFont)],
    [CellTextVariables.priceLine, String(toLineHeightUtil(20, mediumFont))],
    [CellTextVariables.oldPrice, px(miniFont)],
    [CellTextVariables.mini, px(miniFont ?? 10)],
    [CellTextVariables.veil, `${toHeightUtil(xSmallFont ?? 12)}px`],
  ];
  const key = values.map(([, value]) => value).join('|');
  if (key === published) return;
  published = key;
  const root = document.documentElement.style;
  for (const [name, value] of values) root.setProperty(name, value);
}
