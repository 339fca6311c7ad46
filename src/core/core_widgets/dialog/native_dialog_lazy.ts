import { loadOnce } from '#/platform';
import type { NativeDialog } from './native_dialog';

// Kept once loaded, so a later dialog does not wait a task for the module map.
const loadDialog = loadOnce(() => import('./native_dialog'));

/**
 * `NativeDialog.showNativeDialog` for a caller that the start loads but that asks only after a tap: the
 * dialog's code comes with the first one shown.
 */
export async function showNativeDialogLazily(
  ...args: Parameters<typeof NativeDialog.showNativeDialog>
): Promise<void> {
  const { NativeDialog } = await loadDialog();
  return NativeDialog.showNativeDialog(...args);
}
