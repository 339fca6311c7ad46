import { NavigatorKeys, translate } from '#/core/core_utils_module';
import { Route, usePopGuard } from '#/platform';
import { CommonSnackbar } from '../snackbar/common_snackbar';
import { themeColorReadableOr } from '../utils/readable_theme_colors';
import { themeColor } from '../utils/theme_values';
import styles from './action_feedback.module.css';

function Blocking() {
  // Back is held while the dialog shows: only the call that opened it closes it.
  usePopGuard(() => false);
  return (
    <div className={styles.barrier} role="progressbar" aria-label={translate('loading')}>
      <span className={styles.spinner} style={{ borderTopColor: themeColor('appGreenColor', '#077A45') }} />
    </div>
  );
}

/** A loading dialog that neither a tap outside nor back closes; the returned call removes it, once. */
export function showBlockingLoader(): () => void {
  const route = Route.dialog(() => <Blocking />, { dismissible: false, label: translate('loading') });
  void NavigatorKeys.navigatorKeyMain.push(route);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    route.close();
  };
}

/** The green confirmation toast, or a dark one for a refusal. */
export function showToast(text: string, kind: 'success' | 'plain' = 'plain', durationMs = 2000): void {
  const success = kind === 'success';
  CommonSnackbar.getInstance.showSnackbar(
    success ? '#ACF1CD' : '#191919',
    <span
      role="status"
      style={{
        display: 'block',
        // The theme's chip colour where it reads on the mint fill; the confirmation's own dark green where it
        // does not (a pale chip colour, drawn as text there, all but vanishes).
        color: success ? themeColorReadableOr('backgroundChipColor', '#ACF1CD', '#0D442B') : '#FFFFFF',
        fontWeight: 500,
      }}
    >
      {text}
    </span>,
    durationMs,
  );
}
