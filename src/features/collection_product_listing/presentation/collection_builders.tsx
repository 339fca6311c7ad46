import { isJsonMap, type JsonMap } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import { DEFAULT_PRODUCT_PAGE } from '#/features/product_listing';
import { CollectionProductsComponent } from './collection_products_component';
import { CollectionProductListComponentData } from './collection_products_cubit';
import { ProductListingHeader } from './product_listing_header';

function requiredText(reader: ComponentArgsReader, key: string): string | null {
  const extra = reader.extraArgs;
  if (extra === null) throw new ComponentArgsError(key, 'given');
  const value = extra[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ComponentArgsError(key, 'a text');
  return value;
}

function scopeOf(reader: ComponentArgsReader): string {
  const scope = reader.pageScope;
  if (scope === null) throw new ComponentArgsError('page_scope', 'given');
  return scope;
}

/** "collection.collection-products-list": link values win over the CMS properties. */
export function registerCollectionProductList(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  const dataSource = reader.dataSource('data_source', true);
  const redirect = reader.redirect('navigation_page', true);
  const id = reader.extra('id');
  const data = new CollectionProductListComponentData(
    redirect?.data?.attributes?.pageName ?? DEFAULT_PRODUCT_PAGE,
    reader.intFromBoth('limit') ?? 30,
    reader.intFromBoth('row_count') ?? 3,
    typeof id === 'string' ? id : null,
    requiredText(reader, 'title'),
    dataSource!,
    typeof args?.section_event_name === 'string' ? args.section_event_name : null,
    typeof args?.pageEventName === 'string' ? args.pageEventName : null,
    reader.boolFromBoth('show_out_of_stock') ?? true,
    (isJsonMap(args?.extraArgs) ? args.extraArgs : null) as JsonMap | null,
  );
  if (data.limit < 1 || data.rowCount < 1) throw new ComponentArgsError('limit', 'at least 1');
  return <CollectionProductsComponent data={data} pageScope={scopeOf(reader)} />;
}

/** "collection.collection-app-bar". */
export function registerCollectionAppBar(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  return (
    <ProductListingHeader
      title={requiredText(reader, 'title')}
      pageEventName={typeof args?.pageEventName === 'string' ? args.pageEventName : ''}
      searchPage={reader.redirect('search_page')}
      pageScope={scopeOf(reader)}
    />
  );
}
