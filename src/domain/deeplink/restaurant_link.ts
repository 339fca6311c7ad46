/**
 * A restaurant's link on the service's web host: its name with "_" for blanks (which the link handler reads
 * back), then the retailer it is sold under when one is known.
 */
export function restaurantLink(origin: string, name: string, retailerId: string | number | null): string {
  const path = `${origin}/api/dp/food/restaurant/${encodeURIComponent(name.trim().replace(/\s+/g, '_'))}`;
  return retailerId === null || retailerId === '' ? path : `${path}/retailer/${retailerId}`;
}
