import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { BehaviorSubject } from 'rxjs';
import { translate } from '#/core/core_utils_module';
import { NativeAlert, themeColor } from '#/core/core_widgets';
import { ModalPanel, useOwnedHolder } from '#/platform';
import { AppIsUpdateState, AppUpgradeCubit } from './app_upgrade';

const ACTION = { fontSize: 17, fontWeight: 600, letterSpacing: -0.41 } as const;

/** A web app has no store listing: the newest build is the one a reload fetches. */
function updateNow(): void {
  window.location.reload();
}

/**
 * The open prompt. It outlives the component that asked for it, as a dialog outlives the page beneath:
 * the page holding the component may be rebuilt while the prompt shows (new content arriving), and the
 * prompt, already counted as seen, would otherwise be gone for the rest of the process.
 */
const openPrompt = new BehaviorSubject<{ state: AppIsUpdateState; close: () => void } | null>(null);

/** The mounted components, oldest first: the oldest one draws the dialog, so it shows once. */
const hosts = new BehaviorSubject<readonly symbol[]>([]);

function subscribePrompt(onChange: () => void): () => void {
  const prompts = openPrompt.subscribe(onChange);
  const hosting = hosts.subscribe(onChange);
  return () => {
    prompts.unsubscribe();
    hosting.unsubscribe();
  };
}

/** Shows a holder's prompt; closing it counts the prompt as seen. */
function showPrompt(cubit: AppUpgradeCubit, state: unknown): void {
  if (!(state instanceof AppIsUpdateState)) return;
  const close = () => {
    if (openPrompt.getValue()?.state === state) openPrompt.next(null);
    void cubit.markPopupAsSeen();
  };
  openPrompt.next({ state, close });
}

/** "home-redesign.app-soft-upgrade": draws nothing itself; shows the upgrade dialog when one is due. */
export function AppUpgradeWidget() {
  useOwnedHolder(() => {
    const cubit = new AppUpgradeCubit();
    // Heard from the holder's creation on: a holder made for a render that React then drops still runs
    // its check (and counts the soft prompt as seen), so its prompt must show.
    cubit.stream.subscribe((state) => showPrompt(cubit, state));
    return cubit;
  }, []);
  const [self] = useState(() => Symbol('upgrade host'));
  useEffect(() => {
    hosts.next([...hosts.getValue(), self]);
    return () => hosts.next(hosts.getValue().filter((host) => host !== self));
  }, [self]);
  const prompt = useSyncExternalStore(subscribePrompt, () => openPrompt.getValue());
  const drawsHere = useSyncExternalStore(subscribePrompt, () => hosts.getValue()[0] === self);
  if (prompt === null || !drawsHere) return null;
  const { state: open, close } = prompt;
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
      <ModalPanel
        role="alertdialog"
        onEscape={open.isForced ? undefined : close}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
        style={{ background: themeColor('whiteColor', '#FFFFFF'), borderRadius: 14, overflow: 'hidden' }}
      >
        <NativeAlert
          title={translate(open.title)}
          titleStyle={{ fontSize: 22, fontWeight: 600, color: themeColor('primaryColor') }}
          body={
            <p style={{ margin: 0, fontSize: 15, color: themeColor('primaryColor') }}>
              {translate(open.description)}
            </p>
          }
          actions={[
            {
              text: translate('updateNow'),
              style: { ...ACTION, color: themeColor('appGreenColor') },
              onPress: updateNow,
            },
            ...(open.isForced
              ? []
              : [
                  {
                    text: translate('cancel'),
                    style: { ...ACTION, color: themeColor('appRedColor') },
                    onPress: close,
                  },
                ]),
          ]}
        />
      </ModalPanel>
    </div>,
    document.body,
  );
}
