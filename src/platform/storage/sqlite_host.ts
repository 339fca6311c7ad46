import type { BindParams, Database, SqlJsStatic, Statement } from 'sql.js';
import type { SqliteImageStore } from './sqlite_image_store';

export type SqlValue = string | number | boolean | Uint8Array | null;
/** Positional values for "?" placeholders, or named values for ":name", "@name" or "$name" (key with its sign). */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;
export type SqlRow = Record<string, string | number | Uint8Array | null>;

export interface ExecuteResult {
  /** Rows changed by the (last) statement. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** What a database handle asks of the engine that holds its data, one request at a time. */
export type SqliteRequest =
  | { readonly op: 'open'; readonly name: string; readonly persistDelayMs: number }
  | { readonly op: 'run'; readonly name: string; readonly sql: string; readonly params?: SqlParams }
  | { readonly op: 'select'; readonly name: string; readonly sql: string; readonly params?: SqlParams }
  | { readonly op: 'begin' | 'commit' | 'rollback' | 'flush' | 'close'; readonly name: string };

/** How requests reach an engine: in this thread, or in a worker. */
export interface SqliteLink {
  call<R>(request: SqliteRequest): Promise<R>;
  /** True once the engine behind the link is gone (a worker that stopped): its handles answer nothing more. */
  readonly broken?: boolean;
}

/** A request as the page posts it to the worker, numbered so its answer finds its caller. */
export interface WorkerRequest {
  readonly id: number;
  readonly request: SqliteRequest;
}

export type WorkerReply =
  { readonly id: number; readonly value: unknown } | { readonly id: number; readonly error: SentError };

/** An error as it crosses to another thread: its kind is kept, so callers can tell a refused statement. */
export interface SentError {
  readonly name: string;
  readonly message: string;
}

export function sendableError(error: unknown): SentError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

const KINDS: Readonly<Record<string, ErrorConstructor>> = { RangeError, TypeError };

export function receivedError(sent: SentError): Error {
  const error = new (KINDS[sent.name] ?? Error)(sent.message);
  if (!(sent.name in KINDS)) error.name = sent.name;
  return error;
}

/**
 * A select, an explain, or the read of a pragma that only tells a number (`PRAGMA user_version`, which each
 * open asks). Other pragmas named bare may write (`optimize`, `incremental_vacuum`), so they count as writes.
 */
const PLAIN_READ =
  /^\s*(select\b|explain\b|pragma\s+(\w+\.)?(user_version|application_id|schema_version|page_count|page_size|freelist_count)\s*;?\s*$)/i;

/** One open database: the engine's handle, and whether it holds writes not saved yet. */
class OpenDatabase {
  dirty = false;
  timer: ReturnType<typeof setTimeout> | null = null;
  constructor(
    readonly db: Database,
    readonly persistDelayMs: number,
  ) {}
}

/**
 * Holds SQLite databases in memory and saves each as a whole image to its image store shortly after
 * writes, on `flush` and on `close`. Run in a worker, neither the statements nor the save take the page's
 * thread. Each handle sends one request at a time, in its callers' order.
 */
export class SqliteHost {
  private readonly open = new Map<string, Promise<OpenDatabase>>();
  private engine: Promise<SqlJsStatic> | null = null;

  constructor(
    private readonly imageStore: SqliteImageStore,
    private readonly loadEngine: () => Promise<SqlJsStatic>,
  ) {}

  // Loaded on the first open; a failed load is tried again by the next.
  private get sqlite(): Promise<SqlJsStatic> {
    if (this.engine === null) {
      const loading = this.loadEngine();
      loading.catch(() => {
        if (this.engine === loading) this.engine = null;
      });
      this.engine = loading;
    }
    return this.engine;
  }

  async handle(request: SqliteRequest): Promise<unknown> {
    if (request.op === 'open') return this.openDatabase(request.name, request.persistDelayMs);
    const database = await this.open.get(request.name);
    if (database === undefined) throw new Error(`SQLite database "${request.name}" is closed`);
    switch (request.op) {
      case 'run': {
        const result = run(database.db, request.sql, request.params);
        this.markDirty(request.name, database);
        return result;
      }
      case 'select': {
        const rows = select(database.db, request.sql, request.params);
        // A statement that is plainly a read leaves the image as it is; anything else may have written.
        if (!PLAIN_READ.test(request.sql)) this.markDirty(request.name, database);
        return rows;
      }
      case 'begin':
        database.db.exec('BEGIN');
        return undefined;
      case 'commit':
        database.db.exec('COMMIT');
        this.markDirty(request.name, database);
        return undefined;
      case 'rollback':
        try {
          database.db.exec('ROLLBACK');
        } catch {
          // SQLite rolled back already on some errors; the caller needs the error that caused it.
        }
        return undefined;
      case 'flush':
        return this.persist(request.name, database);
      case 'close':
        try {
          await this.persist(request.name, database);
        } finally {
          this.open.delete(request.name);
          database.db.close();
        }
        return undefined;
    }
  }

  private openDatabase(name: string, persistDelayMs: number): Promise<void> {
    let opening = this.open.get(name);
    if (opening === undefined) {
      opening = (async () => {
        const [engine, image] = await Promise.all([this.sqlite, this.imageStore.load(name)]);
        return new OpenDatabase(
          image === null ? new engine.Database() : new engine.Database(image),
          persistDelayMs,
        );
      })();
      const failed = opening;
      failed.catch(() => {
        if (this.open.get(name) === failed) this.open.delete(name);
      });
      this.open.set(name, opening);
    }
    return opening.then(() => undefined);
  }

  private markDirty(name: string, database: OpenDatabase): void {
    database.dirty = true;
    if (database.timer !== null) return;
    database.timer = setTimeout(() => {
      database.timer = null;
      // A failed save keeps the image marked unsaved; the next write, flush or close tries again.
      this.persist(name, database).catch(() => undefined);
    }, database.persistDelayMs);
  }

  private async persist(name: string, database: OpenDatabase): Promise<void> {
    if (database.timer !== null) {
      clearTimeout(database.timer);
      database.timer = null;
    }
    if (!database.dirty) return;
    database.dirty = false;
    try {
      await this.imageStore.save(name, database.db.export());
    } catch (error) {
      database.dirty = true;
      throw error;
    }
  }
}

/** Requests handled in this thread, by the same host a worker runs. */
export class LocalSqliteLink implements SqliteLink {
  constructor(private readonly host: SqliteHost) {}

  call<R>(request: SqliteRequest): Promise<R> {
    return this.host.handle(request) as Promise<R>;
  }
}

function run(db: Database, sql: string, params: SqlParams | undefined): ExecuteResult {
  checkParams(params);
  if (params === undefined) {
    db.exec(sql);
  } else {
    const statement = prepareOne(db, sql);
    try {
      statement.run(params as BindParams);
    } finally {
      statement.free();
    }
  }
  const lastId = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
  return { changes: db.getRowsModified(), lastInsertRowId: Number(lastId ?? 0) };
}

function select(db: Database, sql: string, params: SqlParams | undefined): object[] {
  checkParams(params);
  const statement = prepareOne(db, sql);
  try {
    if (params !== undefined) statement.bind(params as BindParams);
    const rows: object[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

// The engine would run the first statement of several and drop the rest without a word; with bound
// values that is never what the caller meant.
function prepareOne(db: Database, sql: string): Statement {
  const statements = db.iterateStatements(sql);
  const first = statements.next();
  if (first.done) throw new RangeError('No SQL statement to run');
  if (holdsStatement(db, statements.getRemainingSQL())) {
    first.value.free();
    throw new RangeError('Bound parameters belong to one statement; run statements one by one');
  }
  return first.value;
}

// Checked on its own iterator: stepping the first one on would finalise the statement it gave.
function holdsStatement(db: Database, sql: string): boolean {
  if (sql.trim() === '') return false;
  try {
    const next = db.iterateStatements(sql).next();
    if (next.done) return false;
    next.value.free();
    return true;
  } catch {
    // Text the engine cannot prepare is still more than white space and comments.
    return true;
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
