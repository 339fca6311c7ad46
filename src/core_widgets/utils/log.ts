import { Logger } from '#/app_core';
import { locator } from '#/platform';

/** Writes to the app's diagnostic logger, or the console before start-up has registered it. */
export function logError(message: string, error?: unknown): void {
  const logger = locator.maybeGet(Logger);
  if (logger) logger.e(message, error);
  else console.error(message, error);
}
