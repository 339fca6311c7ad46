/*
 * Turns a page's arguments into the two React elements of the collection page, the product list
 * and the app bar. Both builders read through a `ComponentArgsReader` and fail with a
 * `ComponentArgsError` when the page scope is missing, so a misconfigured page stops here, before
 * an element exists.
 */
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import { collectionListDataOf, requiredTitle } from './collection_list_data';
import { CollectionProductsComponent } from './collection_products_component';
import { ProductListingHeader } from './product_listing_header';

function scopeOf(reader: ComponentArgsReader): string {
  const scope = reader.pageScope;
  if (scope === null) throw new ComponentArgsError('page_scope', 'given');
  return scope;
}

/** "collection.collection-products-list": link values win over the CMS properties. */
export function registerCollectionProductList(args: ComponentArgs | null | undefined) {
  // The settings are read before the scope: with both wrong, the error thrown is the one about the
  // settings.
  const data = collectionListDataOf(args);
  return <CollectionProductsComponent data={data} pageScope={scopeOf(new ComponentArgsReader(args))} />;
}

/** "collection.collection-app-bar". */
export function registerCollectionAppBar(args: ComponentArgs | null | undefined) {
  // One reader serves the title, the search page and the scope. A `pageEventName` that is not a
  // text becomes '' here, while the list's settings turn it into null.
  const reader = new ComponentArgsReader(args);
  return (
    <ProductListingHeader
      title={requiredTitle(reader)}
      pageEventName={typeof args?.pageEventName === 'string' ? args.pageEventName : ''}
      searchPage={reader.redirect('search_page')}
      pageScope={scopeOf(reader)}
    />
  );
}
