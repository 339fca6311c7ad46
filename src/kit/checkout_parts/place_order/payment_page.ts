import type { ScreenNavigator } from '#/core/core_utils_module';
import type { NavigatorState } from '#/platform';

/** The provider's payment page in the web view; each address it reaches goes to `onPageCalledFinished`. */
export function openPaymentPage(
  screens: ScreenNavigator | undefined,
  navigator: NavigatorState,
  url: string,
  onPageCalledFinished: (address: string) => unknown,
): void {
  void screens?.navigateWithContext(navigator, 'web_view', {
    extraArgs: { url, app_bar_title: 'payOnline', onPageCalledFinished },
  });
}

/** Back from the payment page to the checkout, when the page is still up. */
export function closePaymentPage(navigator: NavigatorState): void {
  if (navigator.canPop()) navigator.pop();
}
