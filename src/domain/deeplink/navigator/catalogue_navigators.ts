/*
 * Opens the pages of links to stores, categories, collections and brands. The data answering a
 * link goes through pageExtras, which builds the argument map for the pages, and then into the
 * base's page walk. Category and brand links first pass through openOrOfferStores, with one
 * callback that walks with the answer's first store and one that walks with a store handed to it.
 * The collection kinds, featured brands included, share one navigate and fall back on the active
 * store for the name, id and colour when the answer has no store. Keys of the map are read by name
 * elsewhere, so their mixed spelling has to stay.
 */
import type { ExtraArgs } from '#/core/core_utils_module';
import type {
  CollectionData,
  DeepLinkRetailerModel,
  FeatureBrandData,
} from '../data/deep_link_retailer_model';
import type { HomeStore, StoreCategory } from '../data/home_store';
import { DeepLinkNavigator, storePageExtras } from './deep_link_navigator';
import type { NavigatorContext } from './navigator_context';

type Flags = readonly boolean[] | null;

/** A category link whose store lists categories, none of them the link's: nothing opens. */
class NoSuchCategory extends Error {}

export class StoreDeepLinkNavigator extends DeepLinkNavigator<DeepLinkRetailerModel> {
  pageExtras(data: DeepLinkRetailerModel | null): ExtraArgs {
    return storePageExtras(data?.firstStore ?? null);
  }

  /** A link to no store (none by either id serves the address) says so, rather than leave the shopper where they were. */
  override async navigate(
    data: DeepLinkRetailerModel | null,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    // The loose comparison covers null data as well as an answer whose first store is null or
    // undefined.
    if (data?.firstStore == null) {
      this.shell.showLinkNotFound();
      return;
    }
    await super.navigate(data, firstTime, fromPageName, internal);
  }
}

export class CategoryDeepLinkNavigator extends DeepLinkNavigator<DeepLinkRetailerModel> {
  constructor(
    context: NavigatorContext,
    readonly categoryId: string | null,
    readonly subCategoryId: string | null,
    readonly pagesBottomMenu: Flags,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  pageExtras(data: DeepLinkRetailerModel | null): ExtraArgs {
    return this.pageExtrasWithStore(data?.firstStore ?? null);
  }

  /**
   * Finds the link's category in the given store. With categories 10, 20 and 30, a link to 20
   * gives index 1, and a link to 99 throws NoSuchCategory. A store whose list is missing or empty
   * does not throw: its extras carry a null id, index and categoryName.
   */
  pageExtrasWithStore(store: HomeStore | null): ExtraArgs {
    const categories = store?.categories ?? null;
    const index = categories?.findIndex((category) => category.categoryId === this.categoryId) ?? -1;
    if (categories !== null && categories.length > 0 && index < 0) throw new NoSuchCategory();
    const category = index >= 0 ? (categories?.[index] ?? null) : null;
    const extras: ExtraArgs = {
      name: store?.name ?? null,
      logo: store?.logo ?? null,
      backGroundColor: store?.backGroundColor ?? null,
      storeId: store?.storeId ?? null,
      id: category?.categoryId ?? null,
      collection_tag: 'category',
      store,
      index: index >= 0 ? index : null,
      retailerId: store?.retailerId ?? null,
      templateName: store?.templateName ?? null,
      categoryName: category?.title ?? null,
    };
    // The same id goes under two keys, and both keys are left out, not set to null, when the link
    // names no sub-category.
    if (this.subCategoryId !== null) {
      extras.subCategoryId = this.subCategoryId;
      extras.selectedCategory = this.subCategoryId;
    }
    return extras;
  }

  /** The sheet's subject: the category's title, or the sub-category's searched across every store. */
  subject(data: DeepLinkRetailerModel): string {
    const stores = data.result?.store ?? [];
    if (this.subCategoryId === null) {
      // The title is looked up in the first store alone, unlike the sub-category search below. No
      // match gives an empty subject rather than an error.
      const first = stores[0]?.categories?.find((category) => category.categoryId === this.categoryId);
      return first?.title ?? '';
    }
    // Flattens stores, then categories, then sub-categories into one list, so the first store
    // holding the sub-category supplies the title. Missing lists count as empty.
    const subs: StoreCategory[] = stores.flatMap((store) =>
      (store.categories ?? []).flatMap((category) => category.subCategories ?? []),
    );
    return subs.find((sub) => sub.categoryId === this.subCategoryId)?.title ?? '';
  }

  // The link's own internal flag is not used: category walks always run as internal ones.
  override async navigate(
    data: DeepLinkRetailerModel | null,
    firstTime: boolean,
    fromPageName: string | null,
  ): Promise<void> {
    try {
      await this.openOrOfferStores(
        data,
        (answer) => this.subject(answer),
        () =>
          this.navigatePrePages(this.pageExtras(data), firstTime, {
            pagesBottomMenu: this.pagesBottomMenu,
            fromPageName,
          }),
        (store) => {
          // Not awaited, so a failure in this walk cannot reach the catch below; walkWith has to
          // handle it itself.
          void this.walkWith(store, fromPageName);
        },
      );
    } catch (error) {
      // An unknown category ends the link quietly, while other errors go on to the caller.
      if (!(error instanceof NoSuchCategory)) throw error;
    }
  }

  /**
   * Walks with the store handed over instead of the answer's first one. The extras are built anew
   * because the category can sit at another index in this store, or be absent from it, in which
   * case nothing opens.
   */
  private async walkWith(store: HomeStore, fromPageName: string | null): Promise<void> {
    try {
      await this.navigatePrePages(this.pageExtrasWithStore(store), false, {
        pagesBottomMenu: this.pagesBottomMenu,
        fromPageName,
      });
    } catch (error) {
      if (!(error instanceof NoSuchCategory)) throw error;
    }
  }
}

function answerStore(data: CollectionData | FeatureBrandData | null): HomeStore | null {
  return data?.response?.firstStore ?? null;
}

/** The collection navigators: their pages open 300 ms apart. */
abstract class CollectionPagesNavigator<T> extends DeepLinkNavigator<T> {
  constructor(
    context: NavigatorContext,
    readonly pagesBottomMenu: Flags,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  override async navigate(
    data: T | null,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    // The subclass's pageExtras is the part that varies; the walk is the same for the subclasses.
    // Unlike category links, the link's internal flag is passed on.
    await this.navigatePrePages(this.pageExtras(data), firstTime, {
      pagesBottomMenu: this.pagesBottomMenu,
      fromPageName,
      internal,
      delay: 300,
    });
  }
}

export class CollectionDeepLinkNavigator extends CollectionPagesNavigator<CollectionData> {
  constructor(
    context: NavigatorContext,
    readonly collectionTag: string | null,
    pagesBottomMenu: Flags,
    pages: readonly string[] | null,
  ) {
    super(context, pagesBottomMenu, pages);
  }

  /**
   * The answer's store replaces the active one as a whole: if it is there but its name is null,
   * the name stays null and is not filled from the active store. The retailer goes the other way
   * round, with the active store's id first and the answer's second.
   */
  pageExtras(data: CollectionData | null): ExtraArgs {
    const store = answerStore(data);
    const active = this.getActiveStore();
    return {
      title: null,
      id: data?.collectionId ?? null,
      store,
      name: store !== null ? store.name : (active?.storeName ?? null),
      storeId: store !== null ? store.storeId : (active?.storeId ?? null),
      retailerId: active?.retailerId ?? data?.retailerId ?? null,
      collection_tag: this.collectionTag ?? 'category',
      storeColor: store !== null ? store.storeMainColor : (active?.storeColor ?? null),
      templateName: store?.templateName ?? null,
    };
  }
}

export class SubCollectionDeepLinkNavigator extends CollectionPagesNavigator<CollectionData> {
  /**
   * Differs from the collection's extras in three ways: it adds sub_id, the tag is fixed to
   * 'category', and the retailer comes from the answer's store alone, with no fallback.
   */
  pageExtras(data: CollectionData | null): ExtraArgs {
    const store = answerStore(data);
    const active = this.getActiveStore();
    return {
      title: null,
      id: data?.collectionId ?? null,
      sub_id: data?.subCollectionId ?? null,
      collection_tag: 'category',
      store,
      name: store !== null ? store.name : (active?.storeName ?? null),
      storeId: store !== null ? store.storeId : (active?.storeId ?? null),
      retailerId: store?.retailerId ?? null,
      storeColor: store !== null ? store.storeMainColor : (active?.storeColor ?? null),
    };
  }
}

export class BrandDeepLinkNavigator extends DeepLinkNavigator<DeepLinkRetailerModel> {
  constructor(
    context: NavigatorContext,
    readonly pagesBottomMenu: Flags,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  pageExtras(data: DeepLinkRetailerModel | null): ExtraArgs {
    return this.pageExtrasWithStore(data, data?.firstStore ?? null);
  }

  /**
   * The brand part comes from the link's answer and the rest from the given store, so one answer
   * can be combined with different stores. The brand's id is filled with its name, and a missing
   * brand gives empty strings, not null.
   */
  pageExtrasWithStore(data: DeepLinkRetailerModel | null, store: HomeStore | null): ExtraArgs {
    const brand = data?.result?.brand ?? null;
    return {
      brand: {
        id: brand?.name ?? '',
        image: '',
        title: brand?.title ?? '',
        showBrands: 0,
        showBrandsTitles: 0,
      },
      categoryName: brand?.title ?? '',
      name: store?.name ?? null,
      logo: store?.logo ?? null,
      backGroundColor: store?.backGroundColor ?? null,
      store,
      storeId: store?.storeId ?? null,
      retailerId: store?.retailerId ?? null,
      templateName: store?.templateName ?? null,
    };
  }

  /**
   * The brand's title is the subject for the store choice. The walk with the answer's first store
   * keeps the link's firstTime flag and opens its pages 300 ms apart.
   */
  override async navigate(
    data: DeepLinkRetailerModel | null,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    await this.openOrOfferStores(
      data,
      (answer) => answer.result?.brand?.title ?? '',
      () =>
        this.navigatePrePages(this.pageExtras(data), firstTime, {
          pagesBottomMenu: this.pagesBottomMenu,
          fromPageName,
          internal,
          delay: 300,
        }),
      (store) => {
        // Started without awaiting it, with firstTime false and no delay set. The extras keep the
        // link's brand but take their store fields from the store handed over.
        void this.navigatePrePages(this.pageExtrasWithStore(data, store), false, {
          pagesBottomMenu: this.pagesBottomMenu,
          internal,
        });
      },
    );
  }
}

export class FeaturedBrandDeepLinkNavigator extends CollectionPagesNavigator<FeatureBrandData> {
  /**
   * The path is rewritten once, here, so the shared walk needs no special case: pages a, b, c
   * become a, b, collection_products_listing. A null path stays null, and a shorter one is left as
   * it is.
   */
  constructor(context: NavigatorContext, pagesBottomMenu: Flags, pages: readonly string[] | null) {
    // The third page of a featured brand's path is always the collection's product listing.
    super(
      context,
      pagesBottomMenu,
      pages === null ? null : pages.map((page, i) => (i === 2 ? 'collection_products_listing' : page)),
    );
  }

  /**
   * Uses the same store and retailer fallbacks as a collection link, but sets no collection_tag.
   */
  pageExtras(data: FeatureBrandData | null): ExtraArgs {
    const store = answerStore(data);
    const active = this.getActiveStore();
    return {
      id: data?.collectionId ?? null,
      title: null,
      store,
      name: store !== null ? store.name : (active?.storeName ?? null),
      retailerId: active?.retailerId ?? data?.retailerId ?? null,
      storeId: store !== null ? store.storeId : (active?.storeId ?? null),
      storeColor: store !== null ? store.storeMainColor : (active?.storeColor ?? null),
      templateName: store?.templateName ?? null,
    };
  }

  override async navigate(
    data: FeatureBrandData | null,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    // A path of one or two pages does not reach the product listing in third place, so nothing
    // opens. A null path is let through to the shared walk.
    if (this.pages !== null && this.pages.length < 3) return;
    await super.navigate(data, firstTime, fromPageName, internal);
  }
}
