/** The page laid beneath the splash. */
export const SPLASH_PAGE = 'main_screen';

/** The page laid beneath the splash and the home tab's page while no store is chosen. */
export const FIRST_PAGES = [SPLASH_PAGE, 'vote_page'] as const;

/** The component keys of these pages in a CMS pages copy (a list of pages with their entries). */
export function componentKeysOfCopy(pages: unknown, names: readonly string[] = [SPLASH_PAGE]): string[] {
  const keys: string[] = [];
  if (!Array.isArray(pages)) return keys;
  const field = (value: unknown, name: string): unknown =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
  for (const page of pages) {
    const name = field(page, 'page_name');
    const widgets = field(page, 'widgets');
    if (typeof name !== 'string' || !names.includes(name) || !Array.isArray(widgets)) continue;
    for (const entry of widgets) {
      const key = field(entry, '__component');
      if (typeof key === 'string' && !keys.includes(key)) keys.push(key);
    }
  }
  return keys;
}
