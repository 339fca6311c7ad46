/*
 * Turns component arguments and store collections into shortcut tiles. `read` checks the raw
 * arguments and gathers settings, query and tile template into one component record; the cubit
 * sends the query to the use case at construction, and the use case maps each collection onto a
 * tile with that template. One key serves twice, as the tag requested from the store and as the
 * `collection_tag` in generated links. Missing numbers are an error for the horizontal row and 0
 * or null for the grid, while an unreadable template merely falls back to built-in looks.
 */
import { type Observable, type Subscription, switchMap } from 'rxjs';
import { isJsonMap } from '#/core/app_core';
import { AlignmentDirectional, toAlign } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import type { CollectionModel, GetActiveStoreCollectionListUseCase } from '#/kit/collection_module';
import { BaseState, Cubit } from '#/platform';
import {
  DEFAULT_TEXT_COLOR,
  ItemReader,
  ShortCutModel,
  type ShortCutsSettings,
  TileReadError,
} from '../shortcuts/shortcut_model';

/** The query link that opens the collections page, on the app's own host. */
export function defaultTileLink(): string {
  // Where there is no `location`, as outside a browser, the link becomes a relative path.
  const origin = globalThis.location?.origin ?? '';
  return `${origin}/api/dp?action=page&page_name=categories_products`;
}

/** "item_config": the look of every tile; anything unreadable gives no template. */
export function getItemConfig(args: ComponentArgs | null | undefined): ShortCutModel | null {
  const config = args?.properties?.item_config;
  if (!isJsonMap(config)) return null;
  try {
    const read = new ItemReader(config);
    // Only the title position and the two scrim colours are required. A template without a corner
    // radius gives 0, whereas having no template at all gives 16 in tileOfCollection.
    return new ShortCutModel(
      read.text('deeplink_ar') ?? defaultTileLink(),
      read.text('deeplink_en') ?? defaultTileLink(),
      read.text('image_ar') ?? '',
      read.text('image_en') ?? '',
      read.text('title_ar') ?? '',
      read.text('title_en') ?? '',
      read.text('sub_title_ar') ?? '',
      read.text('sub_title_en') ?? '',
      read.number('width') ?? 100,
      read.number('height') ?? 100,
      read.number('corner_radius') ?? 0,
      toAlign(read.text('title_position', true)),
      read.text('text_color') ?? DEFAULT_TEXT_COLOR,
      read.bool('show_scrim') ?? true,
      read.text('scrim_start_color', true) as string,
      read.text('scrim_end_color', true) as string,
      null,
      read.bool('show_title') ?? false,
    );
  } catch (error) {
    // Bad settings cost only the template; other errors are passed on so that programming mistakes
    // stay visible.
    if (error instanceof TileReadError) return null;
    throw error;
  }
}

/** A collection's tile link: its own link, else the template's with the tag and id, percent-encoded. */
export function tileLink(base: string, collection: CollectionModel, key: string): string {
  if (collection.deepLink !== null && collection.deepLink !== '') return collection.deepLink;
  // An empty key adds no parameter. Encoding keeps an & inside a tag from splitting the query: key
  // `a b` and id `7` append `&collection_tag=a%20b&id=7`.
  const tag = key === '' ? '' : `&collection_tag=${encodeURIComponent(key)}`;
  return `${base}${tag}&id=${encodeURIComponent(collection.id)}`;
}

const BLACK = '#000000';

/**
 * Content comes from the collection and the look from the template. A collection's own colour
 * beats the template's text colour, and black is used when there is neither. Both language slots
 * get the same link rule, image and title.
 */
export function tileOfCollection(
  collection: CollectionModel,
  config: ShortCutModel | null,
  key: string,
): ShortCutModel {
  const image =
    collection.backgroundImage !== null && collection.backgroundImage !== ''
      ? collection.backgroundImage
      : collection.image;
  // No template means no title: the tile's titles are null, not present and hidden.
  const title = config?.showTitle === true ? collection.title : null;
  return new ShortCutModel(
    tileLink(config?.deeplinkAr ?? '', collection, key),
    tileLink(config?.deeplinkEn ?? '', collection, key),
    image,
    image,
    title,
    title,
    null,
    null,
    config?.width ?? 100,
    config?.height ?? 100,
    config?.cornerRadius ?? 16,
    config?.titlePosition ?? AlignmentDirectional.center,
    collection.color !== '' ? collection.color : (config?.textColor ?? BLACK),
    config?.showScrim ?? true,
    config?.scrimStartColor ?? BLACK,
    config?.scrimEndColor ?? BLACK,
    null,
    false,
  );
}

export class GetShortcutsCollectionUseCase {
  constructor(private readonly collections: Pick<GetActiveStoreCollectionListUseCase, 'call'>) {}

  /**
   * The same key goes to the catalogue and into generated links, so such a tile opens the tag it
   * was loaded for. switchMap drops a mapping still pending when a newer result arrives. Tiles
   * keep the collections' order.
   */
  call(
    dataSource: DataSource | null,
    key: string,
    limit: number | null,
    config: ShortCutModel | null,
  ): Observable<ShortCutModel[]> {
    return (
      this.collections
        // The catalogue answers image paths; a tile needs the full link to draw them.
        .call(key, dataSource, limit, true)
        .pipe(switchMap(async (result) => result.collections.map((c) => tileOfCollection(c, config, key))))
    );
  }
}

export class ShortcutsCollectionState extends BaseState {
  /**
   * Null means no answer yet; an empty list means an answer without collections.
   */
  constructor(readonly items: readonly ShortCutModel[] | null = null) {
    super();
  }
}

export interface ShortcutsCollectionData {
  readonly type: string | null;
  readonly limit: number | null;
  readonly dataSource: DataSource | null;
  readonly titleKey: string | null;
}

export class ShortcutsCollectionCubit extends Cubit<ShortcutsCollectionState> {
  private readonly subscription: Subscription;

  constructor(
    data: ShortcutsCollectionData,
    useCase: Pick<GetShortcutsCollectionUseCase, 'call'>,
    config: ShortCutModel | null,
    collectionTag: string | null,
  ) {
    super(new ShortcutsCollectionState());
    // An explicit `type` wins over the page's tag, even as an empty text, because ?? skips only
    // null and undefined.
    const key = data.type ?? collectionTag ?? '';
    this.subscription = useCase.call(data.dataSource, key, data.limit, config).subscribe({
      next: (tiles) => {
        if (!this.isClosed) this.emitUnchecked(new ShortcutsCollectionState(tiles));
      },
      // A failed load is left silent: tiles already received stay, and without any the state stays
      // null.
      error: () => {},
    });
    this.addTeardown(this.subscription);
  }
}

export interface ShortCutsCollectionComponentData {
  readonly kind: 'grid' | 'horizontal';
  readonly tag: string;
  readonly settings: ShortCutsSettings;
  readonly data: ShortcutsCollectionData;
  readonly itemConfig: ShortCutModel | null;
  readonly collectionTag: string | null;
  readonly margins: { top: number; bottom: number; start: number; end: number };
  readonly paddings: { top: number; bottom: number; start: number; end: number };
  /**
   * Null for a grid; for a row, a whole number cut toward zero.
   */
  readonly numOfRows: number | null;
  /**
   * Null for a row, or when the grid's arguments omit it. 4.7 becomes 4, and 0.5 becomes 0.
   */
  readonly itemsPerRow: number | null;
}

/** The registry's tag: the page scope joined with the section event name; both are required. */
export function collectionScopeOf(args: ComponentArgs | null | undefined): string {
  const reader = new ComponentArgsReader(args);
  const scope = reader.extra('page_scope');
  const section = args?.section_event_name;
  // The type checks also reject null and undefined, but an empty text passes, so `P1` with an
  // empty section gives `P1`.
  if (typeof scope !== 'string') throw new ComponentArgsError('page_scope', 'a text');
  if (typeof section !== 'string') throw new ComponentArgsError('section_event_name', 'a text');
  return `${scope}${section}`;
}

function read(
  args: ComponentArgs | null | undefined,
  tag: string,
  kind: 'grid' | 'horizontal',
): ShortCutsCollectionComponentData {
  const reader = new ComponentArgsReader(args);
  const required = kind === 'horizontal';
  // For a row a missing number throws; for a grid it becomes 0. Reading a new key through here
  // therefore makes it mandatory for rows.
  const num = (key: string) => {
    const value = reader.number(key);
    if (value === null && required) throw new ComponentArgsError(key, 'given');
    return value ?? 0;
  };
  const int = (key: string) => Math.trunc(num(key));
  // Accepted with their types, no effect.
  reader.bool('has_loading');
  reader.number('visible_items_count');
  // A value that is not a text is stored as null below, so the cubit moves on to an empty key if
  // `type` is missing too.
  const extraTag = reader.extra('collection_tag');
  const settings: ShortCutsSettings = {
    items: [],
    itemsPadding: num('items_padding'),
    edgePadding: num('edge_padding'),
    titleAr: reader.text('title_ar'),
    titleEn: reader.text('title_en'),
    backgroundColor: reader.text('background_color'),
    backgroundImage: kind === 'horizontal' ? reader.text('background_image') : null,
    enableCta: reader.bool('enable_cta') ?? true,
    showForGuest: reader.bool('show_for_guest') ?? true,
    bottomSheet: false,
    pageEventName: typeof args?.pageEventName === 'string' ? args.pageEventName : null,
    maxVisibleItems: int('max_visible_items'),
    deeplink: reader.text('deeplink'),
    viewAllText: reader.text('view_all_text'),
    viewAllColor: reader.text('view_all_color'),
  };
  return {
    kind,
    tag,
    settings,
    data: {
      type: reader.text('type'),
      limit: reader.int('limit'),
      dataSource: reader.dataSource('data_source'),
      titleKey: reader.text('title_key'),
    },
    itemConfig: getItemConfig(args),
    collectionTag: typeof extraTag === 'string' ? extraTag : null,
    margins: {
      top: num('margin_top'),
      bottom: num('margin_bottom'),
      start: num('margin_start'),
      end: num('margin_end'),
    },
    paddings: {
      top: num('padding_top'),
      bottom: num('padding_bottom'),
      start: num('padding_start'),
      end: num('padding_end'),
    },
    numOfRows: kind === 'horizontal' ? int('num_of_rows') : null,
    itemsPerRow:
      kind === 'grid' ? (reader.number('items_per_row') === null ? null : int('items_per_row')) : null,
  };
}

export const createCollectionGrid = (args: ComponentArgs | null | undefined, tag: string) =>
  read(args, tag, 'grid');
export const createCollectionHorizontal = (args: ComponentArgs | null | undefined, tag: string) =>
  read(args, tag, 'horizontal');
