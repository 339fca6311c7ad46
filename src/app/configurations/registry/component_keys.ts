// Pure, without imports: the build reads it too (the keys of the built-in copy's page beneath the splash).

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** Adds the component keys of a page's entries to `keys`, each key once, in entry order. */
export function addComponentKeys(keys: string[], entries: unknown): string[] {
  if (!Array.isArray(entries)) return keys;
  for (const entry of entries) {
    const key = field(entry, '__component');
    if (typeof key === 'string' && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** The component keys of the named pages in a CMS pages copy (a list of pages with their entries). */
export function componentKeysOfCopy(pages: unknown, names: readonly string[]): string[] {
  const keys: string[] = [];
  if (!Array.isArray(pages)) return keys;
  for (const page of pages) {
    const name = field(page, 'page_name');
    if (typeof name === 'string' && names.includes(name)) addComponentKeys(keys, field(page, 'widgets'));
  }
  return keys;
}
