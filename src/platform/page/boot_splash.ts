/** index.html draws the splash before any script runs; the app takes it away once it draws its own view. */
export const BOOT_SPLASH_SELECTOR = '[data-boot-splash]';

export function removeBootSplash(doc: Document | undefined = globalThis.document): void {
  doc?.querySelector(BOOT_SPLASH_SELECTOR)?.remove();
}
