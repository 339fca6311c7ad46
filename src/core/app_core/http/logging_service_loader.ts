import { loadOnce } from '#/platform';

/**
 * The structured log's code: it writes only on events (an uncaught error, a failure of the older client),
 * so the start loads it after the first page; the first record brings it if that comes sooner.
 */
export const loadLoggingService = loadOnce(() =>
  import('./logging_service').then((module) => module.LoggingService),
);
