import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { locator, whenBackgroundMayRun } from '#/platform';
import { startedOnLink } from '../../home/link_cover';
import { loadStickyHeader } from '../view/pinned_header';
import { addComponentKeys } from './component_keys';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';

/** A page's first entries, which its first screen draws; the code of those below waits for background work. */
export const FIRST_SCREEN_ENTRIES = 8;

/** Sections taller than a phone's screen: what a page has after one is below its first screen. */
const SCREEN_FILLING = new Set(['category-new.grid']);

/** How many of a page's entries its first screen draws: the first few, and none after a screen-filling one. */
export function firstScreenCount(entries: readonly unknown[]): number {
  const filling = entries.findIndex((entry) => {
    const key =
      typeof entry === 'object' && entry !== null ? (entry as { __component?: unknown }).__component : null;
    return typeof key === 'string' && SCREEN_FILLING.has(key);
  });
  return Math.min(FIRST_SCREEN_ENTRIES, filling < 0 ? entries.length : filling + 1);
}

/**
 * The component keys of the pages the in-memory map holds (those of their first screens in `keys`, the rest
 * in `later`), and of them the keys of the entries pinned as a page's header; a page the map lacks adds none.
 */
export function componentKeysOf(pageNames: readonly string[]): {
  keys: string[];
  headers: string[];
  later: string[];
} {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  const keys: string[] = [];
  const headers: string[] = [];
  const later: string[] = [];
  for (const name of pageNames) {
    try {
      const page = pages?.sync(name);
      // A page that pins entries needs the sticky header's code too, fetched with its chunks.
      if (page?.pageConfiguration?.isStickyComponent === true) loadStickyHeader().catch(() => undefined);
      const first = firstScreenCount(page?.widgets ?? []);
      addComponentKeys(keys, page?.widgets?.slice(0, first));
      addComponentKeys(later, page?.widgets?.slice(first));
      addComponentKeys(
        headers,
        page?.widgets?.filter((entry) => entry.isStickyHeader === true),
      );
    } catch {
      // A page the map lacks adds none.
    }
  }
  return { keys, headers, later: later.filter((key) => !keys.includes(key)) };
}

/**
 * Loads the component chunks of these pages ahead of the pages themselves (only downloads them with
 * `register` false); never fails. A page's pinned headers come first: drawn before them, its entries would
 * move down as the headers come. On a link's start the code of the entries below the first screen is asked
 * for once the link page shows its first screen (an entry drawn before loads its own): asked with the rest, it
 * would hold up that screen's code, data and pictures on the few connections. The promise does not wait for it.
 */
export async function preloadPages(
  pageNames: readonly string[],
  options?: { register?: boolean },
): Promise<void> {
  const { keys, headers, later } = componentKeysOf(pageNames);
  const gate = linkScreenGate();
  if (gate === null) keys.push(...later);
  else if (later.length > 0)
    void gate.then(() => DynamicWidgetBuilder.preload(later, options).catch(() => undefined));
  await DynamicWidgetBuilder.preload(headers, options).catch(() => undefined);
  return DynamicWidgetBuilder.preload(keys, options).catch(() => undefined);
}

/** Longest the code below a link page's first screen waits for it. */
const BELOW_FOLD_WAIT_MS = 3000;
let linkScreen: Promise<void> | null | undefined;

/**
 * On a start by a link, until its page shows its first screen (background work may run) or for at most
 * `BELOW_FOLD_WAIT_MS`: the code of what pages draw below their first screens waits for it. Null otherwise.
 */
export function linkScreenGate(): Promise<void> | null {
  if (linkScreen === undefined && startedOnLink()) {
    const bound = new Promise<void>((resolve) => setTimeout(resolve, BELOW_FOLD_WAIT_MS));
    linkScreen = Promise.race([whenBackgroundMayRun(), bound]).then(() => {
      linkScreen = null;
    });
  }
  return linkScreen ?? null;
}
