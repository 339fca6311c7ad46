import { isValidElement, type ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '#/core/app_core';
import type { ExtraArgs, ScrollController } from '#/core/core_utils_module';
import { Action, DataSource, type PageConfiguration, RedirectModel } from '#/core/strapi_manager';

export type { ExtraArgs };

/**
 * The arguments of one page as its components see them: frozen, made once per page (a change makes a new
 * map). The page adds "page_scope" and "pageName", and the entries' own data for the page's shared holders.
 */
export type PageArgs = Readonly<ExtraArgs>;

/** The entry's own CMS data; relations such as "data_source" and "redirect" are read from here. */
export interface ComponentProperties extends Record<string, unknown> {
  data_source?: unknown;
  redirect?: unknown;
}

/** The one argument map every component builder receives. */
export interface ComponentArgs {
  /** The page's arguments (one frozen map for all its components), present only when not empty. */
  extraArgs?: PageArgs;
  padding?: unknown;
  margin?: unknown;
  section_event_name: string;
  is_floating?: unknown;
  is_expanded?: boolean;
  properties: ComponentProperties;
  pageConfiguration?: PageConfiguration;
  pageName: string;
  pageEventName: string;
  scrollController?: ScrollController | null;
  widgetPosition?: number;
}

/**
 * What a sticky-header builder returns instead of a view (entries with the property "isStickyHeader");
 * the loader pins its child at the top of the page's scroll container.
 */
export class PersistentHeaderDelegate {
  constructor(readonly child: ReactNode) {}
}

/** A registry builder: may throw; the caller then leaves that one component out. */
export type ComponentBuilder = (
  args: ComponentArgs | null | undefined,
) => ReactNode | PersistentHeaderDelegate;

/** A builder's result is a view, nothing (an empty fallback), or a sticky-header delegate. */
export function isBuilderResult(value: unknown): value is ReactNode | PersistentHeaderDelegate {
  return (
    value === null ||
    value === undefined ||
    value === false ||
    typeof value === 'string' ||
    value instanceof PersistentHeaderDelegate ||
    isValidElement(value)
  );
}

export class ComponentArgsError extends Error {
  constructor(key: string, expected: string) {
    super(`The component setting "${key}" is not ${expected}`);
    this.name = 'ComponentArgsError';
  }
}

/**
 * The builders' shared reading rules: properties by type (a present value of another type fails), extra
 * arguments that win where a setting comes from both places (link texts converted), relations parsed
 * with the CMS models, and the page and section scopes.
 */
export class ComponentArgsReader {
  readonly properties: ComponentProperties;
  readonly extraArgs: PageArgs | null;

  constructor(readonly args: ComponentArgs | null | undefined) {
    this.properties = isJsonMap(args?.properties) ? args.properties : {};
    this.extraArgs = isJsonMap(args?.extraArgs) ? args.extraArgs : null;
  }

  /** A missing or empty map: builders with a fallback return it without reading anything. */
  get isEmpty(): boolean {
    return this.args === null || this.args === undefined || Object.keys(this.args).length === 0;
  }

  text(key: string): string | null {
    return typed(this.properties[key], key, 'a text', (v) => typeof v === 'string');
  }

  int(key: string): number | null {
    return typed(this.properties[key], key, 'an integer', Number.isInteger);
  }

  number(key: string): number | null {
    return typed(this.properties[key], key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string): boolean | null {
    return typed(this.properties[key], key, 'a boolean', (v) => typeof v === 'boolean');
  }

  map(key: string): JsonMap | null {
    return typed(this.properties[key], key, 'a map', isJsonMap);
  }

  extra(key: string): unknown {
    return this.extraArgs?.[key] ?? null;
  }

  /** An integer from the extra arguments (a link's text "12" reads 12, "12a" fails), else the property. */
  intFromBoth(key: string): number | null {
    const extra = this.extra(key);
    if (extra === null) return this.int(key);
    if (typeof extra === 'number' && Number.isInteger(extra)) return extra;
    if (typeof extra === 'string' && /^\s*-?\d+\s*$/.test(extra)) return Number.parseInt(extra, 10);
    throw new ComponentArgsError(key, 'an integer');
  }

  /** A link's boolean is true exactly when its trimmed, lower-cased text is "true". */
  boolFromBoth(key: string): boolean | null {
    const extra = this.extra(key);
    if (extra === null) return this.bool(key);
    if (typeof extra === 'boolean') return extra;
    if (typeof extra === 'string') return extra.trim().toLowerCase() === 'true';
    throw new ComponentArgsError(key, 'a boolean');
  }

  textFromBoth(key: string): string | null {
    const extra = this.extra(key);
    if (extra === null) return this.text(key);
    if (typeof extra === 'string') return extra;
    throw new ComponentArgsError(key, 'a text');
  }

  dataSource(key = 'data_source', required = false): DataSource | null {
    const json = this.relation(key, required);
    return json === null ? null : DataSource.fromJson(json);
  }

  redirect(key = 'redirect', required = false): RedirectModel | null {
    const json = this.relation(key, required);
    return json === null ? null : RedirectModel.fromJson(json);
  }

  action(key = 'action', required = false): Action | null {
    const json = this.relation(key, required);
    return json === null ? null : Action.fromJson(json);
  }

  /** The page instance's scope, or null outside a page. */
  get pageScope(): string | null {
    const scope = this.extraArgs?.page_scope;
    return typeof scope === 'string' ? scope : null;
  }

  /** A scope of its own for a component that may show in several sections of one page. */
  get sectionScope(): string {
    const scope = this.pageScope;
    if (scope === null) throw new ComponentArgsError('page_scope', 'given');
    return `${scope}${this.args?.section_event_name ?? ''}`;
  }

  private relation(key: string, required: boolean): JsonMap | null {
    let value: unknown = this.extra(key) ?? this.properties[key] ?? null;
    // A relation from a link arrives as JSON text.
    if (typeof value === 'string') value = JSON.parse(value);
    if (value === null) {
      if (required) throw new ComponentArgsError(key, 'given');
      return null;
    }
    if (!isJsonMap(value)) throw new ComponentArgsError(key, 'a JSON object');
    return value;
  }
}

function typed<T>(value: unknown, key: string, expected: string, test: (v: unknown) => boolean): T | null {
  if (value === null || value === undefined) return null;
  if (!test(value)) throw new ComponentArgsError(key, expected);
  return value as T;
}
