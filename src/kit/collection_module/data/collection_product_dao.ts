/*
 * Stores catalogue products in SQLite and reads them back for a listing, by page, by main
 * collection or as counts. Products pass through one mapping to column values on the way in and
 * its reverse on the way out, and a composite row id decides which writes replace a row. Each
 * operation picks the table from the current language when it runs. A refresh takes two calls, one
 * to write the new products and one to delete the rows they no longer include, since writing alone
 * removes nothing that is absent from the list.
 */
import { type JsonMap, LocalizationManager, Logger } from '#/core/app_core';
import { ProductDb, ProductModel } from '#/domain/product_model_module';
import { locator, type SqliteDatabase, type SqlValue } from '#/platform';

/**
 * Part of the paging contract: the offset is the page number times this, so changing it shifts
 * what each page number returns.
 */
export const PAGE_SIZE = 36;
/** Rows written by one statement: 28 values each, well under the engine's limit on bound values. */
export const ROWS_PER_STATEMENT = 100;

/**
 * This order ties the column names of the insert to its bound values. A new column needs an entry
 * here and in `toDbMap`, and must exist in both language tables.
 */
const COLUMNS = [
  'id',
  'pid',
  'price',
  'quantity',
  'maxQuantity',
  'minQuantity',
  'offerPrice',
  'size',
  'sizeUnit',
  'offer',
  'soldPercentage',
  'image',
  'name',
  'collectionId',
  'mainCollection',
  'storeId',
  'promotionId',
  'promotion',
  'mainImage',
  'productEventName',
  'isAvailable',
  'quantityStep',
  'offerEndTime',
  'offerLimitationText',
  'label',
  'resolvedBidId',
  'pricingStyle',
  'quantityUnit',
] as const;

/**
 * A product's row id: one row per product, store, sub-collection and main collection. The parts are joined
 * with a separator no id holds, so product "1" of "77" and product "17" of "7" keep two rows.
 */
export function rowIdOf(
  pid: string,
  storeId: string | null,
  collectionId: string | null,
  mainCollection: string | null,
): string {
  // Null parts become the text "null", so product P9 of store S1 and main collection M without a
  // sub-collection gets "P9|S1|null|M". Writing and orphan deletion both rely on this exact form.
  return [pid, storeId, collectionId, mainCollection].map((part) => part ?? 'null').join('|');
}

function toDbMap(product: ProductModel): SqlValue[] {
  // The record type demands a value for every name in `COLUMNS`, so a forgotten column fails type
  // checking instead of shifting the values after it.
  const row: Record<(typeof COLUMNS)[number], SqlValue> = {
    id: rowIdOf(product.pid, product.storeId, product.collectionId, product.mainCollection),
    pid: product.pid,
    price: product.price,
    quantity: product.quantity,
    maxQuantity: product.maxQuantity,
    minQuantity: product.minQuantity,
    offerPrice: product.offerPrice,
    size: product.size,
    sizeUnit: product.sizeUnit,
    offer: product.offer,
    soldPercentage: product.soldPercentage,
    image: product.image,
    name: product.name,
    collectionId: product.collectionId,
    mainCollection: product.mainCollection,
    storeId: product.storeId,
    promotionId: product.promotionId,
    promotion: product.promotion === null ? null : JSON.stringify(product.promotion.toMap()),
    mainImage: product.mainImage,
    productEventName: product.productEventName,
    isAvailable: product.isAvailable === null ? null : product.isAvailable ? 1 : 0,
    quantityStep: product.quantityStep,
    offerEndTime: product.offerEndTime,
    offerLimitationText: product.offerLimitationText,
    label: product.label,
    resolvedBidId: product.resolvedBidId,
    pricingStyle: product.pricingStyle,
    quantityUnit: product.quantityUnit,
  };
  return COLUMNS.map((column) => row[column]);
}

/**
 * Undoes the two conversions of `toDbMap`, on a copy of the row: 1 and 0 become true and false
 * while null stays null for an unknown availability, and the promotion's JSON text becomes an
 * object again.
 */
function fromDbMap(row: Record<string, unknown>): ProductModel {
  const map: JsonMap = { ...(row as JsonMap) };
  map.isAvailable = row.isAvailable === null || row.isAvailable === undefined ? null : row.isAvailable === 1;
  map.promotion = typeof row.promotion === 'string' ? (JSON.parse(row.promotion) as JsonMap) : null;
  return ProductModel.fromMap(map);
}

/**
 * Looks the logger up on each call and stays silent when none is registered, so the DAO also works
 * without one.
 */
const log = (message: string, error?: unknown) => {
  const logger = locator.maybeGet(Logger);
  if (error === undefined) logger?.d(message);
  else logger?.e(message, error);
};

/** The collections listing's queries on the products table of the current language. */
export class CollectionProductDao {
  /**
   * Language and database are passed as functions and asked on use, so a language switch takes
   * effect without building a new DAO.
   */
  constructor(
    private readonly language: () => string = () => LocalizationManager.instance.currentLanguageCode,
    private readonly db: () => Promise<SqliteDatabase> = () => ProductDb.instance.database,
  ) {}

  /** Only the two tables the database has; the language never reaches the statement otherwise. */
  private get table(): string {
    return this.language() === 'ar' ? 'products_ar' : 'products_en';
  }

  /**
   * Inserts products or replaces those with the same row id, all within one transaction. An empty
   * list returns before the database is opened, so it creates no indexes either.
   */
  async upsertAll(products: readonly ProductModel[]): Promise<void> {
    if (products.length === 0) return;
    // Read once before the first await: a language switch during a long write cannot send later
    // slices to the other table.
    const table = this.table;
    try {
      const db = await this.db();
      await db.transaction(async (tx) => {
        // The language is in the index names, so each table gets its own.
        await tx.execute(
          `CREATE INDEX IF NOT EXISTS idx_${table}_store_collection ON ${table}(storeId, mainCollection, collectionId)`,
        );
        await tx.execute(
          `CREATE INDEX IF NOT EXISTS idx_${table}_availability ON ${table}(isAvailable DESC, name ASC)`,
        );
        await tx.execute(
          `CREATE INDEX IF NOT EXISTS idx_${table}_main_collection ON ${table}(storeId, mainCollection)`,
        );
        // Many rows a statement: each statement is prepared and run on the page's thread, one per product
        // cost several times the writing itself.
        const row = `(${COLUMNS.map(() => '?').join(', ')})`;
        // 250 products give slices starting at 0, 100 and 200, the last with 50 rows. A full slice
        // binds 100 × 28 = 2800 values.
        for (let from = 0; from < products.length; from += ROWS_PER_STATEMENT) {
          // A long collection is written in several tasks, so the page can draw between them.
          if (from > 0) await new Promise((resolve) => setTimeout(resolve, 0));
          const slice = products.slice(from, from + ROWS_PER_STATEMENT);
          await tx.execute(
            `INSERT OR REPLACE INTO ${table} (${COLUMNS.join(', ')}) VALUES ${slice.map(() => row).join(', ')}`,
            slice.flatMap(toDbMap),
          );
        }
      });
      log(`Successfully stored ${products.length} products in database`);
    } catch (error) {
      log('Error storing products in database: ', error);
      // Logged and thrown again, so the caller still learns that nothing can be assumed stored.
      throw error;
    }
  }

  /**
   * One page of a sub-collection. The equality on `collectionId` does not match null in SQL, so
   * products without a sub-collection are not found this way, whatever is passed.
   */
  async getByFilters(
    collectionId: string,
    mainCollection: string,
    page: number,
    storeId: string,
  ): Promise<ProductModel[]> {
    // Pages count from 0: page 1 starts at row 36 and page 2 at row 72. Negative pages are treated
    // as page 0.
    const offset = page > 0 ? page * PAGE_SIZE : 0;
    try {
      const db = await this.db();
      const rows = await db.query(
        `SELECT * FROM ${this.table} WHERE storeId = ? AND mainCollection = ? AND collectionId = ? ORDER BY isAvailable DESC LIMIT ? OFFSET ?`,
        [storeId, mainCollection, collectionId, PAGE_SIZE, offset],
      );
      return rows.map(fromDbMap);
    } catch (error) {
      log('Error querying products from database: ', error);
      throw error;
    }
  }

  /**
   * Returns every row of the pair without paging. SQLite ranks null lowest, so the descending
   * order puts available products first, then unavailable ones, then those of unknown
   * availability; names order each group.
   */
  async getMainCollectionData(mainCollection: string, storeId: string): Promise<ProductModel[]> {
    const db = await this.db();
    const rows = await db.query(
      `SELECT * FROM ${this.table} WHERE storeId = ? AND mainCollection = ? ORDER BY isAvailable DESC, name ASC`,
      [storeId, mainCollection],
    );
    return rows.map(fromDbMap);
  }

  /** Rows per sub-collection; products without one count under "". */
  async getCollectionItemCounts(mainCollection: string, storeId: string): Promise<Map<string, number>> {
    const db = await this.db();
    // `COALESCE` is repeated in the grouping so that null and "" fall into one group and give a
    // single map key.
    const rows = await db.query<{ collectionId: string; count: number }>(
      `SELECT COALESCE(collectionId, '') AS collectionId, COUNT(*) AS count FROM ${this.table} WHERE storeId = ? AND mainCollection = ? GROUP BY COALESCE(collectionId, '')`,
      [storeId, mainCollection],
    );
    return new Map(rows.map((row) => [row.collectionId, row.count]));
  }

  async hasMainCollectionData(mainCollection: string, storeId: string): Promise<boolean> {
    const db = await this.db();
    const [row] = await db.query<{ count: number }>(
      `SELECT COUNT(*) AS count FROM ${this.table} WHERE storeId = ? AND mainCollection = ?`,
      [storeId, mainCollection],
    );
    return (row?.count ?? 0) >= 1;
  }

  /**
   * Removes the pair's rows that are not in `products`. Other stores and other main collections
   * are untouched, as both branches filter on the two ids.
   */
  async deleteOrphanedProducts(
    products: readonly ProductModel[],
    mainCollection: string,
    storeId: string,
  ): Promise<void> {
    const db = await this.db();
    // An empty list means the pair has no products now, so all its rows go. Callers must therefore
    // not pass an empty list for an answer that failed.
    if (products.length === 0) {
      await db.execute(`DELETE FROM ${this.table} WHERE storeId = ? AND mainCollection = ?`, [
        storeId,
        mainCollection,
      ]);
      return;
    }
    // The ids are rebuilt from the given store and main collection, not from the product's own
    // fields. A row survives only if it was written with those same two values.
    const keep = products.map((p) => rowIdOf(p.pid, storeId, p.collectionId, mainCollection));
    await db.execute(
      `DELETE FROM ${this.table} WHERE storeId = ? AND mainCollection = ? AND id NOT IN (${keep.map(() => '?').join(', ')})`,
      [storeId, mainCollection, ...keep],
    );
  }
}
