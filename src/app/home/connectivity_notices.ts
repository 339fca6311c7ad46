import { type LocalizationManager, Translations } from '#/core/app_core';
import type { CommonSnackbar } from '#/core/core_widgets';

export const ONLINE_BACKGROUND = '#EBFFEB';
export const OFFLINE_BACKGROUND = '#FFE5E2';

/** The connectivity notice's text: the CMS translation, else the built-in sentence of the language. */
export function connectivityText(online: boolean, language: string): string {
  if (online) {
    return (
      Translations.translate('backOnline') ??
      (language === 'ar' ? 'تم معاودة الإتصال بالإنترنت' : 'You are back online')
    );
  }
  return (
    Translations.translate('noInternet') ??
    (language === 'ar' ? 'هناك مشكلة في الإتصال بالانترنت' : 'No internet please check your network')
  );
}

/**
 * Shows "back online" and "no internet" as the connection changes. Only a change from the last notice
 * shows one: the first online report only clears a leftover snackbar.
 */
export class ConnectivityNotices {
  lastConnectionState: boolean | null = null;

  constructor(
    private readonly snackbar: () => CommonSnackbar,
    private readonly localization: () => LocalizationManager,
  ) {}

  async connectionChanged(online: boolean): Promise<void> {
    const last = this.lastConnectionState;
    if (online && last === false) {
      this.lastConnectionState = true;
      await this.show(true);
    } else if (!online && last !== false) {
      this.lastConnectionState = false;
      await this.show(false);
    } else if (online && last === null) {
      if (this.snackbar().currentSnackbar !== null) this.snackbar().dismissSnackbar();
    }
  }

  /** On resume: a check that differs from the last notice counts as a change. */
  async resumed(online: boolean): Promise<void> {
    if (online !== this.lastConnectionState) {
      await this.connectionChanged(online);
    } else if (online && this.snackbar().currentSnackbar !== null) {
      this.snackbar().dismissSnackbar();
    }
  }

  private async show(online: boolean): Promise<void> {
    const language = await this.localization().getAppLanguage();
    this.snackbar().internetConnectionSnackBar(
      online ? ONLINE_BACKGROUND : OFFLINE_BACKGROUND,
      online,
      online ? 'assets/svg/check_circle.svg' : 'assets/svg/feedback_icon.svg',
      connectivityText(online, language),
    );
  }
}
