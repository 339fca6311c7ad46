/*
 * Shows an upgrade dialog over the page when the cubit reports that an update is due. The cubit's
 * state is copied into local state, which keeps the dialog up until it is dismissed; dismissing
 * also tells the cubit that the popup was seen. A forced upgrade leaves the reload button as the
 * dialog's only action.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '#/core_utils_module';
import { useCubitState } from '#/platform';
import { useOwned } from '../../../../configurations/common/use_owned';
import { AppIsUpdateState, AppUpgradeCubit } from './app_upgrade';

/** A web app has no store listing: the newest build is the one a reload fetches. */
function updateNow(): void {
  window.location.reload();
}

/** "home-redesign.app-soft-upgrade": draws nothing itself; shows the upgrade dialog when one is due. */
export function AppUpgradeWidget() {
  const cubit = useOwned(() => new AppUpgradeCubit(), []);
  const state = useCubitState(cubit);
  const [open, setOpen] = useState<AppIsUpdateState | null>(null);
  useEffect(() => {
    // Other states are ignored rather than closing the dialog, so only `close` takes it down.
    if (state instanceof AppIsUpdateState) setOpen(state);
  }, [state]);
  const close = () => {
    setOpen(null);
    // Not awaited: the dialog goes away at once, whatever becomes of the mark. The reload button
    // does not set the mark.
    void cubit.markPopupAsSeen();
  };
  if (open === null) return null;
  // Rendering into the body keeps the fixed layer out of its ancestors' clipping and stacking.
  // React events still bubble through the component tree, so the inner box stops clicks, which
  // would otherwise reach the backdrop and close the dialog.
  return createPortal(
    <div
      data-testid="upgrade-dialog"
      data-forced={open.isForced}
      role="presentation"
      onClick={() => !open.isForced && close()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
        style={{ background: '#fff', borderRadius: 12, padding: 24, width: 'min(320px, 86vw)' }}
      >
        <h2 style={{ fontSize: 22, margin: '0 0 12px' }}>{translate(open.title)}</h2>
        <p style={{ margin: '0 0 16px' }}>{translate(open.description)}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
          <button type="button" onClick={updateNow}>
            {translate('updateNow')}
          </button>
          {!open.isForced && (
            <button type="button" onClick={close}>
              {translate('cancel')}
            </button>
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}
