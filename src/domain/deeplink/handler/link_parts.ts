/** The decoded path segments of a link; the root path has none. */
export function pathSegments(link: URL): string[] {
  const path = link.pathname;
  if (path === '' || path === '/') return [];
  return path
    .replace(/^\//, '')
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/** The link's query pairs; of a repeated key the last value counts. */
export function queryMap(link: URL): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, value] of link.searchParams) map[key] = value;
  return map;
}

/** The link as a URL, or null when it cannot be read as one. Relative links read against `base`. */
export function parseLink(link: string | URL, base?: string): URL | null {
  if (link instanceof URL) return link;
  try {
    return new URL(link, base ?? globalThis.location?.href ?? 'https://localhost/');
  } catch {
    return null;
  }
}
