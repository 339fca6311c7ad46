import { NavigatorKeys } from '#/core/core_utils_module';
import { FOREGROUND_MAX_MS, holdBackgroundWork } from '#/platform';
import { DynamicWidgetBuilder, EntryBoundary } from '../configurations';
import { linkCoverHeld, setHomeStandIn } from './link_cover';

/** What a page draws in place of content still on its way: the view kit's loaders and shimmers. */
const PLACEHOLDERS = [
  '[data-testid$="-loader"]',
  '[data-testid$="-shimmer"]',
  '[data-testid="shimmer-fade"]',
  '[data-testid$="-loading"]',
].join(', ');
const CHECK_MS = 100;
/** The home page's entry that shows its upgrade notice over whatever page is on top. */
const UPGRADE_NOTICE = 'home-redesign.app-soft-upgrade';

/** The view of the main navigator's top page, once it has one. */
function topView(): Element | null {
  const name = NavigatorKeys.navigatorKeyMain.stack.at(-1)?.name;
  if (name === undefined) return null;
  const views = document.querySelectorAll(`[data-route="${CSS.escape(name)}"]`);
  return views[views.length - 1] ?? null;
}

/**
 * Whether the main navigator's top page has drawn something (a placeholder counts); home alone has. What
 * the launch cover waits for: a link's road (whose code brings this) is what pushes a page over home.
 */
export function mainTopDrawn(): boolean {
  if (NavigatorKeys.navigatorKeyMain.stack.length <= 1) return true;
  for (const page of topView()?.querySelectorAll('[data-page-name]') ?? []) {
    const box = page.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return true;
  }
  return false;
}

const onScreen = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
};

/** Whether the page shows its first screen: a component on screen, and no placeholder there. */
function firstScreenDrawn(view: Element): boolean {
  if (![...view.querySelectorAll('[data-component]')].some(onScreen)) return false;
  return ![...view.querySelectorAll(PLACEHOLDERS)].some(onScreen);
}

/**
 * The home waits for the shopper to come back to it; the upgrade notice its page would show over the link's
 * page (a forced one blocks the app) is drawn meanwhile, as on any start.
 */
function showHomePrompts(): void {
  try {
    if (!DynamicWidgetBuilder.has(UPGRADE_NOTICE)) return;
    // Drawn beside the link's page, not in one: a notice whose code cannot come (offline) is dropped, as a
    // page's entry is, rather than taking the app down with it.
    setHomeStandIn(
      <EntryBoundary componentKey={UPGRADE_NOTICE}>
        {DynamicWidgetBuilder.build(UPGRADE_NOTICE, {
          section_event_name: '',
          properties: {},
          pageName: 'home',
          pageEventName: '',
        })}
      </EntryBoundary>,
    );
  } catch {
    // A registry not filled yet (or without the notice) shows none: the home shows it when it is built.
  }
}

let linkPageDone: () => void = () => {};
const linkPageOnce = new Promise<void>((resolve) => {
  linkPageDone = resolve;
});

/** Resolves once a launch link's page shows its first screen (as below), or after `maxMs` from now. */
export function linkPageShown(maxMs: number = FOREGROUND_MAX_MS): Promise<void> {
  return Promise.race([linkPageOnce, new Promise<void>((resolve) => setTimeout(resolve, maxMs))]);
}

/**
 * A launch link's page is what the shopper waits for, as a list's first cells are: background work (the
 * idle prefetches of other pages' code) waits until that page is shown, its code (`code`) is in and its
 * first screen is drawn without placeholders, at most as long as any foreground work; then the home's
 * prompts follow.
 */
export function holdBackgroundForLinkPage(code: Promise<unknown>, maxMs: number = FOREGROUND_MAX_MS): void {
  const end = holdBackgroundWork(maxMs);
  const started = Date.now();
  const check = () => {
    const view = linkCoverHeld() ? null : topView();
    if ((view !== null && firstScreenDrawn(view)) || Date.now() - started >= maxMs) {
      end();
      linkPageDone();
      showHomePrompts();
    } else setTimeout(check, CHECK_MS);
  };
  code.then(check, check);
}
