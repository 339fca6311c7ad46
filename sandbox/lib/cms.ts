import type { JsonObject } from './catalogue';

/** One CMS entry as stored in the seed: its id and attributes. */
export interface CmsEntry {
  id: number;
  attributes: JsonObject;
}

export type Query = Record<string, string | string[] | undefined>;

/**
 * Attributes that are relations, components or media: the CMS leaves them out of an answer
 * unless the query populates them ("populate=*", "populate[icon]=*", "populate[widgets][populate]=*").
 */
export function populatedAttributes(
  attributes: JsonObject,
  relations: readonly string[],
  query: Query,
): JsonObject {
  const all = populatesAll(query);
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(attributes)) {
    if (relations.includes(key) && !all && !populates(query, key)) continue;
    out[key] = value;
  }
  return out;
}

function populatesAll(query: Query): boolean {
  const value = query.populate;
  return value === '*' || (Array.isArray(value) && value.includes('*'));
}

function populates(query: Query, field: string): boolean {
  const head = `populate[${field}]`;
  if (Object.keys(query).some((key) => key === head || key.startsWith(`${head}[`))) return true;
  const value = query.populate;
  const listed = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return listed.map((item) => item.trim()).includes(field);
}

/** Entries kept by the query's equality filters ("filters[page_name][$eq]=main_screen"). */
export function filterEntries(entries: readonly CmsEntry[], query: Query): CmsEntry[] {
  const filters: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(query)) {
    const match = /^filters\[([^\]]+)\](?:\[\$eq\])?$/.exec(key);
    if (match && typeof value === 'string') filters.push([match[1], value]);
  }
  return entries.filter((entry) =>
    filters.every(([field, value]) => String(entry.attributes[field]) === value),
  );
}

/** Entries in the order of the query's "sort" ("order", "order:desc"), else by id. */
export function sortEntries(entries: readonly CmsEntry[], query: Query): CmsEntry[] {
  const sort = typeof query.sort === 'string' ? query.sort : undefined;
  const sorted = [...entries];
  if (sort === undefined) return sorted.sort((a, b) => a.id - b.id);
  const [field, direction] = sort.split(':');
  const sign = direction?.toLowerCase() === 'desc' ? -1 : 1;
  return sorted.sort((a, b) => sign * compare(a.attributes[field], b.attributes[field]) || a.id - b.id);
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a == null) return b == null ? 0 : 1;
  if (b == null) return -1;
  return String(a).localeCompare(String(b));
}

/** The CMS answer of a collection: {"data": [...], "meta": {"pagination": ...}}. */
export function collectionAnswer(entries: readonly CmsEntry[]) {
  return {
    data: entries,
    meta: {
      pagination: { page: 1, pageSize: Math.max(25, entries.length), pageCount: 1, total: entries.length },
    },
  };
}

/** The CMS answer of a single entry: {"data": {"id", "attributes"}, "meta": {}}. */
export function singleAnswer(entry: CmsEntry) {
  return { data: entry, meta: {} };
}

/** The CMS error answer for a missing resource. */
export function notFoundAnswer() {
  return { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found', details: {} } };
}
