import type { SqlJsStatic } from 'sql.js';
import {
  type ExecuteResult,
  LocalSqliteLink,
  receivedError,
  SqliteHost,
  type SqliteLink,
  type SqliteRequest,
  type SqlParams,
  type SqlRow,
  type WorkerReply,
  type WorkerRequest,
} from './sqlite_host';
import { IndexedDbSqliteImageStore, type SqliteImageStore } from './sqlite_image_store';

export type { ExecuteResult, SqlParams, SqlRow, SqlValue } from './sqlite_host';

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

const BUNDLED = 'bundled';
const engines = new Map<WasmLocator | typeof BUNDLED, Promise<SqlJsStatic>>();
// One handle per database name and engine: two copies in one tab would overwrite each other's saves.
const instances = new WeakMap<SqliteLink, Map<string, Promise<SqliteDatabase>>>();
const localLinks = new WeakMap<SqliteImageStore, Map<WasmLocator | typeof BUNDLED, SqliteLink>>();
let defaultImageStore: SqliteImageStore | null = null;
let workerLink: WorkerSqliteLink | null = null;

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

/** The engine in this thread for an image store (and an engine file), one per pair. */
function localLink(imageStore: SqliteImageStore, locateWasm: WasmLocator | undefined): SqliteLink {
  let byEngine = localLinks.get(imageStore);
  if (byEngine === undefined) {
    byEngine = new Map();
    localLinks.set(imageStore, byEngine);
  }
  const key = locateWasm ?? BUNDLED;
  let link = byEngine.get(key);
  if (link === undefined) {
    link = new LocalSqliteLink(new SqliteHost(imageStore, () => loadEngine(locateWasm)));
    byEngine.set(key, link);
  }
  return link;
}

/**
 * The app's databases run in one worker, saved to IndexedDB from there. Where a worker cannot be had (or
 * it failed), and where a caller brings its own image store or engine file (tests), they run here.
 */
function linkFor(options: SqliteOpenOptions): SqliteLink {
  if (options.imageStore === undefined && options.locateWasm === undefined) {
    if (workerLink?.broken === false) return workerLink;
    if (workerLink === null && typeof Worker !== 'undefined') {
      try {
        workerLink = new WorkerSqliteLink(
          new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
        );
        return workerLink;
      } catch {
        // Refused (a policy, a sandboxed frame): the databases run in the page instead.
      }
    }
  }
  defaultImageStore ??= new IndexedDbSqliteImageStore();
  return localLink(options.imageStore ?? defaultImageStore, options.locateWasm);
}

/** Requests posted to the worker; each answer goes to its caller, and a worker that fails fails them all. */
class WorkerSqliteLink implements SqliteLink {
  broken = false;
  private next = 0;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
      const caller = this.waiting.get(data.id);
      if (caller === undefined) return;
      this.waiting.delete(data.id);
      if ('error' in data) caller.reject(receivedError(data.error));
      else caller.resolve(data.value);
    });
    worker.addEventListener('error', (event) => {
      // A worker that could not start (or stopped) answers nothing more: the next open runs in the page.
      event.preventDefault();
      this.broken = true;
      const error = new Error(`The SQLite worker failed: ${event.message || 'not loaded'}`);
      for (const caller of this.waiting.values()) caller.reject(error);
      this.waiting.clear();
      worker.terminate();
    });
  }

  call<R>(request: SqliteRequest): Promise<R> {
    if (this.broken) return Promise.reject(new Error('The SQLite worker failed'));
    return new Promise<R>((resolve, reject) => {
      const id = ++this.next;
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: WorkerRequest = { id, request };
      try {
        this.worker.postMessage(message);
      } catch (error) {
        this.waiting.delete(id);
        throw error;
      }
    });
  }
}

/**
 * An SQLite database run in WebAssembly, in memory (in a worker where the browser has one), saved as a
 * whole image to IndexedDB shortly after writes and on `flush` and `close`. Statements run one at a time in
 * call order. Values are always bound as parameters, never written into the statement text.
 */
export class SqliteDatabase implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private closing = false;
  // A tab may be discarded once hidden, before the save timer fires.
  private readonly onHidden = () => {
    if (document.visibilityState === 'hidden') this.flush().catch(() => undefined);
  };

  private constructor(
    readonly name: string,
    private readonly link: SqliteLink,
    private readonly forget: () => void,
  ) {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onHidden);
  }

  /**
   * Opens the database saved under `name`, or a new empty one. While it is open, opening the same name
   * again gives the same handle; the options of the first open hold.
   */
  static open(name: string, options: SqliteOpenOptions = {}): Promise<SqliteDatabase> {
    const link = linkFor(options);
    let byName = instances.get(link);
    if (byName === undefined) {
      byName = new Map();
      instances.set(link, byName);
    }
    const existing = byName.get(name);
    if (existing !== undefined) return existing;

    const names = byName;
    const forget = () => {
      if (names.get(name) === opening) names.delete(name);
    };
    const opening = link
      .call<void>({ op: 'open', name, persistDelayMs: options.persistDelayMs ?? DEFAULT_PERSIST_DELAY_MS })
      .then(() => new SqliteDatabase(name, link, forget));
    opening.catch(forget);
    byName.set(name, opening);
    return opening;
  }

  /** False once closed, or once its worker stopped: `open` then gives a new handle, run in the page. */
  get isOpen(): boolean {
    return !this.closing && this.link.broken !== true;
  }

  /** Runs one statement with its parameters, or, without parameters, a script of several. */
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    return this.enqueue(() => this.link.call<ExecuteResult>({ op: 'run', name: this.name, sql, params }));
  }

  /** Rows of one statement as objects keyed by column name. */
  query<Row extends object = SqlRow>(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.enqueue(() => this.link.call<Row[]>({ op: 'select', name: this.name, sql, params }));
  }

  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws. Inside, use
   * only the executor it is given: the database's own methods wait for the transaction to end, so calling
   * them from `work` would never finish.
   */
  transaction<R>(work: (tx: SqlExecutor) => Promise<R> | R): Promise<R> {
    return this.enqueue(async () => {
      const name = this.name;
      await this.link.call({ op: 'begin', name });
      const tx = new SqliteTransaction(this.link, name);
      try {
        const result = await work(tx);
        await this.link.call({ op: 'commit', name });
        return result;
      } catch (error) {
        // The error that caused it is the one to give, even if the engine is gone too.
        await this.link.call({ op: 'rollback', name }).catch(() => undefined);
        throw error;
      } finally {
        tx.end();
      }
    });
  }

  /** Saves the image now when there are unsaved writes; rejects when saving fails. */
  flush(): Promise<void> {
    return this.enqueue(() => this.link.call<void>({ op: 'flush', name: this.name }), true);
  }

  /** Saves unsaved writes, then closes; later calls on this handle reject, and `open` loads the name anew. */
  async close(): Promise<void> {
    if (this.closing) return;
    const closed = this.enqueue(() => this.link.call<void>({ op: 'close', name: this.name }));
    this.closing = true;
    try {
      await closed;
    } finally {
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onHidden);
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
}

class SqliteTransaction implements SqlExecutor {
  private active = true;

  constructor(
    private readonly link: SqliteLink,
    private readonly name: string,
  ) {}

  async execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    this.check();
    return this.link.call<ExecuteResult>({ op: 'run', name: this.name, sql, params });
  }

  async query<Row extends object = SqlRow>(sql: string, params?: SqlParams): Promise<Row[]> {
    this.check();
    return this.link.call<Row[]>({ op: 'select', name: this.name, sql, params });
  }

  end(): void {
    this.active = false;
  }

  private check(): void {
    if (!this.active) throw new Error('The transaction has ended');
  }
}
