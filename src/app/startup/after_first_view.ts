import { loadHttpLibrary } from '#/network';

/**
 * Downloads the first view does not need, started once it shows: arriving before it, their evaluation
 * would hold its drawing back. The HTTP library is here before the first request (the content versions),
 * which sends after the features are registered; a failed download is tried again by that request.
 */
export function startAfterFirstView(): void {
  loadHttpLibrary().catch(() => undefined);
}
