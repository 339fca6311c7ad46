import type { ReactNode } from 'react';
import { loadOnce } from '#/platform';
import type { CommonBottomSheetOptions } from './common_bottom_sheet';

// Kept once loaded, so a later sheet does not wait a task for the module map.
const loadSheet = loadOnce(() => import('./common_bottom_sheet'));

/** Starts loading the sheet's code where a caller knows one will open soon; a failure is retried on use. */
export function prepareCommonBottomSheet(): void {
  loadSheet().catch(() => undefined);
}

/**
 * `CommonBottomSheet.showCommonBottomSheet` for a caller that the start loads but that opens sheets only
 * later: the sheet's code comes with the first one shown (or `prepareCommonBottomSheet`).
 */
export async function showCommonBottomSheetLazily<T = unknown>(
  content: ReactNode,
  options: CommonBottomSheetOptions<T> = {},
): Promise<T | undefined> {
  const { CommonBottomSheet } = await loadSheet();
  return CommonBottomSheet.showCommonBottomSheet<T>(content, options);
}
