import { Logger } from '#/app_core';
import { locator } from '#/platform';

/** The app's logger when the wiring has registered one, else the console. */
export function logError(message: string, error?: unknown): void {
  const logger = locator.maybeGet(Logger);
  if (logger) logger.e(message, error);
  else console.error(message, error);
}
