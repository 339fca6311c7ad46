import { asNumber, isJsonMap, type JsonMap } from '#/core/app_core';
import { type ScrollController, toColorOrNull } from '#/core/core_utils_module';
import type { ComponentArgs, PageArgs } from '#/core/page_contract';
import type { PageConfiguration } from '#/core/strapi_manager';
import { type AppVersion, WidgetModel } from './widget_model';

/** What the engine knows of one component key: from its feature's record. */
export interface ComponentInfo {
  /** The builder gives a sliver (placed as it is on a sticky page). */
  readonly sliver: boolean;
  /** The state holders its page must share among its components. */
  readonly holders: readonly string[];
}

/** The keys the registry holds, with what a plan needs of each. */
export type ComponentCatalogue = ReadonlyMap<string, ComponentInfo>;

/** Everything a plan depends on besides the entries; made once per page, a change makes a new one. */
export interface PageContext {
  readonly pageName: string;
  /** The page's event name as given: entries fall back to the page name when it is empty, buttons do not. */
  readonly pageEventName: string;
  readonly configuration: PageConfiguration;
  readonly args: PageArgs;
  readonly scrollController: ScrollController | null;
  readonly appVersion: AppVersion;
  /** The experiment service's answer for a non-empty "a_b_test" map. */
  readonly inSegment: (aBTest: JsonMap) => boolean;
  readonly components: ComponentCatalogue;
  /**
   * A page's content (not a bare list or a sheet): its entries hand their own data to the page's arguments
   * and name the state holders the page shares.
   */
  readonly shared: boolean;
}

export interface Sides {
  readonly top: number;
  readonly bottom: number;
  readonly start: number;
  readonly end: number;
}

/** Where a planned entry goes and how it is wrapped. */
export type Placement =
  /** A box with the entry's padding, margin and colour; a floating one aligns its view at the top or bottom. */
  | { readonly kind: 'box'; readonly align: 'top' | 'bottom' | null }
  /** Fills the remaining height of a column page. */
  | { readonly kind: 'expanded' }
  /** The builder's view as it is: it is a sliver (by setting, by its record, or a custom or sticky-content one). */
  | { readonly kind: 'sliver' }
  /** The builder gives a header delegate, pinned at the top of the scroll container. */
  | { readonly kind: 'sticky-header'; readonly pinned: boolean }
  /** A sticky header of its own height. */
  | {
      readonly kind: 'sticky';
      readonly pinned: boolean;
      readonly showShadow: boolean;
      readonly stickyBackground: string | undefined;
    }
  /** A pinned bar of fixed height holding the entry's box. */
  | { readonly kind: 'sticky-content' }
  /** A floating button, at these offsets from the page's edges (start and end are logical). */
  | { readonly kind: 'button'; readonly offsets: ButtonOffsets };

export interface ButtonOffsets {
  readonly start: number | undefined;
  readonly top: number | undefined;
  readonly end: number | undefined;
  readonly bottom: number | undefined;
}

export interface PlanEntry {
  /** Unique in its plan: the entry's position and key. */
  readonly id: string;
  readonly key: string;
  /** 1-based position in the page's list, counting the entries left out. */
  readonly position: number;
  /** The "floating_position" text of a floating entry (null when absent). */
  readonly floatingPosition: string | null;
  readonly args: ComponentArgs;
  readonly placement: Placement;
  readonly padding: Sides;
  readonly margin: Sides;
  readonly background: string | undefined;
  /** The entrance animation's length in milliseconds, or null for none. */
  readonly animationMs: number | null;
}

/**
 * Why an entry is left out: `bad-entry` (not an object), `no-settings` (no "widget"), `bad-settings` ("widget"
 * is not a map), `failed` (settings or gates that cannot be read, sides without numbers), `gated` (outside its
 * version window or segment), `unknown` (no record has its key).
 */
export type DropReason = 'bad-entry' | 'no-settings' | 'bad-settings' | 'failed' | 'gated' | 'unknown';

export interface DroppedEntry {
  readonly position: number;
  readonly key: string;
  readonly reason: DropReason;
  /** The entry's settings say it is a floating button. */
  readonly button: boolean;
  readonly error?: unknown;
}

/** What a page shows, decided once: each group in the page's order, and what was left out. */
export interface PagePlan {
  readonly top: readonly PlanEntry[];
  readonly body: readonly PlanEntry[];
  readonly bottom: readonly PlanEntry[];
  readonly floatingButtons: readonly PlanEntry[];
  readonly dropped: readonly DroppedEntry[];
  /** The page's arguments its components receive; for a page's content, with the entries' data handed over. */
  readonly args: PageArgs;
  /** The state holders the page shares, first met first. */
  readonly holders: readonly string[];
}

/** A drop the loader reports: left-out entries without settings or outside their gates say nothing. */
export function isReported(dropped: DroppedEntry): boolean {
  return dropped.reason !== 'no-settings' && dropped.reason !== 'gated';
}

/** An entry's own data: every key except "id", "__component" and "widget", without nulls. */
export function entryData(entry: JsonMap): JsonMap {
  const data: JsonMap = {};
  for (const [key, value] of Object.entries(entry)) {
    if (key === 'id' || key === '__component' || key === 'widget') continue;
    if (value === null || value === undefined) continue;
    data[key] = value;
  }
  return data;
}

class PlacementError extends Error {}

function side(settings: JsonMap, key: string, base: string): number {
  const value = settings[key] ?? settings[base];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new PlacementError(`Neither "${key}" nor "${base}" holds a number`);
  return value;
}

function sidesOf(settings: JsonMap, base: 'padding' | 'margin'): Sides {
  return Object.freeze({
    top: side(settings, `${base}_top`, base),
    bottom: side(settings, `${base}_bottom`, base),
    start: side(settings, `${base}_start`, base),
    end: side(settings, `${base}_end`, base),
  });
}

/** "#RRGGBB" as an opaque colour; an absent, empty or malformed text gives no colour (the page shows through). */
export function colourOf(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return toColorOrNull(String(value))?.toCss();
}

/** What one entry says, independent of any page: read once per entry object. */
type Reading =
  | { readonly ok: false; readonly key: string; readonly reason: DropReason; readonly error?: unknown }
  | {
      readonly ok: true;
      readonly key: string;
      readonly entry: JsonMap;
      readonly settings: JsonMap;
      readonly model: WidgetModel;
      readonly properties: JsonMap;
      readonly button: boolean;
      /** The sides, or why they cannot be read (a floating button has none). */
      readonly sides:
        | { readonly padding: Sides; readonly margin: Sides }
        | { readonly error: unknown }
        | null;
    };

const readings = new WeakMap<object, Reading>();

function read(entry: unknown): Reading {
  if (!isJsonMap(entry)) return { ok: false, key: String(entry), reason: 'bad-entry' };
  let reading = readings.get(entry);
  if (reading === undefined) {
    reading = readOnce(entry);
    readings.set(entry, reading);
  }
  return reading;
}

function readOnce(entry: JsonMap): Reading {
  const key = String(entry.__component);
  const settings = entry.widget;
  if (settings === null || settings === undefined) return { ok: false, key, reason: 'no-settings' };
  if (!isJsonMap(settings)) return { ok: false, key, reason: 'bad-settings' };
  let model: WidgetModel;
  try {
    model = WidgetModel.fromJson(settings);
  } catch (error) {
    return { ok: false, key, reason: 'failed', error };
  }
  const button = settings.is_floating_button === true;
  let sides: { padding: Sides; margin: Sides } | { error: unknown } | null = null;
  if (!button) {
    try {
      sides = { padding: sidesOf(settings, 'padding'), margin: sidesOf(settings, 'margin') };
    } catch (error) {
      sides = { error };
    }
  }
  const properties = Object.freeze(entryData(entry));
  return { ok: true, key, entry, settings, model, properties, button, sides };
}

/** The version window and the segment, one rule for every entry; a gate that cannot be read fails it. */
function passesGates(model: WidgetModel, context: PageContext): boolean {
  const inWindow = model.isWidgetVersionValid(context.appVersion);
  const aBTest = model.aBTest;
  const inSegment = aBTest === null || Object.keys(aBTest).length === 0 || context.inSegment(aBTest);
  return inWindow && inSegment;
}

type Group = 'top' | 'body' | 'bottom' | 'button';

interface Kept {
  readonly reading: Extract<Reading, { ok: true }>;
  readonly position: number;
  readonly group: Group;
}

function groupOf(settings: JsonMap, button: boolean): Group {
  if (button) return 'button';
  if (settings.is_floating !== true) return 'body';
  return settings.floating_position === 'bottom' ? 'bottom' : 'top';
}

/**
 * The page's arguments with each entry's own data handed over for the page's shared holders: into the
 * page's "properties" map when it has one (keys there win), else under "properties-" and the key (the first
 * entry of a key wins).
 */
function handOver(args: PageArgs, kept: readonly Kept[]): PageArgs {
  if (kept.length === 0) return args;
  const next: Record<string, unknown> = { ...args };
  const shared = isJsonMap(args.properties) ? { ...args.properties } : null;
  for (const { reading } of kept) {
    if (shared !== null) {
      for (const [k, v] of Object.entries(reading.properties)) if (!(k in shared)) shared[k] = v;
    } else if (!(`properties-${reading.key}` in next)) {
      next[`properties-${reading.key}`] = reading.properties;
    }
  }
  if (shared !== null) next.properties = Object.freeze(shared);
  return Object.freeze(next);
}

function holdersOf(kept: readonly Kept[], components: ComponentCatalogue): string[] {
  const names: string[] = [];
  for (const { reading } of kept)
    for (const name of components.get(reading.key)?.holders ?? [])
      if (!names.includes(name)) names.push(name);
  return names;
}

function entryArgs(kept: Kept, context: PageContext, pageArgs: PageArgs): ComponentArgs {
  const { settings, key, properties } = kept.reading;
  const args = {} as ComponentArgs;
  if (Object.keys(pageArgs).length > 0) args.extraArgs = pageArgs;
  args.padding = settings.padding;
  args.margin = settings.margin;
  args.section_event_name =
    typeof settings.section_event_name === 'string' ? settings.section_event_name : key;
  args.is_floating = settings.is_floating ?? false;
  args.is_expanded = settings.is_expanded === true && context.configuration.containerType === 'column';
  args.properties = properties;
  args.pageConfiguration = context.configuration;
  args.pageName = context.pageName;
  args.pageEventName = context.pageEventName ? context.pageEventName : context.pageName;
  args.scrollController = context.scrollController;
  args.widgetPosition = kept.position;
  return Object.freeze(args);
}

/** A floating button's arguments: no page arguments, configuration or placement flags. */
function buttonArgs(kept: Kept, context: PageContext): ComponentArgs {
  const { settings, key, properties } = kept.reading;
  return Object.freeze({
    padding: settings.padding,
    margin: settings.margin,
    section_event_name: typeof settings.section_event_name === 'string' ? settings.section_event_name : key,
    properties,
    pageName: context.pageName,
    pageEventName: context.pageEventName,
  });
}

function placementOf(kept: Kept, context: PageContext, args: ComponentArgs): Placement {
  const { settings, entry, key, properties } = kept.reading;
  if (kept.group === 'button') {
    return {
      kind: 'button',
      offsets: Object.freeze({
        start: asNumber(settings.margin_start) ?? undefined,
        top: asNumber(settings.margin_top) ?? undefined,
        end: asNumber(settings.margin_end) ?? undefined,
        bottom: asNumber(settings.margin_bottom) ?? undefined,
      }),
    };
  }
  const floating = settings.is_floating === true;
  if (context.configuration.isStickyComponent !== true || floating) {
    if (args.is_expanded === true) return { kind: 'expanded' };
    if (!floating) return { kind: 'box', align: null };
    return { kind: 'box', align: settings.floating_position === 'bottom' ? 'bottom' : 'top' };
  }
  const pinned = entry.isPinned !== false;
  const isSliver = settings.is_sliver === true || context.components.get(key)?.sliver === true;
  if (properties.isCustomSliver === true) return { kind: 'sliver' };
  if (properties.isStickyHeader === true) return { kind: 'sticky-header', pinned };
  if (settings.is_sticky === true) {
    return {
      kind: 'sticky',
      pinned,
      showShadow: settings.sticky_show_shadow === true,
      stickyBackground: colourOf(settings.sticky_background_color),
    };
  }
  if (properties.isStickyContent === true && !isSliver) return { kind: 'sticky-content' };
  if (properties.isStickyContent === true || isSliver) return { kind: 'sliver' };
  return { kind: 'box', align: null };
}

const NO_SIDES: Sides = Object.freeze({ top: 0, bottom: 0, start: 0, end: 0 });

function planEntry(kept: Kept, context: PageContext, pageArgs: PageArgs): PlanEntry {
  const { settings, key, sides } = kept.reading;
  const args = kept.group === 'button' ? buttonArgs(kept, context) : entryArgs(kept, context, pageArgs);
  const time = Number.isInteger(settings.animation_time) ? (settings.animation_time as number) : 600;
  const boxSides = sides !== null && 'padding' in sides ? sides : { padding: NO_SIDES, margin: NO_SIDES };
  return Object.freeze({
    id: `${kept.position}:${key}`,
    key,
    position: kept.position,
    floatingPosition: typeof settings.floating_position === 'string' ? settings.floating_position : null,
    args,
    placement: Object.freeze(placementOf(kept, context, args)),
    padding: boxSides.padding,
    margin: boxSides.margin,
    background: colourOf(settings.background_color),
    animationMs: settings.has_animation === false ? null : time,
  });
}

/**
 * The plan of a page: each entry read once, its gates applied once (the version window, then the segment;
 * a gate that cannot be read drops the entry; floating buttons pass no gate), then put in one
 * group (body; floating at the "bottom"; floating anywhere else is the top; floating buttons) with its
 * frozen arguments and its placement. Pure: the same entries and context give an equal plan.
 */
export function planPage(entries: readonly unknown[] | null | undefined, context: PageContext): PagePlan {
  const kept: Kept[] = [];
  const dropped: DroppedEntry[] = [];
  let position = 0;
  for (const entry of entries ?? []) {
    position++;
    const reading = read(entry);
    if (!reading.ok) {
      dropped.push({
        position,
        key: reading.key,
        reason: reading.reason,
        button: false,
        error: reading.error,
      });
      continue;
    }
    const drop = (reason: DropReason, error?: unknown) =>
      dropped.push({ position, key: reading.key, reason, button: reading.button, error });
    try {
      // The layout builds floating buttons with no version window and no segment test.
      if (!reading.button && !passesGates(reading.model, context)) {
        drop('gated');
        continue;
      }
    } catch (error) {
      drop('failed', error);
      continue;
    }
    if (!context.components.has(reading.key)) {
      drop('unknown');
      continue;
    }
    if (reading.sides !== null && 'error' in reading.sides) {
      drop('failed', reading.sides.error);
      continue;
    }
    kept.push({ reading, position, group: groupOf(reading.settings, reading.button) });
  }
  // The page's own data and holders come from what it draws: the body first, then the top and the bottom.
  const inGroup = (name: Group) => kept.filter((k) => k.group === name);
  const shown = context.shared ? [...inGroup('body'), ...inGroup('top'), ...inGroup('bottom')] : [];
  const args = context.shared ? handOver(context.args, shown) : context.args;
  const planned = kept.map((k) => ({ group: k.group, entry: planEntry(k, context, args) }));
  const group = (name: Group) => Object.freeze(planned.filter((p) => p.group === name).map((p) => p.entry));
  return Object.freeze({
    top: group('top'),
    body: group('body'),
    bottom: group('bottom'),
    floatingButtons: group('button'),
    dropped: Object.freeze(dropped),
    args,
    holders: Object.freeze(context.shared ? holdersOf(shown, context.components) : []),
  });
}

/** The entries of the top, body and bottom groups as one list, in the page's order. */
export function entriesInOrder(plan: PagePlan): PlanEntry[] {
  return [...plan.top, ...plan.body, ...plan.bottom].sort((a, b) => a.position - b.position);
}
