import type { ApiVersionModel } from '#/core/strapi_manager';

export interface CacheResetUi {
  /** Shows the blocking loader; the returned call removes it. */
  showLoader(): () => void;
  say(textKey: 'done' | 'somethingWentWrong'): void;
}

/**
 * The account page's cache reset: the content sync forced (every resource fetched again) and waited for
 * behind a blocking loader. False when the sync could not even read the published versions.
 */
export async function resetContentCache(
  sync: { call(options: { forceUpdate: boolean }): Promise<ApiVersionModel | null> },
  ui: CacheResetUi,
): Promise<boolean> {
  const close = ui.showLoader();
  let result: ApiVersionModel | null = null;
  try {
    result = await sync.call({ forceUpdate: true });
  } catch {
    result = null;
  } finally {
    close();
  }
  ui.say(result === null ? 'somethingWentWrong' : 'done');
  return result !== null;
}
