/*
 * Turns the loosely typed arguments of a page component into props for the two title bars. Each
 * builder reads through a `ComponentArgsReader` and throws `ComponentArgsError` when a value it
 * insists on is absent or malformed, so the bars themselves can rely on what they get.
 */
import { ColorConverter } from '#/core/core_utils_module';
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import { ProductsListingAppBar, PromotionAppbar } from './grid_app_bars';

/** "product-listing.app-bar": the title key, else the page's name; "redirect" is required. */
export function registerProductsListingAppBar(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  const properties = reader.properties;
  // Presence of the key decides, not its value: a `title_key` that reads as null does not fall
  // back to the page name.
  const titleKey = 'title_key' in properties ? reader.text('title_key') : reader.argText('pageName');
  const redirect = reader.redirect('redirect', true);
  if (redirect === null) throw new ComponentArgsError('redirect', 'given');
  // A missing or null `enable_back` shows the arrow; it takes an explicit false to hide it.
  const enableBack = 'enable_back' in properties ? (reader.bool('enable_back') ?? true) : true;
  return (
    <ProductsListingAppBar
      redirect={redirect}
      titleKey={titleKey}
      enableBack={enableBack}
      pageEventName={reader.argText('pageEventName')}
      pageScope={reader.pageScope}
    />
  );
}

/** "promotion.appbar": an empty box without arguments; the page's "storeId" is required. */
export function registerPromotionProductAppBar(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div />;
  const extra = reader.extraArgs;
  if (extra === null) throw new ComponentArgsError('storeId', 'given');
  const storeColor = extra.storeColor;
  // The colour is checked but not handed on, as the bar takes its tint from the active store.
  // Leaving it out or passing null is accepted.
  if (storeColor !== undefined && storeColor !== null) {
    if (typeof storeColor !== 'string' || ColorConverter.toColorOrNull(storeColor) === null)
      throw new ComponentArgsError('storeColor', 'a colour');
  }
  return (
    <PromotionAppbar
      storeId={reader.extraText('storeId')}
      promotionId={'promotionId' in extra ? reader.extraText('promotionId') : null}
      title={reader.text('title')}
      pageScope={reader.pageScope}
    />
  );
}
