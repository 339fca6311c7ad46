/*
 * Turns raw page arguments into the settings, tiles and layout of the shortcut components.
 * createGrid and createHorizontal read their own count first and then share one reader for the
 * rest. Failures have two outcomes: a missing count or padding throws out of the factory, while a
 * malformed tile empties the tile list and leaves the block standing.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { type AlignmentDirectional, toAlign } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';

/** One shortcut tile. */
export class ShortCutModel {
  constructor(
    readonly deeplinkAr: string,
    readonly deeplinkEn: string,
    readonly imageAr: string,
    readonly imageEn: string,
    readonly titleAr: string | null,
    readonly titleEn: string | null,
    readonly subTitleAr: string | null,
    readonly subTitleEn: string | null,
    readonly width: number,
    readonly height: number,
    readonly cornerRadius: number,
    readonly titlePosition: AlignmentDirectional,
    readonly textColor: string,
    readonly showScrim: boolean,
    readonly scrimStartColor: string,
    readonly scrimEndColor: string,
    readonly labels: string | null = null,
    readonly showTitle = false,
  ) {}
}

/**
 * Marks bad tile data, so that getItems can tell it from other errors and swallow just this kind.
 */
export class TileReadError extends Error {}

/** Typed reads of one item map: a missing required key or a mistyped value fails. */
export class ItemReader {
  constructor(private readonly json: JsonMap) {}

  /**
   * Null and a missing key are treated alike. Values such as 0, false and an empty text pass
   * through, so a required text may still be empty.
   */
  private value(key: string, required: boolean): unknown {
    const value = this.json[key];
    if ((value === null || value === undefined) && required) throw new TileReadError(`"${key}" is required`);
    return value ?? null;
  }

  text(key: string, required = false): string | null {
    const value = this.value(key, required);
    if (value !== null && typeof value !== 'string') throw new TileReadError(`"${key}" is not a text`);
    return value as string | null;
  }

  number(key: string, required = false): number | null {
    const value = this.value(key, required);
    // Numbers are not parsed from text: "100" fails, and so do NaN and the infinities.
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value)))
      throw new TileReadError(`"${key}" is not a number`);
    return value as number | null;
  }

  bool(key: string): boolean | null {
    const value = this.value(key, false);
    if (value !== null && typeof value !== 'boolean') throw new TileReadError(`"${key}" is not a boolean`);
    return value as boolean | null;
  }
}

export const DEFAULT_TEXT_COLOR = '#191919';

function tileOf(json: unknown): ShortCutModel {
  if (!isJsonMap(json)) throw new TileReadError('A tile is not a map');
  const read = new ItemReader(json);
  // The arguments are positional and many are plain texts, so a swapped pair would still compile.
  // Keep this order in step with the constructor, Arabic before English. showTitle is not read and
  // stays false.
  return new ShortCutModel(
    read.text('deeplink_ar') ?? '',
    read.text('deeplink_en') ?? '',
    read.text('image_ar') ?? '',
    read.text('image_en') ?? '',
    read.text('title_ar'),
    read.text('title_en'),
    read.text('sub_title_ar'),
    read.text('sub_title_en'),
    read.number('width', true) as number,
    read.number('height', true) as number,
    read.number('corner_radius') ?? 0,
    toAlign(read.text('title_position', true)),
    read.text('text_color') ?? DEFAULT_TEXT_COLOR,
    read.bool('show_scrim') ?? true,
    read.text('scrim_start_color', true) as string,
    read.text('scrim_end_color', true) as string,
    read.text('labels'),
  );
}

/** The tiles of "items"; one bad entry and there are none. */
export function getItems(args: ComponentArgs | null | undefined): ShortCutModel[] {
  const items = args?.properties?.items;
  if (!Array.isArray(items)) return [];
  try {
    return items.map(tileOf);
  } catch (error) {
    // Any other error goes on to the caller and is not turned into an empty list.
    if (error instanceof TileReadError) return [];
    throw error;
  }
}

/** What both shortcut components share. */
export interface ShortCutsSettings {
  readonly items: readonly ShortCutModel[];
  readonly itemsPadding: number;
  readonly edgePadding: number;
  readonly titleAr: string | null;
  readonly titleEn: string | null;
  readonly backgroundColor: string | null;
  readonly backgroundImage: string | null;
  readonly enableCta: boolean;
  readonly showForGuest: boolean;
  readonly bottomSheet: boolean;
  readonly pageEventName: string | null;
  /**
   * The factories below write 0 when there is no cap, and layOut and visibleTiles treat 0 as
   * showing everything.
   */
  readonly maxVisibleItems: number | null;
  readonly deeplink: string | null;
  readonly viewAllText: string | null;
  readonly viewAllColor: string | null;
}

/**
 * A grid fixes the tiles per row; the horizontal kind fixes the rows, and layOut derives the tiles
 * per row from them, so 7 tiles in 2 rows give 4.
 */
export type ShortCutsLayout =
  | { readonly kind: 'grid'; readonly itemsPerRow: number }
  | { readonly kind: 'horizontal'; readonly numOfRows: number };

export interface ShortCutsComponentData {
  readonly settings: ShortCutsSettings;
  readonly layout: ShortCutsLayout;
}

function requiredNumber(reader: ComponentArgsReader, key: string): number {
  const value = reader.number(key);
  // Checks presence and not range, so a padding of 0 is accepted.
  if (value === null) throw new ComponentArgsError(key, 'given');
  return value;
}

function requiredCount(reader: ComponentArgsReader, key: string): number {
  // Cut to a whole number before the check: 2.9 becomes 2, while 0.5 becomes 0 and fails. The
  // lower bound matters because chunk steps by the tiles per row and would never end with 0, and
  // layOut divides by the number of rows.
  const value = Math.trunc(requiredNumber(reader, key));
  if (value < 1) throw new ComponentArgsError(key, 'at least 1');
  return value;
}

function common(args: ComponentArgs | null | undefined, maxVisible: boolean): ShortCutsSettings {
  const reader = new ComponentArgsReader(args);
  // Comes from the page's extra arguments and not from the block's properties, and is compared
  // with true below, so a text "true" does not count.
  const bottomSheet = reader.extra('bottomSheet');
  // For the horizontal kind the key is not even read, so a cap sent with it has no effect.
  const max = maxVisible ? reader.number('max_visible_items') : null;
  return {
    items: getItems(args),
    itemsPadding: requiredNumber(reader, 'items_padding'),
    edgePadding: requiredNumber(reader, 'edge_padding'),
    titleAr: reader.text('title_ar'),
    titleEn: reader.text('title_en'),
    backgroundColor: reader.text('background_color'),
    backgroundImage: reader.text('background_image'),
    enableCta: reader.bool('enable_cta') ?? true,
    showForGuest: reader.bool('show_for_guest') ?? true,
    bottomSheet: bottomSheet === true,
    pageEventName: typeof args?.pageEventName === 'string' ? args.pageEventName : null,
    maxVisibleItems: max === null ? 0 : Math.trunc(max),
    deeplink: reader.text('deeplink') ?? '',
    viewAllText: null,
    viewAllColor: null,
  };
}

/** "shortcuts.shortcuts-grid": a missing "items_per_row" or padding fails. */
export function createGrid(args: ComponentArgs | null | undefined): ShortCutsComponentData {
  const reader = new ComponentArgsReader(args);
  // Read before the shared settings, so when both the count and a padding are missing, the count
  // is the one reported.
  const itemsPerRow = requiredCount(reader, 'items_per_row');
  return { settings: common(args, true), layout: { kind: 'grid', itemsPerRow } };
}

/** "shortcuts.shortcuts-horizontal": a missing "num_of_rows" or padding fails. */
export function createHorizontal(args: ComponentArgs | null | undefined): ShortCutsComponentData {
  const reader = new ComponentArgsReader(args);
  const numOfRows = requiredCount(reader, 'num_of_rows');
  return { settings: common(args, false), layout: { kind: 'horizontal', numOfRows } };
}
