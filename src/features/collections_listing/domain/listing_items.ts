import type { ProductModel, ProductsRowUiItem } from '#/domain/product_model_module';
import {
  type CollectionListItem,
  CollectionLoadMoreRow,
  type CollectionModel,
  SubCollectionItem,
} from '#/kit/collection_module';

/** Products a page of the listing holds. */
export const PAGE_LIMIT = 36;

/** A collection's sub-collections: its children, or itself when it has none. */
export function effectiveChildren(collection: CollectionModel): CollectionModel[] {
  return collection.children.length > 0 ? collection.children : [collection];
}

/** The placeholder rows of the pages after the `loaded` products of `sub`. */
export function placeholderRows(
  sub: CollectionModel,
  loaded: number,
  itemsPerRow: number,
  count = sub.productCount,
): CollectionLoadMoreRow[] {
  if (count <= loaded) return [];
  const remaining = count - loaded;
  const pages = Math.ceil(remaining / PAGE_LIMIT);
  const first = Math.ceil(loaded / PAGE_LIMIT);
  const rows: CollectionLoadMoreRow[] = [];
  for (let i = 0; i < pages; i++) {
    const size = i === pages - 1 ? remaining - PAGE_LIMIT * (pages - 1) : PAGE_LIMIT;
    const cells = Math.ceil(size / itemsPerRow);
    for (let r = 0; r < cells; r++) rows.push(new CollectionLoadMoreRow(sub, first + i, false, itemsPerRow));
  }
  return rows;
}

type ToRows = (
  products: readonly ProductModel[],
  collectionId: string,
  page: number,
) => Promise<ProductsRowUiItem[]>;

/** Title, rows of page 0 and placeholders per sub-collection; `countOf` null leaves a section out. */
async function sections(
  products: readonly ProductModel[],
  subs: readonly CollectionModel[],
  itemsPerRow: number,
  toRows: ToRows,
  countOf: (sub: CollectionModel, loaded: number) => number | null,
): Promise<CollectionListItem[]> {
  const items: CollectionListItem[] = [];
  for (const sub of subs) {
    const own = products.filter((product) => product.collectionId === sub.id);
    const count = countOf(sub, own.length);
    if (count === null) continue;
    items.push(new SubCollectionItem(sub.id, sub.title));
    items.push(...(await toRows(own, sub.id, 0)));
    items.push(...placeholderRows(sub, own.length, itemsPerRow, count));
  }
  return items;
}

/** A section per sub-collection that has products in the list or counts some. */
export function sectionItems(
  products: readonly ProductModel[],
  subs: readonly CollectionModel[],
  itemsPerRow: number,
  toRows: ToRows,
): Promise<CollectionListItem[]> {
  return sections(products, subs, itemsPerRow, toRows, (sub, loaded) =>
    loaded === 0 && sub.productCount < 1 ? null : sub.productCount,
  );
}

/**
 * A section per sub-collection, whatever it counts: a count of 0 still gets one placeholder of its first
 * page, since only its answer tells how many it holds.
 */
export function pagedSectionItems(
  products: readonly ProductModel[],
  subs: readonly CollectionModel[],
  itemsPerRow: number,
  toRows: ToRows,
): Promise<CollectionListItem[]> {
  return sections(products, subs, itemsPerRow, toRows, (sub) => Math.max(1, sub.productCount));
}

/**
 * The list with one page's placeholders replaced by its rows: exactly the placeholders of that
 * sub-collection and page go, so a longer page never overwrites the next section and a shorter one
 * leaves no placeholder that would load the same page again. Unchanged when the page has none.
 */
export function replacePlaceholders(
  items: readonly CollectionListItem[],
  subCollectionId: string,
  page: number,
  rows: readonly CollectionListItem[],
): CollectionListItem[] {
  const isPlaceholder = (item: CollectionListItem | undefined) =>
    item instanceof CollectionLoadMoreRow && item.collection.id === subCollectionId && item.page === page;
  const start = items.findIndex(isPlaceholder);
  if (start < 0) return [...items];
  let end = start;
  while (end < items.length && isPlaceholder(items[end])) end++;
  const rest = items.slice(end).filter((item) => !isPlaceholder(item));
  return [...items.slice(0, start), ...rows, ...rest];
}
