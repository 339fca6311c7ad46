import { ScreenNavigator, translate } from '#/core/core_utils_module';
import { CommonSnackbar } from '#/core/core_widgets';
import { locator } from '#/platform';

/** The session ended on the server: say so, and open the sign-in over the page the shopper is on. */
export function showSessionEnded(): void {
  CommonSnackbar.getInstance.showSnackBarMessage(translate('sessionEnded'));
  void locator.maybeGet(ScreenNavigator)?.openSignUp({ continueFromHere: true });
}
