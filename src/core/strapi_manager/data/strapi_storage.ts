import { fetchEarly, ObjectDatabase, rejectOnTimeout, takeEarlyFetch } from '#/platform';

/** The file names of the CMS resources, stored and built in. */
export const StrapiFiles = {
  pages: 'strapi_pages.json',
  apiVersion: 'strapi_api_version.json',
  appVersions: 'strapi_app_versions.json',
  appConfig: 'strapi_app_config.json',
  languages: 'strapi_languages.json',
  dynamicDeeplinks: 'strapi_dynamic_deeplinks.json',
  achievements: 'strapi_achievements.json',
  capacitorApps: 'strapi_capacitor_apps.json',
  productExperiences: 'strapi_product_experiences.json',
  productCellStyles: 'strapi_product_cell_styles.json',
} as const;

/** One stored resource file. */
export interface StrapiFileRecord {
  readonly name: string;
  readonly text: string;
}

/** A text for each file name to write; null deletes the file. */
export type StrapiFileChanges = ReadonlyMap<string, string | null>;

/**
 * The CMS resource files: a stored copy per file with the built-in copy shipped with the app as fallback.
 */
export abstract class StrapiStorage {
  /** The stored text, or the built-in copy's when the stored one is missing, empty or not valid JSON. */
  abstract getContent(fileName: string): Promise<string>;
  /** The built-in copy only. */
  abstract getContentDraft(fileName: string): Promise<string>;
  abstract setContent(text: string, fileName: string): Promise<void>;
  abstract deleteFile(fileName: string): Promise<void>;
  /** Writes and deletes several files in one transaction: all land or none. */
  abstract applyChanges(changes: StrapiFileChanges): Promise<void>;
}

/** Loads a built-in copy's text. */
export type BuiltInLoader = (fileName: string) => Promise<string>;

/** Built-in copies are assets of the app's own origin. */
export const BUILT_IN_BASE = '/cms/';
const BUILT_IN_TIMEOUT_MS = 10_000;
const DATABASE_TIMEOUT_MS = 5_000;

function builtInCopyUrl(fileName: string, base: string): string {
  return `${base}${encodeURIComponent(fileName)}`;
}

function builtInCopyRequest(): RequestInit {
  return { credentials: 'same-origin', signal: AbortSignal.timeout(BUILT_IN_TIMEOUT_MS) };
}

/** Starts reading a built-in copy the start will need; the built-in loader takes the answer. */
export function fetchBuiltInCopyEarly(fileName: string, base: string = BUILT_IN_BASE): void {
  fetchEarly(builtInCopyUrl(fileName, base), builtInCopyRequest());
}

export function fetchBuiltInCopy(base: string = BUILT_IN_BASE): BuiltInLoader {
  return async (fileName) => {
    const url = builtInCopyUrl(fileName, base);
    const response = await (takeEarlyFetch(url) ?? globalThis.fetch(url, builtInCopyRequest()));
    if (!response.ok) throw new Error(`Built-in ${fileName} answered ${response.status}`);
    return response.text();
  };
}

/** Where stored files live: one IndexedDB table, one record per file. */
export interface StrapiFileTable {
  get(name: string): Promise<StrapiFileRecord | undefined>;
  apply(changes: StrapiFileChanges): Promise<void>;
}

interface StrapiFilesSchema {
  files: StrapiFileRecord;
}

export const STRAPI_FILES_DATABASE = 'strapi_files';

function openFilesDatabase(databaseName: string): Promise<ObjectDatabase<StrapiFilesSchema>> {
  return rejectOnTimeout(
    ObjectDatabase.open<StrapiFilesSchema>(databaseName, { files: 'name' }),
    DATABASE_TIMEOUT_MS,
    'Opening the CMS files database',
  );
}

/** Openings started ahead of the table that takes them. */
const earlyOpenings = new Map<string, Promise<ObjectDatabase<StrapiFilesSchema>>>();

/**
 * Starts opening the files database while the rest of the app is still being evaluated: a first open
 * takes a few hundred milliseconds on a phone, and the first page's map is read from it. The first table
 * of that name takes this opening; a failed one is opened again there.
 */
export function openStrapiFilesEarly(databaseName: string = STRAPI_FILES_DATABASE): void {
  if (earlyOpenings.has(databaseName) || typeof indexedDB === 'undefined') return;
  const opening = openFilesDatabase(databaseName);
  opening.catch(() => earlyOpenings.delete(databaseName));
  earlyOpenings.set(databaseName, opening);
}

/** Opens the files table once, bounded, so a blocked database cannot hold the start. */
export function indexedDbFileTable(databaseName: string = STRAPI_FILES_DATABASE): StrapiFileTable {
  let opening: Promise<ObjectDatabase<StrapiFilesSchema>> | null = null;
  const database = () => {
    if (opening === null) {
      const early = earlyOpenings.get(databaseName);
      earlyOpenings.delete(databaseName);
      opening = (early ?? openFilesDatabase(databaseName)).catch((error: unknown) => {
        opening = null;
        throw error;
      });
    }
    return opening;
  };
  return {
    async get(name) {
      return (await database()).table('files').get(name);
    },
    async apply(changes) {
      const db = await database();
      await db.transaction(['files'], async (tx) => {
        const files = tx.table('files');
        for (const [name, text] of changes) {
          if (text === null) await files.delete(name);
          else await files.put({ name, text });
        }
      });
    },
  };
}

/** A stored text that reads back: not empty and valid JSON. Anything else is a write that went wrong. */
function isUsable(text: string | undefined): text is string {
  if (text === undefined || text.trim() === '') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A file the table has no usable text of. */
const NOT_STORED = Symbol('not stored');

export class StrapiStorageImpl extends StrapiStorage {
  private readonly builtIn = new Map<string, Promise<string>>();
  /**
   * The stored texts read so far: this app writes the table only through here, so a text read once reads
   * again from memory until it is written (a stored file read costs a database round trip). The pages'
   * file is not kept: its one reader keeps the pages themselves. A file the table does not hold is kept as
   * such, so its reads go straight to the built-in copy instead of asking the table each time.
   */
  private readonly kept = new Map<string, string | typeof NOT_STORED>();
  /** Counts writes, so a read that a write overtook does not keep the older text. */
  private writes = 0;

  constructor(
    private readonly table: StrapiFileTable = indexedDbFileTable(),
    private readonly loadBuiltIn: BuiltInLoader = fetchBuiltInCopy(),
  ) {
    super();
  }

  async getContent(fileName: string): Promise<string> {
    const known = this.kept.get(fileName);
    if (known === NOT_STORED) return this.readJsonFile(fileName);
    if (known !== undefined) return known;
    const writes = this.writes;
    let stored: string | undefined;
    let answered = true;
    try {
      stored = (await this.table.get(fileName))?.text;
    } catch {
      stored = undefined;
      answered = false;
    }
    const keep = writes === this.writes && fileName !== StrapiFiles.pages;
    if (!isUsable(stored)) {
      // A table that failed to answer is asked again next time: the file may well be there.
      if (keep && answered) this.kept.set(fileName, NOT_STORED);
      return this.readJsonFile(fileName);
    }
    if (keep) this.kept.set(fileName, stored);
    return stored;
  }

  getContentDraft(fileName: string): Promise<string> {
    return this.readJsonFile(fileName);
  }

  /** The built-in copy; assets do not change while the app runs, so one good read serves every later one. */
  readJsonFile(fileName: string): Promise<string> {
    let text = this.builtIn.get(fileName);
    if (text === undefined) {
      text = this.loadBuiltIn(fileName);
      this.builtIn.set(fileName, text);
      text.catch(() => this.builtIn.delete(fileName));
    }
    return text;
  }

  setContent(text: string, fileName: string): Promise<void> {
    return this.applyChanges(new Map([[fileName, text]]));
  }

  deleteFile(fileName: string): Promise<void> {
    return this.applyChanges(new Map([[fileName, null]]));
  }

  async applyChanges(changes: StrapiFileChanges): Promise<void> {
    if (changes.size === 0) return;
    // A read that this write overtakes keeps nothing; the next read asks the table.
    this.writes++;
    for (const name of changes.keys()) this.kept.delete(name);
    try {
      await this.table.apply(changes);
    } finally {
      this.writes++;
    }
  }
}

/** A file table in memory, for tests and for a browser without IndexedDB. */
export class MemoryStrapiFileTable implements StrapiFileTable {
  readonly files = new Map<string, string>();

  async get(name: string): Promise<StrapiFileRecord | undefined> {
    const text = this.files.get(name);
    return text === undefined ? undefined : { name, text };
  }

  async apply(changes: StrapiFileChanges): Promise<void> {
    for (const [name, text] of changes) {
      if (text === null) this.files.delete(name);
      else this.files.set(name, text);
    }
  }
}
