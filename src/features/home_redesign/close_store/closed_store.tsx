/*
 * Draws a translated notice from the state of a cubit that the component creates for itself, so it
 * appears or goes as that cubit emits completed states.
 */
import { translate, userFontCss } from '#/core/core_utils_module';
import { themeColor } from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { useCubitState, useOwnedHolder } from '#/platform';
import { ClosedStoreCubit, CompletedCloseStoreState } from './closed_store_cubit';

/** "store.closed-store": a red band while the active store is closed, nothing otherwise. */
export function ClosedStore(_props: { dataSource: DataSource | null }) {
  const cubit = useOwnedHolder(() => new ClosedStoreCubit(), []);
  const state = useCubitState(cubit);
  // isOpen is a boolean or null, so it is compared with false itself: the initial state, true and
  // null each draw nothing.
  if (!(state instanceof CompletedCloseStoreState) || state.isOpen !== false) return null;
  const red = themeColor('appRedColor', '#E53935');
  return (
    <div
      data-testid="closed-store"
      style={{
        background: `color-mix(in srgb, ${red} 10%, transparent)`,
        color: red,
        padding: '12px 16px',
        fontSize: userFontCss(12),
        letterSpacing: -0.1,
      }}
    >
      {translate('storeCurrentlyClosed')}
    </div>
  );
}
