/*
 * Turns the "action" of a query link into two objects: a processor that fetches the link's data
 * and a navigator that opens the page. The constructor only reads the query; init() then loads the
 * action's data source and the active address, on which the page lists, API configs and address
 * check depend, so it has to finish before processor() and navigator() can give a full answer.
 * Those two choose separately from the same action and query, so a change to a branch in one
 * usually needs its match in the other.
 */
import type { ExtraArgs } from '#/core/core_utils_module';
import type { ApiConfig, DeeplinkActionModel } from '#/core/strapi_manager';
import type { AddressModel } from '#/domain/addresses';
import { CLUB_ACTIONS, deeplinkActionByName } from '../domain/deeplink_action';
import type { DeepLinkProcessor, ProcessorContext } from '../domain/processors/deep_link_processor';
import {
  BrandDeepLinkProcessor,
  CategoryDeepLinkProcessor,
  CollectionDeepLinkProcessor,
  FeaturedBrandDeepLinkProcessor,
  OrderDeepLinkProcessor,
  ProductDeepLinkProcessor,
  ProductNewDeepLinkProcessor,
  SearchDeepLinkProcessor,
  StoreDeepLinkProcessor,
  SubCategoryDeepLinkProcessor,
  SubCollectionDeepLinkProcessor,
  VexaClubDeepLinkProcessor,
} from '../domain/processors/processors';
import {
  ClubLandingNavigator,
  OrderDeepLinkNavigator,
  ReferralCodeDeepLinkNavigator,
  StoriesNavigator,
  SubscriptionDeepLinkNavigator,
  SupportChatDeepLinkNavigator,
  VexaClubDeepLinkNavigator,
} from '../navigator/account_navigators';
import {
  BrandDeepLinkNavigator,
  CategoryDeepLinkNavigator,
  CollectionDeepLinkNavigator,
  FeaturedBrandDeepLinkNavigator,
  StoreDeepLinkNavigator,
  SubCollectionDeepLinkNavigator,
} from '../navigator/catalogue_navigators';
import { AddressNavigator, type DeepLinkNavigator } from '../navigator/deep_link_navigator';
import {
  CapacitorAppDeepLinkNavigator,
  LiveDeepLinkNavigator,
  PageDeepLinkNavigator,
  WebViewDeepLinkNavigator,
} from '../navigator/general_navigators';
import type { LinkPorts } from '../navigator/link_ports';
import type { NavigatorContext } from '../navigator/navigator_context';
import {
  ProductDeepLinkNavigator,
  ProductNewDeepLinkNavigator,
  SearchDeepLinkNavigator,
} from '../navigator/product_navigators';
import { queryMap } from './link_parts';

/** An "action" that names no known action: the link is dropped. */
export class UnknownDeeplinkActionError extends Error {
  constructor(readonly action: string) {
    super(`Unknown deep-link action "${action}"`);
    this.name = 'UnknownDeeplinkActionError';
  }
}

/**
 * The data source and address lookups are called by init(); the two contexts, the ports and the
 * live shopping host are only handed on to the objects being built.
 */
export interface FactoryDeps {
  readonly dataSourceOf: (action: string) => Promise<DeeplinkActionModel | null>;
  readonly activeAddress: () => Promise<AddressModel | null>;
  readonly processors: ProcessorContext;
  readonly navigators: NavigatorContext;
  readonly ports: LinkPorts;
  readonly liveShoppingHost: string;
  /** Marks the store switcher as opened and writes "switcherFirstTimeCache". */
  readonly storeSwitcherOpened: () => void;
  readonly sendStoreHomeViewedEvent: () => Promise<void>;
}

/**
 * The data type is erased here, so the compiler does not check that a processor's result fits the
 * navigator chosen for the same link.
 */
export type AnyProcessor = DeepLinkProcessor<unknown>;
export type AnyNavigator = DeepLinkNavigator<unknown>;

/**
 * A parameter that is present but empty counts as missing, so an empty "collection_id" takes the
 * plain category branch.
 */
function nonEmpty(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/** Turns one query link into its processor (what to fetch) and navigator (what to open). */
export class DeepLinkFactory {
  readonly queries: Record<string, string>;
  readonly action: string;
  /**
   * Null until init() has run, and also afterwards when the action is empty or has no data source;
   * the getters below then fall back to empty lists and null.
   */
  dataSource: DeeplinkActionModel | null = null;
  activeAddress: AddressModel | null = null;

  constructor(
    readonly link: URL,
    private readonly deps: FactoryDeps,
  ) {
    this.queries = queryMap(link);
    this.action = this.queries.action ?? '';
  }

  async init(): Promise<void> {
    // A story link borrows the data source of "store". The action field itself stays "story", so
    // navigator() can still pick the stories navigator.
    const sourceAction = this.action === 'story' ? 'store' : this.action;
    this.dataSource = sourceAction === '' ? null : await this.deps.dataSourceOf(sourceAction);
    this.activeAddress = await this.deps.activeAddress();
  }

  /**
   * A path without a page name gives an empty string instead of being left out, so each index
   * still matches the same index in flags.
   */
  get pages(): string[] {
    return (this.dataSource?.pagesPath ?? []).map((path) => path.page?.pageName ?? '');
  }

  /**
   * A path that does not say whether the bottom menu shows counts as showing it.
   */
  get flags(): boolean[] {
    return (this.dataSource?.pagesPath ?? []).map((path) => path.showBottomMenu ?? true);
  }

  get first(): ApiConfig | null {
    return this.dataSource?.apiConfig?.[0] ?? null;
  }

  /**
   * With two configs, first is the one at index 0 and last the one at index 1; with a single
   * config they are the same. On an empty list the index is -1, which reads undefined and becomes
   * null.
   */
  get last(): ApiConfig | null {
    const list = this.dataSource?.apiConfig ?? [];
    return list[list.length - 1] ?? null;
  }

  private get addressPageName(): string | null {
    const name = this.dataSource?.addressPage?.pageName ?? null;
    return name === null || name === '' ? null : name;
  }

  /**
   * True only if the data source names an address page and no address is active; an action without
   * such a page goes ahead with no address.
   */
  private get needsAddress(): boolean {
    return this.addressPageName !== null && this.activeAddress === null;
  }

  /**
   * Throws instead of returning null, so that callers can tell an unknown action from a known one
   * that has nothing to fetch or open.
   */
  private knownAction(): string {
    if (deeplinkActionByName(this.action) === null) throw new UnknownDeeplinkActionError(this.action);
    return this.action;
  }

  /**
   * Null means either that an address must come first or that the action fetches nothing. The
   * address test runs before the action is checked, so in that case no unknown-action error is
   * thrown.
   */
  processor(): AnyProcessor | null {
    this.deps.storeSwitcherOpened();
    if (this.needsAddress) return null;
    const context = this.deps.processors;
    const q = this.queries;
    const withCollection = nonEmpty(q.collection_id);
    const action = this.knownAction();
    // The club actions share one processor and are settled before the switch, which therefore has
    // no cases for them.
    if (CLUB_ACTIONS.has(action)) return new VexaClubDeepLinkProcessor(context);
    switch (action) {
      case 'store':
      case 'story':
        return new StoreDeepLinkProcessor(context, q, this.first);
      case 'category':
        // The same action serves two kinds of link: with a "collection_id" it is a collection and
        // uses the last API config, otherwise a category with the first.
        return withCollection
          ? new CollectionDeepLinkProcessor(context, q, this.last)
          : new CategoryDeepLinkProcessor(context, q, this.first);
      case 'subcategory':
        return withCollection
          ? new SubCollectionDeepLinkProcessor(context, q, this.last)
          : new SubCategoryDeepLinkProcessor(context, q, this.first);
      case 'product':
        // "retailerID" decides between the two product processors; navigator() repeats the same
        // test and must agree with it.
        return nonEmpty(q.retailerID)
          ? new ProductDeepLinkProcessor(context, q, this.first)
          : new ProductNewDeepLinkProcessor(context, q);
      case 'search':
        return new SearchDeepLinkProcessor(context, q, this.first);
      case 'brand':
        return withCollection
          ? new FeaturedBrandDeepLinkProcessor(context, q, this.last)
          : new BrandDeepLinkProcessor(context, q, this.first);
      case 'order':
        return new OrderDeepLinkProcessor(context, q);
      case 'collection':
        // A direct collection link reads the first config, unlike a category link with a
        // "collection_id", which reads the last.
        return new CollectionDeepLinkProcessor(context, q, this.first);
      case 'subcollection':
        return new SubCollectionDeepLinkProcessor(context, q, this.first);
      case 'featuredbrand':
        return new FeaturedBrandDeepLinkProcessor(context, q, this.first);
      // Reached by known actions such as "webview", "live" or "page", which have a navigator but
      // no data to fetch.
      default:
        return null;
    }
  }

  /**
   * The extra arguments matter only to the "page" action; the other branches ignore them.
   */
  navigator(args?: ExtraArgs): AnyNavigator | null {
    this.deps.storeSwitcherOpened();
    const context = this.deps.navigators;
    const ports = this.deps.ports;
    const addressPage = this.addressPageName;
    // The same condition as needsAddress, spelled out on a local so that the compiler knows the
    // page name is not null in the branch.
    if (addressPage !== null && this.activeAddress === null) {
      return new AddressNavigator(context, addressPage, this.link);
    }
    const q = this.queries;
    const { pages, flags } = this;
    const withCollection = nonEmpty(q.collection_id);
    const action = this.knownAction();
    if (CLUB_ACTIONS.has(action)) return new VexaClubDeepLinkNavigator(context, pages) as AnyNavigator;
    const make = (): DeepLinkNavigator<never> | null => {
      switch (action) {
        case 'store':
          // Sent as soon as the navigator is built, and again if it is built twice. It is not
          // awaited and its failure is swallowed, so the event can neither delay nor stop the
          // opening of the store.
          void this.deps.sendStoreHomeViewedEvent().catch(() => {});
          return new StoreDeepLinkNavigator(context, pages);
        case 'story':
          return new StoriesNavigator(context, ports, this.link.href, q);
        case 'category':
          return withCollection
            ? new CollectionDeepLinkNavigator(context, q.collection_tag ?? null, flags, pages)
            : new CategoryDeepLinkNavigator(context, q.cat ?? null, null, flags, pages);
        // The parent category comes from "main" and the child from "sub", whereas a category link
        // uses "cat" and passes null for the child.
        case 'subcategory':
          return withCollection
            ? new SubCollectionDeepLinkNavigator(context, flags, pages)
            : new CategoryDeepLinkNavigator(context, q.main ?? null, q.sub ?? null, flags, pages);
        case 'product':
          return nonEmpty(q.retailerID)
            ? new ProductDeepLinkNavigator(context, flags, pages)
            : new ProductNewDeepLinkNavigator(context, flags, pages);
        case 'search':
          return new SearchDeepLinkNavigator(context, q.search ?? '', pages);
        case 'live':
          return new LiveDeepLinkNavigator(context, ports);
        case 'brand':
          return withCollection
            ? new FeaturedBrandDeepLinkNavigator(context, flags, pages)
            : new BrandDeepLinkNavigator(context, flags, pages);
        case 'webview':
          return new WebViewDeepLinkNavigator(context, ports, this.deps.liveShoppingHost, q.link ?? null);
        case 'order':
          return new OrderDeepLinkNavigator(context, flags, pages);
        case 'subscription':
          return new SubscriptionDeepLinkNavigator(context, flags, pages);
        case 'collection':
          return new CollectionDeepLinkNavigator(context, null, flags, pages);
        case 'subcollection':
          return new SubCollectionDeepLinkNavigator(context, flags, pages);
        case 'vexa_app':
          return new CapacitorAppDeepLinkNavigator(context, ports, q.app ?? null, q);
        case 'featuredbrand':
          return new FeaturedBrandDeepLinkNavigator(context, flags, pages);
        case 'club_landing':
          return new ClubLandingNavigator(context, ports, pages);
        // The caller's arguments are spread after the query and win on equal keys: page_name=cart
        // with { from: 'banner' } gives both keys. The page to open is read from the query alone,
        // so arguments cannot change it. "bottom_sheet" is lower-cased first, so TRUE counts, and
        // a missing value is false.
        case 'page':
          return new PageDeepLinkNavigator(
            context,
            ports,
            q.page_name ?? null,
            { ...q, ...(args ?? {}) } as Record<string, string>,
            (q.bottom_sheet ?? '').toLowerCase() === 'true',
            pages,
          );
        case 'referral_code':
          return new ReferralCodeDeepLinkNavigator(context, ports, q, pages);
        case 'support_chat':
          return new SupportChatDeepLinkNavigator(context, ports, q, pages);
        default:
          // "game" opens nothing.
          return null;
      }
    };
    return make() as AnyNavigator | null;
  }
}
