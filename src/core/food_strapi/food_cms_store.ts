/*
 * Keeps four kinds of food CMS content in an object database with an in-memory mirror, and
 * downloads them from the CMS. Local sources read and seed their table as soon as they are
 * constructed; remote sources turn an answer into records. The repository chooses between the two
 * by whether this run has already stored the kind, and the use cases save what came from the CMS
 * before returning it. Lookups by value go to the mirror, so they can also answer synchronously.
 * Look up keys through the use cases at the end, which throw for an unknown key.
 */
import type { JsonMap } from '#/core/app_core';
import { GetRequest, type NetworkClient } from '#/core/network';
import type { ObjectDatabase } from '#/platform';
import {
  attributesOf,
  ColorDto,
  FontDto,
  FoodCmsKind,
  LanguageDto,
  PageDto,
  Source,
  type StrapiData,
} from './food_cms_records';

/** What each kind's reads give. */
export interface KindData {
  Page: PageDto[];
  Language: LanguageDto[];
  Color: ColorDto;
  Font: FontDto;
}
/**
 * The type of one stored record: the element type for pages and languages, the data itself for
 * theme and font.
 */
type Row<K extends FoodCmsKind> = KindData[K] extends (infer R)[] ? R : KindData[K];

export interface FoodCmsSchema {
  Page: PageDto;
  Language: LanguageDto;
  Color: ColorDto;
  Font: FontDto;
}

/**
 * Table definitions: the key, which the store numbers itself when a record has none, followed by
 * the indexed field. Table names must equal the FoodCmsKind values, since a source opens its table
 * by its kind.
 */
export const FOOD_CMS_SCHEMA = {
  Page: '++id, pageName',
  Language: '++id, code',
  Color: '++id',
  Font: '++id',
} as const;

/**
 * Pages are requested in the CMS's "order" field; the populate parameters ask for nested content
 * along with the entries.
 */
export const FOOD_CMS_PATHS: Readonly<Record<FoodCmsKind, string>> = {
  Page: '/api/food-pages?populate[widgets][populate]=*&populate[icon]=*&populate[active_icon]=*&sort=order',
  Language: '/api/food-languages',
  Color: '/api/food-theme?populate=*',
  Font: '/api/food-fonts?populate=*',
};

/**
 * Built-in copies exist for these two kinds; theme and font have no entry and start empty.
 */
export const FOOD_SEED_FILES = {
  Page: 'strapi_food_pages.json',
  Language: 'strapi_food_languages.json',
} as const;

/** How long a read waits for the database to open before it answers from what it holds. */
export const FOOD_CMS_OPEN_BOUND_MS = 5_000;

export type Logger = (message: string, error: unknown) => void;

/**
 * Waits for `work` for at most `ms` and never rejects: a timeout and a failure both give
 * undefined. The work itself is not cancelled and can still finish later.
 */
function bounded<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        // Without this the timer would stay pending for the rest of the bound, five seconds by
        // default, after the work is done.
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * Separates the kinds stored as many records from those read as a single one, which decides both
 * how they are replaced and what a read returns.
 */
const isList = (kind: FoodCmsKind) => kind === FoodCmsKind.pages || kind === FoodCmsKind.languages;

/**
 * One kind in the object store, mirrored in memory so that its synchronous reads can answer. Pages and
 * languages are replaced as a whole in one transaction; a theme or font record replaces the one of its id.
 */
export class FoodCmsLocalSource<K extends FoodCmsKind> {
  /** True once this run stored the kind (seeding included): reads come from here from then on. */
  isFetched = false;
  /**
   * Replaced as a whole, never edited in place, and filled after the first read; until then
   * lookups find nothing.
   */
  private mirror: Row<K>[] = [];
  /**
   * Counts saves begun, not finished, so the first read can tell that a newer save is under way.
   */
  private saves = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * Settles after the first read and any seeding. Failures are logged in the constructor, so
   * waiting for it does not throw them.
   */
  readonly ready: Promise<void>;

  constructor(
    readonly kind: K,
    private readonly database: () => Promise<ObjectDatabase<FoodCmsSchema>>,
    private readonly seed: (() => Promise<Row<K>[]>) | null,
    private readonly log: Logger,
    private readonly openBoundMs = FOOD_CMS_OPEN_BOUND_MS,
  ) {
    // Starts the read at once, so constructing a source already asks for the database.
    this.ready = this.load().catch((error: unknown) => this.log(`Reading the food ${kind} failed`, error));
  }

  private async load(): Promise<void> {
    const rows = (await (await this.database()).table(this.kind).getAll()) as Row<K>[];
    // A save that began during the read has newer records; setting the older rows now could
    // overwrite them in memory.
    if (this.saves === 0) this.setMirror(rows);
    // Rows from an earlier run end the load here with isFetched still false: lookups by value find
    // them, while getData still goes to the CMS.
    if (this.seed === null || this.mirror.length > 0) return;
    // Reading the seed takes time in which a download may be stored, so the condition is tested
    // again afterwards.
    const seeded = await this.seed();
    // Seeding fills only an empty kind: a fetch that stored meanwhile wins.
    if (this.saves === 0 && this.mirror.length === 0) await this.saveData(seeded as unknown as KindData[K]);
  }

  private setMirror(rows: Row<K>[]): void {
    // The new records must be in place before the listeners run, because they read them back
    // synchronously.
    this.mirror = rows;
    for (const listener of this.listeners) listener();
  }

  /** Calls `listener` whenever the held records change; gives the unsubscribe. */
  onChange(listener: () => void): () => void {
    // Kept in a set, so a function added twice is called once, and one unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getCollection(): Promise<StrapiData<KindData[K]> | null> {
    await bounded(this.ready, this.openBoundMs);
    // Lists are copied so that a caller who sorts or trims the result leaves the mirror alone; the
    // records inside are shared. An empty kind gives an empty list for pages and languages, null
    // for theme and font.
    const data = (isList(this.kind) ? [...this.mirror] : (this.mirror[0] ?? null)) as KindData[K] | null;
    return { data, source: Source.local };
  }

  async saveData(data: KindData[K]): Promise<void> {
    // Both marks are set before the first await, so a load that resumes while the write is still
    // running already sees them.
    this.isFetched = true;
    this.saves += 1;
    const db = await this.database();
    // A single theme or font is wrapped in a list so that both sorts of kind go through the same
    // bulkPut.
    const rows = (isList(this.kind) ? data : [data]) as Row<K>[];
    await db.transaction([this.kind], async (tx) => {
      const table = tx.table(this.kind);
      // Clearing and writing share the transaction, so if the write fails the old records are
      // rolled back into place. Theme and font are not cleared.
      if (isList(this.kind)) await table.clear();
      await table.bulkPut(rows as never[]);
    });
    // Read back from the table so that the mirror carries the keys the store assigned; this also
    // tells the listeners, after the transaction is through.
    this.setMirror((await db.table(this.kind).getAll()) as Row<K>[]);
  }

  async getByValue(value: string): Promise<Row<K> | null> {
    await bounded(this.ready, this.openBoundMs);
    return this.getByValueSync(value);
  }

  /** The first record whose page name (or language code) is exactly the value, from memory. */
  getByValueSync(value: string): Row<K> | null {
    // Only pages and languages are looked up this way; the repository's signatures admit no other
    // kind.
    const field = this.kind === FoodCmsKind.pages ? 'pageName' : 'code';
    return (this.mirror.find((row) => (row as Record<string, unknown>)[field] === value) ??
      null) as Row<K> | null;
  }
}

/**
 * How an answer becomes records, by kind. The fromJson functions are passed on their own, so they
 * must not rely on `this`.
 */
const READERS: { [K in FoodCmsKind]: (answer: JsonMap) => KindData[K] } = {
  Page: (answer) => attributesOf(answer).map(PageDto.fromJson),
  Language: (answer) => attributesOf(answer).map(LanguageDto.fromJson),
  // Without "data" the theme is read from an empty object, which gives null colours and no custom
  // ones instead of an error.
  Color: (answer) => ColorDto.fromJson((answer.data ?? {}) as JsonMap),
  Font: (answer) => FontDto.fromJson((answer.data ?? {}) as JsonMap),
};

/** One kind from the CMS. A failed pages download gives no data; the other kinds' failures reach the caller. */
export class FoodCmsRemoteSource<K extends FoodCmsKind> {
  constructor(
    readonly kind: K,
    private readonly client: NetworkClient,
    private readonly log: Logger,
  ) {}

  async getCollection(): Promise<StrapiData<KindData[K]> | null> {
    try {
      const answer = await this.client.get(
        new GetRequest(FOOD_CMS_PATHS[this.kind], { external: true, strapi: true }),
      );
      // Reading the answer happens inside the try as well, so a malformed pages answer ends as
      // null just like a failed request.
      return { data: READERS[this.kind](answer), source: Source.remote };
    } catch (error) {
      // Pages can go on with what is stored, so their failure is logged and swallowed; callers of
      // the other kinds must handle the rejection.
      if (this.kind !== FoodCmsKind.pages) throw error;
      this.log(`Error: ${error instanceof Error ? error.name : typeof error}`, error);
      return null;
    }
  }
}

type Locals = { [K in FoodCmsKind]: FoodCmsLocalSource<K> };
type Remotes = { [K in FoodCmsKind]: FoodCmsRemoteSource<K> };

/** Picks the source of each kind: the store once this run has stored the kind, else the CMS. */
export class StrapiDataRepository {
  constructor(
    readonly locals: Locals,
    private readonly remotes: Remotes,
  ) {}

  /**
   * Where isFetched is false this goes to the CMS even if older records are stored. The casts are
   * needed because indexing by a generic kind loses the link between kind and record type.
   */
  getData<K extends FoodCmsKind>(kind: K): Promise<StrapiData<KindData[K]> | null> {
    const local = this.locals[kind] as FoodCmsLocalSource<K>;
    return local.isFetched
      ? local.getCollection()
      : (this.remotes[kind] as FoodCmsRemoteSource<K>).getCollection();
  }

  /**
   * Skips the isFetched test, so it downloads on each call.
   */
  fetchData<K extends FoodCmsKind>(kind: K): Promise<StrapiData<KindData[K]> | null> {
    return (this.remotes[kind] as FoodCmsRemoteSource<K>).getCollection();
  }

  saveData<K extends FoodCmsKind>(kind: K, data: KindData[K]): Promise<void> {
    return (this.locals[kind] as FoodCmsLocalSource<K>).saveData(data);
  }

  getByValue(kind: 'Page', value: string): Promise<PageDto | null>;
  getByValue(kind: 'Language', value: string): Promise<LanguageDto | null>;
  getByValue(kind: 'Page' | 'Language', value: string): Promise<PageDto | LanguageDto | null> {
    return this.locals[kind].getByValue(value);
  }

  getByValueSync(kind: 'Page', value: string): PageDto | null;
  getByValueSync(kind: 'Language', value: string): LanguageDto | null;
  getByValueSync(kind: 'Page' | 'Language', value: string): PageDto | LanguageDto | null {
    return this.locals[kind].getByValueSync(value);
  }
}

/** Reads a kind, storing what came from the CMS. */
export class GetStrapiDataUseCase {
  constructor(private readonly repository: StrapiDataRepository) {}

  async call<K extends FoodCmsKind>(kind: K): Promise<KindData[K] | null> {
    const data = await this.repository.getData(kind);
    // The save is awaited, so the caller gets the data once it is stored, and a failing save
    // rejects the call. Storing sets isFetched, which sends the next read of this kind to the
    // store.
    if (data?.source === Source.remote && data.data !== null) await this.repository.saveData(kind, data.data);
    return data?.data ?? null;
  }
}

/** Downloads a kind and stores it; null when nothing came (a failed pages download). */
export class FetchStrapiDataUseCase {
  constructor(private readonly repository: StrapiDataRepository) {}

  async call<K extends FoodCmsKind>(kind: K): Promise<KindData[K] | null> {
    const data = await this.repository.fetchData(kind);
    // An empty list is not null: an answer with no pages replaces the stored ones with nothing,
    // and the next run would then seed again.
    if (data?.source === Source.remote && data.data !== null) await this.repository.saveData(kind, data.data);
    return data?.data ?? null;
  }
}

export class GetStrapiDataByValueUseCase {
  constructor(private readonly repository: StrapiDataRepository) {}

  call(kind: 'Page', value: string): Promise<PageDto | null>;
  call(kind: 'Language', value: string): Promise<LanguageDto | null>;
  call(kind: 'Page' | 'Language', value: string): Promise<PageDto | LanguageDto | null> {
    // The two branches look alike but are needed: the overloads accept a literal kind, not the
    // union.
    return kind === 'Page'
      ? this.repository.getByValue('Page', value)
      : this.repository.getByValue('Language', value);
  }

  sync(kind: 'Page', value: string): PageDto | null;
  sync(kind: 'Language', value: string): LanguageDto | null;
  sync(kind: 'Page' | 'Language', value: string): PageDto | LanguageDto | null {
    return kind === 'Page'
      ? this.repository.getByValueSync('Page', value)
      : this.repository.getByValueSync('Language', value);
  }
}

/**
 * Marks a key that does not exist, as opposed to one whose value is null.
 */
export class NoSuchKeyException extends Error {
  constructor(key: string) {
    super(`No entry "${key}"`);
    this.name = 'NoSuchKeyException';
  }
}

export class GetColorByKeyUseCase {
  constructor(private readonly getData: GetStrapiDataUseCase) {}

  /**
   * Null means either that there is no theme or that the entry has no colour; an unknown key
   * throws. The first call of a run may download the theme.
   */
  async call(key: string): Promise<string | null> {
    const colors = await this.getData.call(FoodCmsKind.colors);
    if (colors === null) return null;
    const entry = colors.customColors.find((item) => item.key === key);
    if (entry === undefined) throw new NoSuchKeyException(key);
    return entry.colorValue;
  }
}

export class GetFontSizeByKeyUseCase {
  constructor(private readonly getData: GetStrapiDataUseCase) {}

  /**
   * Same contract as the colour lookup: with a custom size {key: "title", value: 20}, "title"
   * gives 20 and "other" throws.
   */
  async call(key: string): Promise<number | null> {
    const fonts = await this.getData.call(FoodCmsKind.fonts);
    if (fonts === null) return null;
    const entry = fonts.customSizes.find((item) => item.key === key);
    if (entry === undefined) throw new NoSuchKeyException(key);
    return entry.value;
  }
}

/** A food text by key in the provider's language, read from the store. */
export class GetLocalizedByKeyUseCase {
  constructor(
    private readonly byValue: Pick<GetStrapiDataByValueUseCase, 'call'>,
    private readonly languageCode: () => string,
  ) {}

  async call(key: string): Promise<string | null> {
    // The code is asked for on each call, so a language change applies to the next lookup. A
    // language that is not stored gives null, before any key is examined.
    const language = await this.byValue.call('Language', this.languageCode());
    if (language === null) return null;
    const entry = language.data.find((item) => item.key === key);
    if (entry === undefined) throw new NoSuchKeyException(key);
    return entry.value;
  }
}
