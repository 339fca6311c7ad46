import { locator, SqliteDatabase, type SqliteOpenOptions } from '#/platform';

export const PRODUCTS_DB_NAME = 'products.db';
export const PRODUCTS_DB_VERSION = 2;

const COLUMNS = `(
  id TEXT PRIMARY KEY,
  pid TEXT NOT NULL,
  price REAL NOT NULL,
  quantity REAL NOT NULL,
  maxQuantity REAL,
  minQuantity REAL,
  offerPrice REAL,
  size REAL,
  sizeUnit TEXT,
  offer TEXT,
  soldPercentage REAL,
  image TEXT NOT NULL,
  name TEXT NOT NULL,
  collectionId TEXT,
  mainCollection TEXT,
  storeId TEXT,
  promotionId TEXT,
  promotion TEXT,
  mainImage TEXT,
  productEventName TEXT,
  isAvailable INTEGER,
  quantityStep REAL,
  offerEndTime INTEGER,
  offerLimitationText TEXT,
  label TEXT,
  resolvedBidId TEXT,
  pricingStyle TEXT,
  quantityUnit TEXT
)`;

/** What a database of an older version is brought up to date with, by the version it comes from. */
const UPGRADES: Readonly<Record<number, readonly string[]>> = {
  // A weighed product's unit ("kg"), which its list's cells write after the price and on the stepper.
  1: [
    'ALTER TABLE products_en ADD COLUMN quantityUnit TEXT',
    'ALTER TABLE products_ar ADD COLUMN quantityUnit TEXT',
  ],
};

/** The statements of a new database, in the order they run. */
export const PRODUCTS_DB_SCHEMA: readonly string[] = [
  `CREATE TABLE products_en ${COLUMNS}`,
  `CREATE TABLE products_ar ${COLUMNS}`,
  'CREATE INDEX idx_products_en_store ON products_en(storeId);',
  'CREATE INDEX idx_products_en_collection ON products_en(collectionId);',
  'CREATE INDEX idx_products_en_main_collection ON products_en(mainCollection);',
  'CREATE INDEX idx_products_ar_store ON products_ar(storeId);',
  'CREATE INDEX idx_products_ar_collection ON products_ar(collectionId);',
  'CREATE INDEX idx_products_ar_main_collection ON products_ar(mainCollection);',
];

/**
 * The local products database: one table per app language. Opened once, on the first `database` call (the
 * SQLite engine loads then, not at start-up), and saved to IndexedDB after each write.
 */
export class ProductDb {
  private opening: Promise<SqliteDatabase> | null = null;
  private opened: SqliteDatabase | null = null;

  constructor(private readonly options: SqliteOpenOptions = {}) {}

  /** The app's one instance, kept by the locator. */
  static get instance(): ProductDb {
    return locator.instanceOf(ProductDb, () => new ProductDb());
  }

  get database(): Promise<SqliteDatabase> {
    // A handle whose worker stopped answers nothing more: the next caller opens the saved image anew.
    if (this.opened !== null && !this.opened.isOpen) {
      this.opening = null;
      this.opened = null;
    }
    if (this.opening === null) {
      const opening = this.initDatabase();
      this.opening = opening;
      opening.then(
        (db) => {
          if (this.opening === opening) this.opened = db;
        },
        // A failed open is tried again by the next caller.
        () => {
          if (this.opening === opening) this.opening = null;
        },
      );
    }
    return this.opening;
  }

  /** Empties both tables; the file, tables and indexes stay. */
  async deleteDatabase(): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      await tx.execute('DELETE FROM products_en', []);
      await tx.execute('DELETE FROM products_ar', []);
    });
    await db.flush();
  }

  private async initDatabase(): Promise<SqliteDatabase> {
    const db = await SqliteDatabase.open(PRODUCTS_DB_NAME, { persistDelayMs: 0, ...this.options });
    const [row] = await db.query<{ user_version: number }>('PRAGMA user_version');
    const version = row?.user_version ?? 0;
    if (version === 0) await this.onCreate(db);
    else if (version < PRODUCTS_DB_VERSION) await this.onUpgrade(db, version);
    return db;
  }

  private async onUpgrade(db: SqliteDatabase, from: number): Promise<void> {
    await db.transaction(async (tx) => {
      for (let version = from; version < PRODUCTS_DB_VERSION; version++)
        for (const statement of UPGRADES[version] ?? []) await tx.execute(statement, []);
      await tx.execute(`PRAGMA user_version = ${PRODUCTS_DB_VERSION}`, []);
    });
    await db.flush();
  }

  private async onCreate(db: SqliteDatabase): Promise<void> {
    await db.transaction(async (tx) => {
      for (const statement of PRODUCTS_DB_SCHEMA) await tx.execute(statement, []);
      await tx.execute(`PRAGMA user_version = ${PRODUCTS_DB_VERSION}`, []);
    });
    await db.flush();
  }
}
