import { Logger, ThemeManager } from '#/core/app_core';
import { locator } from '#/platform';

/** The theme's background as CSS, the default behind a pushed page. */
export function themeBackground(): string {
  return ThemeManager.instance.backgroundColor.toCss();
}

/** A navigation note: to the app's logger once it is registered, else to the console. */
export function log(message: string, error?: unknown): void {
  const logger = locator.maybeGet(Logger);
  if (logger) logger.d(message, error);
  else console.info(message, error ?? '');
}
