/**
 * The restaurant page's code fetched, not run (its registrations wait for the page's load): a launch link's,
 * beside the start's code. Imports nothing the start holds, so its caller's chunk does not wait for it.
 */
export function fetchRestaurantPageCode(): void {
  import('./restaurant_page_entry').catch(() => undefined);
}
