import type { ExtraArgs } from '#/core/core_utils_module';
import { DeepLinkHandler } from '#/core/core_utils_module';
import { type Segment, storeModelOf } from '#/domain/segments';
import { loadOnce } from '#/platform';
import type { DeepLinkSettings } from '../deep_link_settings';
import { isGeneralDeeplink } from '../domain/deeplink_action';
import type { AnyNavigator, AnyProcessor, FactoryDeps } from './deep_link_factory';
import { parseLink, pathSegments, queryMap } from './link_parts';
import { queryLinkOf } from './query_link';

/** The food vertical's side of food path links. */
export interface FoodLinkPorts {
  openRestaurantDetails(restaurantId: string, dishId: string | null): Promise<void>;
  cuisineSelected(cuisineId: number, verticalName: string, source: string): void;
}

export interface HandlerDeps extends FactoryDeps {
  readonly settings: DeepLinkSettings;
  readonly food: FoodLinkPorts;
  /** Starts the store-link replay of the intake. */
  readonly replayStoreLinks: () => Promise<void>;
  readonly log: (message: string) => void;
  /** Loads the code of these CMS pages ahead of them. */
  readonly preloadPages: (pageNames: readonly string[]) => Promise<void>;
  /** Asks for what these pages draw first, from the extras they open with (a launch link's, resolved). */
  readonly askPagesAhead?: (pageNames: readonly string[], extras: ExtraArgs) => void;
  /** A link dropped for what it says (an action the app does not know). */
  readonly warn: (message: string) => void;
  /**
   * Keeps a launch link's first picture for the page it opens while its road pushes another on the way;
   * the release shows them. Does nothing once the app shows its pages.
   */
  readonly holdCover?: () => () => void;
  /** Whether a launch link's first picture is still kept for the page it opens. */
  readonly coverHeld?: () => boolean;
}

/**
 * The link factory with its processors and navigators: it loads with the first link opened, not at start.
 * Kept once loaded, so a later link does not wait a task for the module map.
 */
const resolution = loadOnce(() => import('./link_resolution'));

/** How long a launch link's target, resolved as the link was read, waits for the link's road to take it. */
export const PREPARED_KEPT_MS = 10_000;

/** A launch link's target resolved ahead: null when the link was not processed then. */
type PreparedTarget = Promise<{ readonly value: unknown } | null>;

let prepared: { readonly href: string; readonly target: PreparedTarget; readonly at: number } | null = null;

/** The target resolved ahead for this link, once, while it is kept. */
function takePrepared(href: string): PreparedTarget | null {
  const kept = prepared;
  if (kept === null || kept.href !== href || Date.now() - kept.at > PREPARED_KEPT_MS) return null;
  prepared = null;
  return kept.target;
}

/**
 * A link the road read before it was asked ahead: its resolution, which the asking-ahead then shares rather
 * than asking the resolver a second time (its answer decides what it asks for the link's pages).
 */
let opening: { readonly href: string; readonly value: Promise<unknown>; readonly at: number } | null = null;

function openingValue(href: string): Promise<unknown> | null {
  const kept = opening;
  if (kept === null || kept.href !== href || Date.now() - kept.at > PREPARED_KEPT_MS) return null;
  opening = null;
  return kept.value;
}

/** An "is_internal" that is neither "true" nor "false" drops the link. */
export class BadInternalFlagError extends Error {}

function internalOf(link: URL): boolean {
  if (!link.searchParams.has('is_internal')) return true;
  const value = link.searchParams.get('is_internal');
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new BadInternalFlagError(`"is_internal" must be "true" or "false", not "${value}"`);
}

export class HandleDeeplink extends DeepLinkHandler {
  /** True while `handleDeepLinkFromModule` is handling a link. */
  busy = false;
  /** The target resolved ahead (see `prepare`), taken instead of processing the link again. */
  private preparedTarget: PreparedTarget | null = null;
  /** The prefetches begun, by the action and page name that decide their pages. */
  private readonly prefetched = new Map<string, Promise<void>>();

  constructor(
    private readonly deps: () => HandlerDeps,
    readonly processor: AnyProcessor | null = null,
    readonly navigator: AnyNavigator | null = null,
    readonly firstTime = false,
    readonly pageName: string | null = null,
    readonly internal = true,
  ) {
    super();
  }

  static isGeneralDeeplink(link: URL): boolean {
    return isGeneralDeeplink(link);
  }

  /** Opens a link from outside or from app code: food paths, store web paths, then query links. */
  async execute(
    rawLink: URL | string,
    options: { firstTime?: boolean; internal?: boolean; pageName?: string | null } = {},
  ): Promise<void> {
    const deps = this.deps();
    const link = parseLink(rawLink);
    if (link === null) return;
    if (this.handleFoodDeeplink(link)) return;
    const converted = this.handleStoreVexaCoDeeplink(link);
    const { DeepLinkFactory, UnknownDeeplinkActionError } = await resolution();
    const factory = new DeepLinkFactory(converted, deps);
    await factory.init();
    const general = HandleDeeplink.isGeneralDeeplink(converted);
    if (factory.dataSource === null && !general) {
      deps.warn(`No deep-link action "${factory.action}" to open: ${converted.href}`);
      return;
    }
    if (factory.activeAddress === null && !general) return;
    const internal = options.internal ?? internalOf(converted);
    let handler: HandleDeeplink;
    try {
      handler = new HandleDeeplink(
        this.deps,
        factory.processor(),
        factory.navigator(),
        options.firstTime ?? false,
        options.pageName ?? null,
        internal,
      );
    } catch (error) {
      if (!(error instanceof UnknownDeeplinkActionError)) throw error;
      deps.warn(error.message);
      return;
    }
    handler.preparedTarget = takePrepared(converted.href);
    if (handler.preparedTarget === null && handler.processor !== null) {
      const value = handler.processor.process();
      value.catch(() => undefined);
      handler.ownTarget = value;
      opening = { href: converted.href, value, at: Date.now() };
    }
    await handler.call();
  }

  /** The target this handler's link is being resolved to, when `execute` began that itself. */
  private ownTarget: Promise<unknown> | null = null;

  async call(): Promise<void> {
    const early = (await this.preparedTarget?.catch(() => null)) ?? null;
    const target =
      this.processor === null
        ? null
        : early !== null
          ? early.value
          : await (this.ownTarget ?? this.processor.process());
    const navigator = this.navigator;
    if (navigator === null) return;
    if (target === null && !(await resolution()).runsWithoutTarget(navigator)) return;
    await navigator.navigate(target, this.firstTime, this.pageName, this.internal);
  }

  handleDeeplink(): Promise<void> {
    return this.deps().replayStoreLinks();
  }

  /**
   * The pages a query link opens (its action's pages and a named page), their code loaded ahead. They
   * follow from the action and the page name alone, so the many links of one kind a page shows (one per
   * row) are resolved once.
   */
  override prefetch(rawLink: URL | string): Promise<void> {
    const link = parseLink(rawLink);
    // Food links open their pages as they are read.
    if (link === null || pathSegments(link).includes('food')) return Promise.resolve();
    const converted = this.handleStoreVexaCoDeeplink(link);
    const { action = '', page_name: pageName = '' } = queryMap(converted);
    const kind = `${action}\n${pageName}`;
    let done = this.prefetched.get(kind);
    if (done === undefined) {
      done = this.preloadPagesOf(converted);
      // A failed one is tried again by the next link of its kind.
      done.catch(() => this.prefetched.delete(kind));
      this.prefetched.set(kind, done);
    }
    return done;
  }

  private async preloadPagesOf(link: URL): Promise<void> {
    const deps = this.deps();
    const { DeepLinkFactory } = await resolution();
    const factory = new DeepLinkFactory(link, deps);
    await factory.init();
    const pages = [...factory.pages, factory.queries.page_name ?? ''].filter((name) => name !== '');
    if (pages.length > 0) await deps.preloadPages(pages);
  }

  /**
   * A launch link's road, asked for as the link is read and beside the replay that opens it: its target
   * resolved once (the road takes it), the code of its pages and of the store page it names. Food links
   * open their pages as they are read. Never fails.
   */
  prepare(rawLink: URL | string): Promise<void> {
    const link = parseLink(rawLink);
    if (link === null || pathSegments(link).includes('food')) return Promise.resolve();
    return this.prepareQuery(this.handleStoreVexaCoDeeplink(link)).catch((error: unknown) =>
      this.deps().log(`A launch link's road could not be asked ahead: ${String(error)}`),
    );
  }

  private async prepareQuery(link: URL): Promise<void> {
    const deps = this.deps();
    let code: Promise<void> = Promise.resolve();
    const ahead = (async () => {
      const { DeepLinkFactory } = await resolution();
      const factory = new DeepLinkFactory(link, deps);
      await factory.init();
      const pages = [...factory.pages, factory.queries.page_name ?? ''].filter((name) => name !== '');
      // The pages' code as soon as the table names them, beside the resolver's answer.
      if (pages.length > 0) code = deps.preloadPages(pages);
      if (factory.dataSource === null || factory.activeAddress === null) return { pages, resolved: null };
      const processor = factory.processor();
      const navigator = factory.navigator();
      if (processor === null || navigator === null) return { pages, resolved: null };
      const value = await (openingValue(link.href) ?? processor.process());
      return { pages, resolved: { navigator, value } };
    })();
    const target = ahead.then(({ resolved }) => (resolved === null ? null : { value: resolved.value }));
    target.catch(() => undefined);
    // Kept at once, so that a road that reads the link meanwhile waits for this answer, not a second one.
    prepared = { href: link.href, target, at: Date.now() };
    const { pages, resolved } = await ahead;
    if (resolved !== null) {
      const extras = resolved.navigator.extrasOpenedAtOnce(resolved.value);
      if (extras !== null) deps.askPagesAhead?.(pages, extras);
    }
    const template = resolved?.navigator.pageExtras(resolved.value).templateName;
    if (typeof template === 'string' && template !== '') await deps.preloadPages([template]);
    await code;
  }

  /** Links raised by components: one at a time, the others are ignored; failures drop the link quietly. */
  async handleDeepLinkFromModule(
    rawLink: URL | string,
    options: { args?: ExtraArgs; fromPageName?: string | null } = {},
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const link = parseLink(rawLink);
      if (link === null || this.handleFoodDeeplink(link)) return;
      const deps = this.deps();
      const converted = this.handleStoreVexaCoDeeplink(link);
      const internal = internalOf(converted);
      const { DeepLinkFactory } = await resolution();
      const factory = new DeepLinkFactory(converted, deps);
      await factory.init();
      const general = HandleDeeplink.isGeneralDeeplink(converted);
      if ((factory.dataSource !== null && factory.activeAddress !== null) || general) {
        const handler = new HandleDeeplink(
          this.deps,
          factory.processor(),
          factory.navigator(options.args),
          false,
          options.fromPageName ?? null,
          internal,
        );
        await handler.call();
      }
    } catch (error) {
      this.deps().log(`A deep link from a component was dropped: ${String(error)}`);
    } finally {
      this.busy = false;
    }
  }

  /** A store web path becomes the equivalent query link on the service's web host. */
  handleStoreVexaCoDeeplink(link: URL): URL {
    return queryLinkOf(link, this.deps().settings);
  }

  /** Food path links open the food pages directly; true when the link was one and has been taken. */
  handleFoodDeeplink(link: URL): boolean {
    const segments = pathSegments(link);
    if (segments.length === 0 || !segments.includes('food')) return false;
    const after = (name: string): string | null | undefined => {
      const index = segments.indexOf(name);
      if (index < 0) return undefined;
      return segments[index + 1] ?? null;
    };
    const run = (work: () => Promise<unknown>) => {
      // A launch link's food road pushes its pages under the cover: the last one is what shows first.
      const release = this.deps().holdCover?.();
      void work()
        .catch((error) => this.deps().log(`A food link failed: ${String(error)}`))
        .finally(() => release?.());
    };
    // A named segment with nothing after it drops the link.
    const required = (name: string) => after(name) ?? null;
    const optional = (name: string) => {
      const value = after(name);
      if (value === null) throw new Error(`"${name}" ends the path`);
      return value ?? null;
    };
    try {
      if (segments.length >= 3 && segments.includes('cuisine')) {
        const cuisineId = required('cuisine');
        if (cuisineId === null) return true;
        const retailerId = optional('retailer');
        const template = optional('template');
        run(() => this.handleFoodCuisinePage(cuisineId, template, retailerId));
        return true;
      }
      if (segments.length < 3 || !segments.includes('restaurant')) return true;
      const restaurantId = required('restaurant');
      if (restaurantId === null) return true;
      const retailerId = optional('retailer');
      if (segments.length >= 5 && segments.includes('dish')) {
        const dishId = required('dish');
        if (dishId === null) return true;
        run(() => this.handleFoodPages(restaurantId, dishId, retailerId));
      } else if (segments.length >= 5 && segments.includes('menu')) {
        if (required('menu') === null) return true;
        run(() => this.handleFoodRestaurantMenuPage(restaurantId, retailerId));
      } else {
        run(() => this.handleFoodPages(restaurantId, null, retailerId));
      }
    } catch {
      // dropped
    }
    return true;
  }

  handleFoodCuisinePage(
    cuisineId: string,
    template: string | null,
    retailerId: string | null,
  ): Promise<void> {
    return this.handleRetailerDeeplink(retailerId, cuisineId, template);
  }

  async handleRestaurantDetails(restaurantId: string, dishId: string | null, retailerId: string | null) {
    const deps = this.deps();
    if (deps.navigators.activeStore() === null || retailerId !== null) return false;
    await deps.food.openRestaurantDetails(restaurantId, dishId);
    return true;
  }

  async handleFoodPages(
    restaurantId: string,
    dishId: string | null,
    retailerId: string | null,
  ): Promise<void> {
    if (await this.handleRestaurantDetails(restaurantId, dishId, retailerId)) return;
    const deps = this.deps();
    const covered = deps.coverHeld?.() === true;
    await this.overLanding(retailerId, async () => {
      // The landing's push may wait for the pages' code: the restaurant goes over it, never under.
      await deps.navigators.screens.whenPushesMade();
      // The landing's slide-in plays out before the restaurant's covers it. Under a launch link's cover
      // nothing of it shows (it is built only once the shopper comes back), so the restaurant goes at once.
      if (!covered) await deps.navigators.wait(500);
      await deps.food.openRestaurantDetails(restaurantId, dishId);
    });
  }

  async handleFoodRestaurantMenuPage(restaurantId: string, retailerId: string | null): Promise<void> {
    const deps = this.deps();
    deps.navigators.screens.popUntil(deps.navigators.defaultPage());
    await this.overLanding(retailerId, async () => {
      await deps.navigators.screens.whenPushesMade();
      await deps.food.openRestaurantDetails(restaurantId, null);
    });
  }

  /**
   * The food landing, then the restaurant over it. Under a launch link's cover the landing is built only
   * once the shopper comes back to it: its code and requests would hold up the restaurant's.
   */
  private async overLanding(retailerId: string | null, openRestaurant: () => Promise<void>): Promise<void> {
    let passed = () => {};
    const builtAfter =
      this.deps().coverHeld?.() === true
        ? new Promise<void>((resolve) => {
            passed = resolve;
          })
        : undefined;
    try {
      await this.handleRetailerDeeplink(retailerId, null, null, builtAfter);
      await openRestaurant();
    } finally {
      passed();
    }
  }

  async handleRetailerDeeplink(
    retailerId: string | null,
    cuisineId: string | null = null,
    template: string | null = null,
    builtAfter?: Promise<unknown>,
  ): Promise<void> {
    const deps = this.deps();
    deps.navigators.shell.popAllPages();
    let cuisine = cuisineId;
    let page = template;
    if (retailerId !== null) {
      const verticals = (await deps.navigators.localVerticals())?.result ?? null;
      const match = (list: readonly Segment[] | undefined) =>
        list?.find((item) => item.segmentId === retailerId);
      const vertical = match(verticals?.highlightedSegments) ?? match(verticals?.segments) ?? null;
      if (vertical !== null) {
        this.setActiveStore(vertical);
        const linkText = vertical.store?.templateName ?? vertical.uri ?? '';
        cuisine =
          linkText !== '' && linkText.includes('/cuisine/')
            ? (await resolution()).extractCuisineIdFromUri(linkText, deps.log)
            : null;
        if (cuisine !== null) {
          deps.food.cuisineSelected(Number.parseInt(cuisine, 10), vertical.name ?? '', 'deeplink');
          deps.log(`Processing cuisine with ID: ${cuisine}`);
        }
        page = templateOf(linkText);
      }
    }
    // The push is what a link waits for, not the page's closing: a restaurant link opens its page over it.
    void deps.navigators.screens.handleNavigation(true, page ?? 'vexa_food', {
      onMain: true,
      hideStatusBar: true,
      swipeToRefresh: true,
      noAnimation: false,
      backgroundColor: '#FFFFFF',
      statusBarColor: '#F2F2F2',
      extraArgs: cuisine !== null ? { cuisineId: cuisine } : {},
      builtAfter,
    });
  }

  setActiveStore(vertical: Segment): void {
    this.deps().navigators.setActiveStore(storeModelOf(vertical));
  }
}

/** The segment after "template" in a link text read as a link; null without one. */
function templateOf(text: string): string | null {
  const link = parseLink(text);
  if (link === null) return null;
  const segments = pathSegments(link);
  const index = segments.indexOf('template');
  if (index < 0) return null;
  return segments[index + 1] ?? null;
}
