/**
 * The resolver's code (the link factory, its processors and navigators), fetched ahead of a launch link's
 * road. Imports nothing the start holds, so its caller's chunk does not wait for the start's code.
 */
export function fetchResolverCode(): void {
  import('./handler/link_resolution').catch(() => undefined);
}
