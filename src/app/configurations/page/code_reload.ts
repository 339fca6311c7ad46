import { useCallback, useRef } from 'react';
import { ConnectionStatusManager } from '#/core/core_utils_module';
import { locator, useMaybeNavigator, useRoute } from '#/platform';

/** How long a retry waits for the origin to answer before it leaves the error view as it was. */
export const ORIGIN_WAIT_MS = 30_000;
/** The pause between two asks of the origin while it is away. */
export const ORIGIN_POLL_MS = 1_000;

/** Resolves true once `answers` does, asking again after each pause; false once `boundMs` has gone. */
export async function whenOriginAnswers(
  answers: () => Promise<boolean>,
  { boundMs = ORIGIN_WAIT_MS, pollMs = ORIGIN_POLL_MS, now = () => Date.now() } = {},
): Promise<boolean> {
  const end = now() + boundMs;
  for (;;) {
    if (await answers().catch(() => false)) return true;
    if (now() + pollMs > end) return false;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** What a code retry needs of the browser; tests put a stand-in in the locator. */
export abstract class AppReloader {
  /** Whether the origin answers now. */
  abstract originAnswers(): Promise<boolean>;
  /** The address shown now. */
  abstract current(): string;
  /** Replaces the document with a fresh load of the address (the one shown is reloaded in place). */
  abstract load(address: string): void;
}

class BrowserReloader extends AppReloader {
  originAnswers(): Promise<boolean> {
    return ConnectionStatusManager.instance.checkConnection();
  }

  current(): string {
    return `${location.pathname}${location.search}${location.hash}`;
  }

  load(address: string): void {
    if (address === this.current()) location.reload();
    else location.replace(address);
  }
}

const browserReloader = new BrowserReloader();

/** Once the origin answers, loads the app again at the address `addressOf` gives (the one shown by default). */
function reloadWhenOriginAnswers(addressOf?: (current: string) => Promise<string>): Promise<void> {
  const reloader = locator.maybeGet(AppReloader) ?? browserReloader;
  return whenOriginAnswers(() => reloader.originAnswers()).then(async (answered) => {
    if (!answered) return;
    const current = reloader.current();
    reloader.load(addressOf ? await addressOf(current) : current);
  });
}

let reloading: Promise<void> | null = null;

/**
 * The retry of a view whose code could not be fetched where no page address is known: the app loads again
 * at the address shown once the origin answers (see `useCodeReload` for why not an import again).
 */
export function reloadOnceOriginAnswers(): Promise<void> {
  reloading ??= reloadWhenOriginAnswers().finally(() => {
    reloading = null;
  });
  return reloading;
}

/**
 * The retry of a page whose code could not be fetched: once the origin answers, the app is loaded again at
 * the page's address. An import() again would not do: the browser keeps a module whose fetch failed in its
 * module map, and a second import of it fetches at best the top file again, never a dependency that failed,
 * so the page would stay broken until a reload. The reload keeps what any reload keeps (the route by its
 * address, the language, the session). One wait at a time; a retry while the origin is still away after the
 * bound leaves the error view for another tap.
 */
export function useCodeReload(pageName: string): () => Promise<void> {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const waiting = useRef<Promise<void> | null>(null);
  return useCallback(() => {
    // The address's choice comes once the origin answers; where even it cannot come, the address shown.
    waiting.current ??= reloadWhenOriginAnswers((current) =>
      import('./reload_address')
        .then((module) => module.pageReloadAddress(pageName, route, navigator, current))
        .catch(() => current),
    ).finally(() => {
      waiting.current = null;
    });
    return waiting.current;
  }, [pageName, route, navigator]);
}
