import { pathSegments } from './handler/link_parts';

/**
 * A restaurant's link on the service's web host: its name with "_" for blanks (which the link handler reads
 * back), then the retailer it is sold under when one is known.
 */
export function restaurantLink(origin: string, name: string, retailerId: string | number | null): string {
  // Each blank becomes one "_" (a run is not collapsed); the segment stays encoded, as the link handler decodes it.
  const path = `${origin}/api/dp/food/restaurant/${encodeURIComponent(name.replace(/ /g, '_'))}`;
  return retailerId === null || retailerId === '' ? path : `${path}/retailer/${retailerId}`;
}

/**
 * The restaurant whose page a food link opens (its id, or its name as the link gives it), read as the link
 * handler reads it; null for any other link.
 */
export function restaurantOfLink(link: URL): string | null {
  const segments = pathSegments(link);
  if (!segments.includes('food') || segments.length < 3) return null;
  if (segments.includes('cuisine')) return null;
  const at = segments.indexOf('restaurant');
  const id = at < 0 ? undefined : segments[at + 1];
  return id === undefined || id === '' ? null : id;
}
