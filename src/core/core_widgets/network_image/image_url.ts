import { viewKit } from '../utils/view_kit';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Points dish-media links at their thumbnail: "/content/1" becomes "/content/thump_profile" only as a
 * whole path segment, so "/content/12/..." keeps its own path.
 */
export function transformImageUrl(
  url: string | null | undefined,
  host = viewKit().dishMediaHost(),
): string | null | undefined {
  if (url === null || url === undefined || host === '') return url;
  const address = `https://${host}`;
  const pattern = new RegExp(`${escapeRegExp(address)}/content/1(?=[/?#]|$)`, 'g');
  return url.replace(pattern, `${address}/content/thump_profile`);
}

/**
 * Whether the link has a path that starts with "/": "https://host" and "photo.png" do not, and load
 * nothing; unparseable text counts as having none.
 */
export function hasAbsolutePath(url: string): boolean {
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.exec(url);
  if (!withScheme) return url.startsWith('/');
  const rest = url.slice(withScheme[0].length);
  if (rest.startsWith('//')) {
    const path = /^\/\/[^/?#]*(\/[^?#]*)?/.exec(rest)?.[1];
    if (path === undefined) return false;
    try {
      new URL(url);
    } catch {
      return false;
    }
    return true;
  }
  return rest.startsWith('/');
}
