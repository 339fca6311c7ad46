/*
 * Turns a page's CMS entries into React nodes, in CMS order. Each entry passes the gates for
 * placement, app version and experiment segment, then gets an argument map and four-sided spacing,
 * and is finally built through the component registry inside the wrapper its settings call for.
 * Entries that a gate rejects are skipped silently, while malformed or unregistered ones are
 * logged and left out, so one bad entry does not cost the page its others. Nothing is kept between
 * calls.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isJsonMap, type JsonMap, Logger } from '#/core/app_core';
import type { ScrollController } from '#/core/core_utils_module';
import { toColorOrNull } from '#/core/core_utils_module';
import { AnimatedSectionWrapper } from '#/core/core_widgets';
import type { ComponentArgs, ExtraArgs } from '#/core/page_contract';
import { IsWidgetInSegmentUseCase } from '#/core/product_experiences';
import { PageConfiguration } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';
import { EntryBoundary, logDropped } from './entry_boundary';
import { StickyHeader } from './sticky_header';
import { type AppVersion, currentAppVersion, WidgetModel } from './widget_model';

/** Keys whose builders always give slivers, whatever their "is_sliver" says. */
const ALWAYS_SLIVER = new Set([
  'food.restaurants-component',
  'food.category-dishes-list',
  'product-listing.product-listing',
]);

/** The theme's background, as the CSS variable the theme sets. */
const THEME_BACKGROUND = 'var(--theme-background-color, #ffffff)';

/**
 * The two flags narrow the list to one floating position, and setting both lets nothing through.
 * With neither set, floating entries stay in the list whatever their position.
 */
export interface LoadOptions {
  readonly isTop?: boolean;
  readonly isBottom?: boolean;
  /** The running app's version; the package information by default. */
  readonly appVersion?: AppVersion;
}

interface Sides {
  readonly top: number;
  readonly bottom: number;
  readonly start: number;
  readonly end: number;
}

/**
 * Marks an entry that cannot be placed. It is thrown while an entry is handled and caught by the
 * loop in loadWidgets, so it does not reach the caller.
 */
class PlacementError extends Error {}

/**
 * The side's own value wins over the base, and 0 counts as a value: padding 8 with padding_top 0
 * gives 0 at the top and 8 elsewhere. Only null or absent falls back; a text such as "8" throws
 * even when the base is a number.
 */
function side(settings: JsonMap, key: string, base: string): number {
  const value = settings[key] ?? settings[base];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new PlacementError(`Neither "${key}" nor "${base}" holds a number`);
  return value;
}

/**
 * All four sides must resolve, so settings without the base value need every side given, or the
 * entry is dropped.
 */
function sidesOf(settings: JsonMap, base: 'padding' | 'margin'): Sides {
  return {
    top: side(settings, `${base}_top`, base),
    bottom: side(settings, `${base}_bottom`, base),
    start: side(settings, `${base}_start`, base),
    end: side(settings, `${base}_end`, base),
  };
}

/** "#RRGGBB" as an opaque colour; empty or absent is transparent, a text that does not parse is white. */
function colourOf(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return toColorOrNull(String(value))?.toCss() ?? '#ffffff';
}

/**
 * Start and end are logical sides, so they mirror in a right-to-left layout.
 */
function boxStyle(padding: Sides, margin: Sides, background: string | undefined): CSSProperties {
  return {
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingInlineStart: padding.start,
    paddingInlineEnd: padding.end,
    marginTop: margin.top,
    marginBottom: margin.bottom,
    marginInlineStart: margin.start,
    marginInlineEnd: margin.end,
    background,
  };
}

function segmentTest(aBTest: JsonMap | null): boolean {
  if (aBTest === null || Object.keys(aBTest).length === 0) return true;
  // Without the experiment service no entry can be in a segment.
  return locator.maybeGet(IsWidgetInSegmentUseCase)?.call(aBTest) ?? false;
}

/** Turns one list of a page's component entries into the views the page shows. */
export const WidgetLoader = {
  loadWidgets(
    entries: readonly JsonMap[] | null | undefined,
    scrollController: ScrollController | null,
    extraArgs: ExtraArgs | null | undefined,
    pageConfiguration: PageConfiguration | null | undefined,
    pageEventName: string | null | undefined,
    pageName: string,
    options: LoadOptions = {},
  ): ReactNode[] {
    const configuration = pageConfiguration ?? new PageConfiguration();
    const app = options.appVersion ?? currentAppVersion();
    const views: ReactNode[] = [];
    const logger = locator.maybeGet(Logger);
    // Counts from 1 and advances for skipped entries too, so React keys and sticky order follow
    // the place in the CMS list. If the second of three entries is gated out, the others keep 1
    // and 3.
    let position = 0;
    for (const entry of entries ?? []) {
      position++;
      // Worked out before the try block so that the catch can name the entry, even one that is not
      // an object.
      const key = String(isJsonMap(entry) ? entry.__component : entry);
      try {
        if (!isJsonMap(entry)) throw new PlacementError('An entry must be an object');
        const settings = entry.widget;
        if (settings === null || settings === undefined) continue;
        if (!isJsonMap(settings)) throw new PlacementError('"widget" must be an object');
        const model = WidgetModel.fromJson(settings);
        const inSegment = segmentTest(model.aBTest);
        // Floating buttons are drawn over the page by a path of their own; letting them through
        // here would show them twice.
        if (settings.is_floating_button === true) continue;
        if (options.isTop === true && model.floatingPosition !== 'top') continue;
        if (options.isBottom === true && model.floatingPosition !== 'bottom') continue;
        if (!model.isWidgetVersionValid(app) || !inSegment) continue;

        const args = argumentsOf(entry, settings, key, extraArgs, configuration, pageEventName, pageName);
        // These two are added here because argumentsOf knows neither the list's controller nor the
        // entry's place in it.
        args.scrollController = scrollController;
        args.widgetPosition = position;
        const padding = sidesOf(settings, 'padding');
        const margin = sidesOf(settings, 'margin');
        if (!DynamicWidgetBuilder.has(key)) throw new PlacementError(`"${key}" is not registered`);
        const view = place(key, entry, settings, args, configuration, padding, margin, position);
        // The surrounding try only covers building the view. Errors thrown when React renders it
        // come after this loop has finished, and the boundary catches those. The position in the
        // key keeps two entries of the same component apart.
        views.push(
          <EntryBoundary key={`${position}:${key}`} componentKey={key}>
            {view}
          </EntryBoundary>,
        );
        logger?.d(`component nameeeeees => ${key}`);
      } catch (error) {
        logDropped(key, error);
      }
    }
    return views;
  },
};

/** The argument map every builder receives, keys in this order. */
export function argumentsOf(
  entry: JsonMap,
  settings: JsonMap,
  key: string,
  extraArgs: ExtraArgs | null | undefined,
  configuration: PageConfiguration,
  pageEventName: string | null | undefined,
  pageName: string,
): ComponentArgs {
  const args = {} as ComponentArgs;
  // With no extra arguments the key is left out altogether, not set to an empty map.
  if (extraArgs && Object.keys(extraArgs).length > 0) args.extraArgs = extraArgs;
  args.padding = settings.padding;
  args.margin = settings.margin;
  args.section_event_name =
    typeof settings.section_event_name === 'string' ? settings.section_event_name : key;
  args.is_floating = settings.is_floating ?? false;
  // Expansion needs a column container, since the flex sizing that place() applies has an effect
  // only inside a flex parent.
  args.is_expanded = settings.is_expanded === true && configuration.containerType === 'column';
  args.properties = DynamicWidgetBuilder.widgetData(entry);
  args.pageConfiguration = configuration;
  args.pageName = pageName;
  // An empty event name falls back to the page name too, which "??" would not do.
  args.pageEventName = pageEventName ? pageEventName : pageName;
  return args;
}

/**
 * Animation is on unless the setting is exactly false. A time that is not a whole number, such as
 * 250.5 or "300", becomes 600.
 */
function animated(settings: JsonMap, view: ReactNode): ReactNode {
  if (settings.has_animation === false) return view;
  const time = Number.isInteger(settings.animation_time) ? (settings.animation_time as number) : 600;
  return (
    <AnimatedSectionWrapper index={0} animationTime={time}>
      {view}
    </AnimatedSectionWrapper>
  );
}

/**
 * The order of the checks decides the wrapper, as the first match returns. Pages without sticky
 * components, and floating entries on any page, take the plain branch; the rest are tried as
 * custom sliver, sticky header, sticky entry, sticky content, sliver and finally an ordinary box.
 */
function place(
  key: string,
  entry: JsonMap,
  settings: JsonMap,
  args: ComponentArgs,
  configuration: PageConfiguration,
  padding: Sides,
  margin: Sides,
  position: number,
): ReactNode {
  const floating = settings.is_floating === true;
  const background = colourOf(settings.background_color);
  const box = (child: ReactNode) => (
    <div data-component={key} style={boxStyle(padding, margin, background)}>
      {child}
    </div>
  );
  // Read from the entry itself, not from its "widget" settings; anything but false, absence
  // included, means pinned.
  const pinned = entry.isPinned !== false;

  if (configuration.isStickyComponent !== true || floating) {
    const built = DynamicWidgetBuilder.build(key, args);
    // An expanded entry gets no box, so its background is not drawn here and its spacing reaches
    // the builder only through the arguments. This check precedes the floating one, so an entry
    // with both flags is expanded and not aligned.
    if (args.is_expanded === true) {
      return animated(
        settings,
        <div
          data-component={key}
          style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {built}
        </div>,
      );
    }
    if (!floating) return animated(settings, box(built));
    // Any position other than "bottom", a missing one included, aligns to the start.
    const bottom = settings.floating_position === 'bottom';
    return animated(
      settings,
      box(
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: bottom ? 'flex-end' : 'flex-start',
          }}
        >
          {built}
        </div>,
      ),
    );
  }

  const properties = args.properties;
  const isSliver = settings.is_sliver === true || ALWAYS_SLIVER.has(key);
  // Returned bare: a box or animation wrapper would put an extra element around a view that brings
  // its own sliver.
  if (properties.isCustomSliver === true) return DynamicWidgetBuilder.build(key, args);
  if (properties.isStickyHeader === true) {
    return (
      <StickyHeader order={position} pinned={pinned}>
        <div data-component={key}>{DynamicWidgetBuilder.build(key, args, true)}</div>
      </StickyHeader>
    );
  }
  // The box style is given no background because the header receives both colours, normal and
  // sticky, as separate props.
  if (settings.is_sticky === true) {
    return (
      <StickyHeader
        order={position}
        pinned={pinned}
        showShadow={settings.sticky_show_shadow === true}
        background={background}
        stickyBackground={colourOf(settings.sticky_background_color)}
        style={boxStyle(padding, margin, undefined)}
      >
        <div data-component={key}>{DynamicWidgetBuilder.build(key, args)}</div>
      </StickyHeader>
    );
  }
  // Sticky content stays pinned whatever the entry's isPinned says. Slivers are excluded here and
  // fall to the next line, which builds them without a wrapper.
  if (properties.isStickyContent === true && !isSliver) {
    return (
      <StickyHeader order={position} pinned height={84} background={THEME_BACKGROUND}>
        {box(DynamicWidgetBuilder.build(key, args))}
      </StickyHeader>
    );
  }
  // A key in ALWAYS_SLIVER ends here even with is_sliver false, unless an earlier sticky case has
  // already taken it.
  if (properties.isStickyContent === true || isSliver) return DynamicWidgetBuilder.build(key, args);
  return animated(settings, box(DynamicWidgetBuilder.build(key, args)));
}
