import { isValidElement, type ReactNode } from 'react';
import {
  asFlag,
  isJsonMap,
  type JsonMap,
  type ReadFailure,
  readBool,
  readInt,
  readMap,
  readReal,
  readString,
} from '#/core/app_core';
import type { ExtraArgs, ScrollController } from '#/core/core_utils_module';
import { Action, DataSource, type PageConfiguration, RedirectModel } from '#/core/strapi_manager';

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

/** The core readers' failure as a component setting's: the builder leaves the component out. */
export const componentArgsFailure: ReadFailure = (_, key, kind) => new ComponentArgsError(key, kind);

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
    return readString(this.properties, key, componentArgsFailure);
  }

  int(key: string): number | null {
    return readInt(this.properties, key, componentArgsFailure);
  }

  number(key: string): number | null {
    return readReal(this.properties, key, componentArgsFailure);
  }

  bool(key: string): boolean | null {
    return readBool(this.properties, key, componentArgsFailure);
  }

  map(key: string): JsonMap | null {
    return readMap(this.properties, key, componentArgsFailure);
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
    return this.extra(key) === null ? this.bool(key) : this.extraBool(key);
  }

  textFromBoth(key: string): string | null {
    return this.extra(key) === null ? this.text(key) : this.extraText(key);
  }

  /** An extra argument's text; a present value of another kind fails. */
  extraText(key: string): string | null {
    return readString(this.extraArgs ?? {}, key, componentArgsFailure);
  }

  /** An extra argument's boolean, or a link's text of one (true exactly for "true", trimmed, any case). */
  extraBool(key: string): boolean | null {
    const flag = asFlag(this.extra(key));
    return flag ?? readBool(this.extraArgs ?? {}, key, componentArgsFailure);
  }

  /** A text of the arguments themselves ("pageName", "pageEventName"), not of the entry's properties. */
  argText(key: 'pageName' | 'pageEventName' | 'section_event_name'): string | null {
    return readString({ [key]: this.args?.[key] }, key, componentArgsFailure);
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
    const value: unknown = this.linkRelation(key) ?? this.properties[key] ?? null;
    if (value === null) {
      if (required) throw new ComponentArgsError(key, 'given');
      return null;
    }
    if (!isJsonMap(value)) throw new ComponentArgsError(key, 'a JSON object');
    return value;
  }

  /**
   * A relation from a link arrives as JSON text. A link's word of the same name that is no JSON (its "action",
   * "page", naming the link's own kind) is not the entry's relation: the entry keeps its own.
   */
  private linkRelation(key: string): unknown {
    const value = this.extra(key);
    if (typeof value !== 'string') return value ?? null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
}
