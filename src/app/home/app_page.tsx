import { useRef } from 'react';
import { CommonSnackbar } from '#/core/core_widgets';
import { usePopGuard } from '#/platform';
import { baseLayout } from '../services/navigation/base_layout_host';

export const EXIT_PRESS_WINDOW_MS = 2000;

/** The older shell's home page: the CMS page "home", left by a second back press within 2 s. */
export function AppPage() {
  const lastBackPress = useRef<number | null>(null);
  usePopGuard(() => {
    const now = Date.now();
    if (lastBackPress.current === null || now - lastBackPress.current > EXIT_PRESS_WINDOW_MS) {
      lastBackPress.current = now;
      CommonSnackbar.getInstance.showSnackBarMessage('Press again to close');
      return false;
    }
    return true;
  });
  return baseLayout({ pageName: 'home' });
}
