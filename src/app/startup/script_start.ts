/**
 * When the app's script began to run. The entry imports this module first, so it is evaluated before the
 * rest of the script's top level.
 */
export const scriptStartedAt: number = performance.now();
