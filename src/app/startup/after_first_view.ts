import { loadHttpLibrary } from '#/core/network';
import { locator } from '#/platform';
import { StartUpContentSync } from './start_up_content_sync';

/**
 * Downloads the first view does not need, started once it shows: arriving before it, their evaluation
 * would hold its drawing back. The HTTP library comes first, then the start's first request (the
 * published content versions, which the first page waits on); a failed download is tried again by the
 * next request.
 */
export function startAfterFirstView(): void {
  loadHttpLibrary().catch(() => undefined);
  locator.maybeGet(StartUpContentSync)?.askPublishedVersions();
}
