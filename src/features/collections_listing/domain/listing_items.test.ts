import { describe, expect, it } from 'vitest';
import { ProductModel, ProductsRowUiItem, ProductUiModel } from '#/domain/product_model_module';
import { CollectionLoadMoreRow, CollectionModel, SubCollectionItem } from '#/kit/collection_module';
import { pagedSectionItems, placeholderRows, replacePlaceholders, sectionItems } from './listing_items';

const collection = (id: string, productCount = 0, children: CollectionModel[] = []) =>
  new CollectionModel(id, `Title ${id}`, '', '', '', null, null, children, productCount);

/**
 * The collectionId decides which section a product lands in.
 */
const product = (pid: string, collectionId: string) =>
  new ProductModel({ pid, price: 1, quantity: 0, image: `p/${pid}.svg`, name: pid, collectionId });

/** Rows of `perRow` without the image link the real mapping waits for. */
const rowsOf = (perRow: number) => async (products: readonly ProductModel[], id: string, page: number) => {
  // No products give no rows, so a section with nothing loaded holds just its title and
  // placeholders.
  const rows: ProductsRowUiItem[] = [];
  for (let i = 0; i < products.length; i += perRow)
    rows.push(
      new ProductsRowUiItem(
        products
          .slice(i, i + perRow)
          .map((p) => new ProductUiModel({ id: p.pid, collectionId: id } as never)),
        id,
        page,
      ),
    );
  return rows;
};

const pagesOf = (rows: readonly CollectionLoadMoreRow[]) => rows.map((row) => row.page);
/**
 * Maps each page number to its number of placeholder rows, so an expected {} means there are none.
 */
const countPages = (rows: readonly CollectionLoadMoreRow[]) =>
  Object.fromEntries(
    [...new Set(pagesOf(rows))].map((page) => [page, pagesOf(rows).filter((p) => p === page).length]),
  );

describe('placeholder rows of the pages still to load', () => {
  // With 100 counted and 36 loaded, 64 remain: page 1 is full with 36 / 3 = 12 rows, and page 2
  // holds 28, which rounds up to 10 rows. With nothing loaded, numbering starts at page 0.
  it.each([
    { count: 100, loaded: 36, perRow: 3, pages: { 1: 12, 2: 10 } },
    { count: 37, loaded: 36, perRow: 3, pages: { 1: 1 } },
    { count: 36, loaded: 36, perRow: 3, pages: {} },
    { count: 40, loaded: 36, perRow: 2, pages: { 1: 2 } },
    { count: 10, loaded: 0, perRow: 4, pages: { 0: 3 } },
  ])('$count counted, $loaded loaded, $perRow a row', ({ count, loaded, perRow, pages }) => {
    const rows = placeholderRows(collection('S', count), loaded, perRow);
    expect(countPages(rows)).toEqual(pages);
    // The last row of a page also carries the full perRow, even when fewer products remain for it.
    expect(rows.every((row) => row.count === perRow && !row.isLoading)).toBe(true);
  });

  it('gives a section a title, its rows of page 0 and the placeholders; drops one with nothing', async () => {
    const s1 = collection('S1', 100);
    // Neither loaded products nor a count, which is the one case where sectionItems leaves a
    // section out, title included.
    const empty = collection('S2', 0);
    const products = Array.from({ length: 36 }, (_, i) => product(`P${i}`, 'S1'));
    const items = await sectionItems(products, [s1, empty], 3, rowsOf(3));
    expect(items[0]).toEqual(new SubCollectionItem('S1', 'Title S1'));
    expect(items.filter((i) => i instanceof ProductsRowUiItem)).toHaveLength(12);
    expect(countPages(items.filter((i) => i instanceof CollectionLoadMoreRow))).toEqual({ 1: 12, 2: 10 });
    expect(items.some((i) => i instanceof SubCollectionItem && i.id === 'S2')).toBe(false);
  });

  // A count of 0 is raised to 1 here, giving one placeholder on page 0 where sectionItems would
  // drop the section.
  it.each([
    { count: 40, loaded: 36, perRow: 2, rows: 18, pages: { 1: 2 } },
    { count: 0, loaded: 0, perRow: 3, rows: 0, pages: { 0: 1 } },
    { count: 36, loaded: 36, perRow: 3, rows: 12, pages: {} },
  ])(
    'paged sections: $count counted, $loaded cached, $perRow a row',
    async ({ count, loaded, perRow, rows, pages }) => {
      const products = Array.from({ length: loaded }, (_, i) => product(`P${i}`, 'S'));
      const items = await pagedSectionItems(products, [collection('S', count)], perRow, rowsOf(perRow));
      expect(items[0]).toEqual(new SubCollectionItem('S', 'Title S'));
      expect(items.filter((i) => i instanceof ProductsRowUiItem)).toHaveLength(rows);
      const placeholders = items.filter((i) => i instanceof CollectionLoadMoreRow);
      expect(countPages(placeholders)).toEqual(pages);
      expect(placeholders.every((row) => row.count === perRow)).toBe(true);
    },
  );
});

describe('a loaded page in place of its placeholders', () => {
  const a = collection('A', 40);
  const b = collection('B', 10);
  // A has 40 - 36 = 4 products left, so two placeholders for page 1; B has 10 and nothing loaded,
  // so five for page 0. Each call builds a new list, which leaves an unmodified copy to compare
  // against.
  const list = () => [
    new SubCollectionItem('A', 'A'),
    ...placeholderRows(a, 36, 2),
    new SubCollectionItem('B', 'B'),
    ...placeholderRows(b, 0, 2),
  ];
  const rows = (n: number) => Array.from({ length: n }, (_, i) => new ProductsRowUiItem([], 'A', 1 + i * 0));

  // A has two placeholders for page 1, so 4, 1 and 2 rows cover a list that grows, shrinks and
  // keeps its length.
  it.each([
    { name: 'a longer page leaves the next section whole', n: 4 },
    { name: 'a shorter page leaves no placeholder of its own behind', n: 1 },
    { name: 'a page as long as its placeholders', n: 2 },
  ])('$name', ({ n }) => {
    const next = replacePlaceholders(list(), 'A', 1, rows(n));
    expect(next.filter((i) => i instanceof ProductsRowUiItem)).toHaveLength(n);
    expect(next.some((i) => i instanceof CollectionLoadMoreRow && i.collection.id === 'A')).toBe(false);
    const bAt = next.findIndex((i) => i instanceof SubCollectionItem && i.id === 'B');
    // Compared from B's title to the end, since its position shifts with n while its content must
    // not change.
    expect(next.slice(bAt)).toEqual(
      list().slice(list().findIndex((i) => i instanceof SubCollectionItem && i.id === 'B')),
    );
  });

  it('leaves a list without that page unchanged', () => {
    // No placeholder matches page 7, so the rows are not inserted anywhere and a plain copy comes
    // back.
    expect(replacePlaceholders(list(), 'A', 7, rows(3))).toEqual(list());
  });
});
