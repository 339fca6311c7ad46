import type { BindParams, Database, SqlJsStatic, Statement } from 'sql.js';
import { IndexedDbSqliteImageStore, type SqliteImageStore } from './sqlite_image_store';

export type SqlValue = string | number | boolean | Uint8Array | null;
/** Positional values for "?" placeholders, or named values for ":name", "@name" or "$name" (key with its sign). */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;
export type SqlRow = Record<string, string | number | Uint8Array | null>;

export interface ExecuteResult {
  /** Rows changed by the (last) statement. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** What a database and an open transaction both offer, so queries can be written once for either. */
export interface SqlExecutor {
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  query<Row extends object = SqlRow>(sql: string, params?: SqlParams): Promise<Row[]>;
}

/** Gives the address of a file of the SQLite engine (its `.wasm`), by the file's name. */
export type WasmLocator = (file: string) => string;

export interface SqliteOpenOptions {
  readonly imageStore?: SqliteImageStore;
  /** Where the engine's wasm file is; the app's bundled copy by default. Tests pass a file path. */
  readonly locateWasm?: WasmLocator;
  /** How long after the first unsaved write the image is saved. */
  readonly persistDelayMs?: number;
}

const DEFAULT_PERSIST_DELAY_MS = 300;

let defaultImageStore: SqliteImageStore | null = null;
const BUNDLED = 'bundled';
const engines = new Map<WasmLocator | typeof BUNDLED, Promise<SqlJsStatic>>();
// One handle per database name and image store: two copies in one tab would overwrite each other's saves.
const instances = new WeakMap<SqliteImageStore, Map<string, Promise<SqliteDatabase>>>();

function sharedImageStore(): SqliteImageStore {
  defaultImageStore ??= new IndexedDbSqliteImageStore();
  return defaultImageStore;
}

function loadEngine(locateWasm: WasmLocator | undefined): Promise<SqlJsStatic> {
  const key = locateWasm ?? BUNDLED;
  let engine = engines.get(key);
  if (engine === undefined) {
    // Loaded on first use, so the engine stays out of the start-up bundle.
    const locate = locateWasm
      ? Promise.resolve(locateWasm)
      : import('./sqlite_bundled_wasm').then((m) => m.bundledWasm);
    engine = Promise.all([import('sql.js'), locate]).then(([{ default: initSqlJs }, locateFile]) =>
      initSqlJs({ locateFile }),
    );
    engine.catch(() => engines.delete(key));
    engines.set(key, engine);
  }
  return engine;
}

/**
 * An SQLite database run in WebAssembly, in memory, saved as a whole image to IndexedDB shortly after
 * writes and on `flush` and `close`. Statements run one at a time in call order. Values are always bound
 * as parameters, never written into the statement text.
 */
export class SqliteDatabase implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private closing = false;
  private dirty = false;
  private persistTimer: ReturnType<typeof setTimeout> | null = null;
  // A tab may be discarded once hidden, before the save timer fires.
  private readonly onHidden = () => {
    if (document.visibilityState === 'hidden' && this.dirty) this.flush().catch(() => undefined);
  };

  private constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly imageStore: SqliteImageStore,
    private readonly persistDelayMs: number,
    private readonly forget: () => void,
  ) {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onHidden);
  }

  /**
   * Opens the database saved under `name`, or a new empty one. While it is open, opening the same name
   * again gives the same handle; the options of the first open hold.
   */
  static open(name: string, options: SqliteOpenOptions = {}): Promise<SqliteDatabase> {
    const imageStore = options.imageStore ?? sharedImageStore();
    let byName = instances.get(imageStore);
    if (byName === undefined) {
      byName = new Map();
      instances.set(imageStore, byName);
    }
    const existing = byName.get(name);
    if (existing !== undefined) return existing;

    const names = byName;
    const forget = () => {
      if (names.get(name) === opening) names.delete(name);
    };
    const opening = (async () => {
      const [engine, image] = await Promise.all([loadEngine(options.locateWasm), imageStore.load(name)]);
      const db = image === null ? new engine.Database() : new engine.Database(image);
      return new SqliteDatabase(
        name,
        db,
        imageStore,
        options.persistDelayMs ?? DEFAULT_PERSIST_DELAY_MS,
        forget,
      );
    })();
    opening.catch(forget);
    byName.set(name, opening);
    return opening;
  }

  get isOpen(): boolean {
    return !this.closing;
  }

  /** Runs one statement with its parameters, or, without parameters, a script of several. */
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    return this.enqueue(() => {
      const result = this.run(sql, params);
      this.markDirty();
      return result;
    });
  }

  /** Rows of one statement as objects keyed by column name. */
  query<Row extends object = SqlRow>(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.enqueue(() => {
      const rows = this.select<Row>(sql, params);
      // A statement that is plainly a read leaves the image as it is; anything else may have written.
      if (!/^\s*(select|explain)\b/i.test(sql)) this.markDirty();
      return rows;
    });
  }

  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws. Inside, use
   * only the executor it is given: the database's own methods wait for the transaction to end, so calling
   * them from `work` would never finish.
   */
  transaction<R>(work: (tx: SqlExecutor) => Promise<R> | R): Promise<R> {
    return this.enqueue(async () => {
      this.db.exec('BEGIN');
      const tx = new SqliteTransaction(
        (sql, params) => this.run(sql, params),
        (sql, params) => this.select(sql, params),
      );
      try {
        const result = await work(tx);
        this.db.exec('COMMIT');
        this.markDirty();
        return result;
      } catch (error) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // SQLite rolled back already on some errors; the caller needs the error that caused it.
        }
        throw error;
      } finally {
        tx.end();
      }
    });
  }

  /** Saves the image now when there are unsaved writes; rejects when saving fails. */
  flush(): Promise<void> {
    return this.enqueue(() => this.persist(), true);
  }

  /** Saves unsaved writes, then closes; later calls on this handle reject, and `open` loads the name anew. */
  async close(): Promise<void> {
    if (this.closing) return;
    const saved = this.flush();
    this.closing = true;
    try {
      await saved;
    } finally {
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onHidden);
      this.db.close();
      this.forget();
    }
  }

  private enqueue<R>(operation: () => R | Promise<R>, evenWhenClosing = false): Promise<R> {
    if (this.closing && !evenWhenClosing) {
      return Promise.reject(new Error(`SQLite database "${this.name}" is closed`));
    }
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private run(sql: string, params: SqlParams | undefined): ExecuteResult {
    checkParams(params);
    if (params === undefined) {
      this.db.exec(sql);
    } else {
      const statement = this.prepareOne(sql);
      try {
        statement.run(params as BindParams);
      } finally {
        statement.free();
      }
    }
    const lastId = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { changes: this.db.getRowsModified(), lastInsertRowId: Number(lastId ?? 0) };
  }

  private select<Row extends object>(sql: string, params: SqlParams | undefined): Row[] {
    checkParams(params);
    const statement = this.prepareOne(sql);
    try {
      if (params !== undefined) statement.bind(params as BindParams);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }

  // The engine would run the first statement of several and drop the rest without a word; with bound
  // values that is never what the caller meant.
  private prepareOne(sql: string): Statement {
    const statements = this.db.iterateStatements(sql);
    const first = statements.next();
    if (first.done) throw new RangeError('No SQL statement to run');
    if (this.holdsStatement(statements.getRemainingSQL())) {
      first.value.free();
      throw new RangeError('Bound parameters belong to one statement; run statements one by one');
    }
    return first.value;
  }

  // Checked on its own iterator: stepping the first one on would finalise the statement it gave.
  private holdsStatement(sql: string): boolean {
    if (sql.trim() === '') return false;
    try {
      const next = this.db.iterateStatements(sql).next();
      if (next.done) return false;
      next.value.free();
      return true;
    } catch {
      // Text the engine cannot prepare is still more than white space and comments.
      return true;
    }
  }

  private markDirty(): void {
    this.dirty = true;
    if (this.persistTimer !== null) return;
    this.persistTimer = setTimeout(() => {
      this.persistTimer = null;
      // A failed save keeps the image marked unsaved; the next write, flush or close tries again.
      this.flush().catch(() => undefined);
    }, this.persistDelayMs);
  }

  private async persist(): Promise<void> {
    if (this.persistTimer !== null) {
      clearTimeout(this.persistTimer);
      this.persistTimer = null;
    }
    if (!this.dirty) return;
    this.dirty = false;
    try {
      await this.imageStore.save(this.name, this.db.export());
    } catch (error) {
      this.dirty = true;
      throw error;
    }
  }
}

// A value left undefined (a missing field, most often) would otherwise fail deep in the engine with a bare
// text instead of an error that names the parameter.
function checkParams(params: SqlParams | undefined): void {
  if (params === undefined) return;
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) throw new TypeError(`SQL parameter ${name} is undefined`);
  }
}

class SqliteTransaction implements SqlExecutor {
  private active = true;

  constructor(
    private readonly runStatement: (sql: string, params: SqlParams | undefined) => ExecuteResult,
    private readonly selectRows: (sql: string, params: SqlParams | undefined) => object[],
  ) {}

  async execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    this.check();
    return this.runStatement(sql, params);
  }

  async query<Row extends object = SqlRow>(sql: string, params?: SqlParams): Promise<Row[]> {
    this.check();
    return this.selectRows(sql, params) as Row[];
  }

  end(): void {
    this.active = false;
  }

  private check(): void {
    if (!this.active) throw new Error('The transaction has ended');
  }
}
