/*
 * Subscribes to the CommonSnackbar's current entry and draws it at the top or bottom, or draws
 * nothing when there is none. A press and release far enough apart ask the CommonSnackbar to close
 * that entry, which comes back here as an empty snapshot.
 */
import { type PointerEvent, useRef, useSyncExternalStore } from 'react';
import { SnackbarPosition } from '#/core/core_utils_module';
import { CommonSnackbar } from './common_snackbar';
import styles from './snackbar.module.css';

const SWIPE_PX = 40;

/** Draws the app's snackbar above every route; the root app mounts it once. */
export function SnackbarHost({ snackbar = CommonSnackbar.getInstance }: { snackbar?: CommonSnackbar }) {
  const entry = useSyncExternalStore(
    (onChange) => {
      const subscription = snackbar.snackbar.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => snackbar.currentSnackbar,
  );
  // A ref, because remembering where the press began needs no redraw.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  if (!entry) return null;
  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    // Cleared on each release, so a release without its own press never counts as a swipe.
    start.current = undefined;
    if (!entry.dismissible || !from) return;
    // Either axis is enough, in either direction; exactly 40 px is still a tap.
    if (Math.abs(event.clientX - from.x) > SWIPE_PX || Math.abs(event.clientY - from.y) > SWIPE_PX) {
      // Passing the id keeps a late swipe from closing a newer snackbar.
      snackbar.dismissSnackbarWithId(entry.id);
    }
  };
  const top = entry.position === SnackbarPosition.TOP;
  return (
    <div className={`${styles.host} ${top ? styles.top : styles.bottom}`}>
      <div
        key={entry.id}
        role="status"
        data-dismissible={entry.dismissible}
        className={`${styles.snackbar} ${top ? styles.enterTop : styles.enterBottom}`}
        style={{ background: entry.backgroundColor, padding: entry.padding, margin: entry.margin }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        {entry.content}
      </div>
    </div>
  );
}
