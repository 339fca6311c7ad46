import { LocalizationManager } from '#/core/app_core';
import { warmDateFormats } from '#/core/core_utils_module';

/** The date formatters of the app's language, made once the page is quiet. */
export function warmAppDateFormats(): void {
  warmDateFormats(LocalizationManager.instance.currentLanguageCode);
}
