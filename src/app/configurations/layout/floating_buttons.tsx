import type { CSSProperties, ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '#/core/app_core';
import type { ComponentArgs } from '#/core/page_contract';
import { EntryBoundary } from '../loader/entry_boundary';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';

const offset = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Where a floating button sits in the page's stack: its margins as offsets from the start, top, end and
 * bottom edges. Start and end are logical, so they mirror in a right-to-left layout.
 */
export function floatingButtonStyle(settings: JsonMap): CSSProperties {
  return {
    position: 'absolute',
    insetInlineStart: offset(settings.margin_start),
    top: offset(settings.margin_top),
    insetInlineEnd: offset(settings.margin_end),
    bottom: offset(settings.margin_bottom),
    zIndex: 10,
  };
}

/** The argument map of a floating button: no page arguments, configuration or placement flags. */
export function floatingButtonArgs(entry: JsonMap, pageName: string, pageEventName: string): ComponentArgs {
  const settings = isJsonMap(entry.widget) ? entry.widget : {};
  const key = String(entry.__component);
  return {
    padding: settings.padding,
    margin: settings.margin,
    section_event_name: typeof settings.section_event_name === 'string' ? settings.section_event_name : key,
    properties: DynamicWidgetBuilder.widgetData(entry),
    pageName,
    pageEventName,
  };
}

/**
 * The positioned views of a page's floating-button entries, in CMS order. An unknown key gives nothing;
 * a builder that fails drops its button with `onError`; neither stops the others.
 */
export function buildFloatingButtons(
  entries: readonly JsonMap[] | null | undefined,
  pageName: string,
  pageEventName: string,
  onError: (error: unknown) => void,
): ReactNode[] {
  const views: ReactNode[] = [];
  let position = 0;
  for (const entry of entries ?? []) {
    position++;
    const settings = isJsonMap(entry.widget) ? entry.widget : null;
    if (settings?.is_floating_button !== true) continue;
    const key = entry.__component;
    if (typeof key !== 'string' || !DynamicWidgetBuilder.has(key)) continue;
    try {
      const view = DynamicWidgetBuilder.build(key, floatingButtonArgs(entry, pageName, pageEventName));
      views.push(
        <div
          key={`${position}:${key}`}
          style={floatingButtonStyle(settings)}
          data-testid="floating-button"
          data-component={key}
        >
          <EntryBoundary componentKey={key}>{view}</EntryBoundary>
        </div>,
      );
    } catch (error) {
      onError(error);
    }
  }
  return views;
}
