/*
 * Turns the page's component arguments into the views and cubits of the collections listing. The
 * products builder reads the settings and picks the strategy, but hands it on as a factory, so the
 * view makes its cubit itself. The tab factories make the two cubits that the tabs and the list
 * share through the page. The page's tag goes both to the main tabs and, through localCollections,
 * to the strategies, so they look for collections under the same tag. Where CollectionsListingDi
 * is run, it comes before the function's own lookups in the locator.
 */
import { asNonEmptyString, GetLinkForImageSizeUseCase, ImageScale } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { type ComponentArgs, ComponentArgsReader, PersistentHeaderDelegate } from '#/core/page_contract';
import { ProductClicksEventUsecase, ProductImpressionsEventUsecase } from '#/core/tracking_core';
import { GetStoreDataUseCase, ObserveStoreDataUseCase } from '#/domain/store_data_module';
import {
  type CollectionListingCollaborators,
  CollectionsListingDi,
  FetchCollectionProductsUseCase,
  FetchPaginatedCollectionProductsUseCase,
  GetCollectionProductsUseCase,
  GetLocalCollectionsUseCase,
  HasMainCollectionDataUseCase,
  UpdateSubCollectionProductCountUseCase,
} from '#/kit/collection_module';
import { bannerSettingsOf } from '#/kit/merchandising';
import { DEFAULT_PRODUCT_PAGE, type ListenableScroll, productGridCollaborators } from '#/kit/product_listing';
import { locator } from '#/platform';
import { MainCollectionsTabsCubit, SubCollectionsTabsCubit } from '../domain/collections_tabs_cubits';
import { MainCollectionStrategyCubit } from '../domain/main_collection_strategy_cubit';
import { SubCollectionStrategyCubit } from '../domain/sub_collection_strategy_cubit';
import { CollectionsListingHeader } from './collections_listing_header';
import { CollectionsProductsListing } from './collections_products_listing';
import { CollectionsBanner, MainCollectionsTabs, SubCollectionsTabs } from './collections_tabs';

function listingCollaborators(): CollectionListingCollaborators {
  return {
    ...productGridCollaborators(),
    // Looked up again at each call, unlike the two tracking use cases, which are fixed when the
    // object is made.
    imageBaseLink: () => locator.get(GetLinkForImageSizeUseCase).call(ImageScale.small),
    sponsoredClicks: locator.get(ProductClicksEventUsecase),
    sponsoredImpressions: locator.get(ProductImpressionsEventUsecase),
  };
}

/** The page's collection tag ("category" unless its link names another), read alike by every component. */
const tagOf = (extraArgs: ExtraArgs | null | undefined) =>
  asNonEmptyString(extraArgs?.collection_tag) ?? 'category';

/** The store's collections of the page's tag. */
function localCollections(extraArgs: ExtraArgs | null | undefined): Pick<GetLocalCollectionsUseCase, 'call'> {
  const useCase = locator.get(GetLocalCollectionsUseCase);
  const tag = tagOf(extraArgs);
  // Callers pass the store id alone, as loadMore does, and the tag is added here.
  return { call: (storeId: string) => useCase.call(storeId, tag) };
}

/** "category-listing.collections-products-listing". */
export function buildProductsListing(args: ComponentArgs | null | undefined) {
  new CollectionsListingDi().init();
  const reader = new ComponentArgsReader(args);
  // A whole number of at least 1: "2.7" gives 2 and -4 gives 1, while a missing value, text that
  // is no number and 0 all give 3, since NaN and 0 fall through the ||. The view divides by it to
  // get the width of a cell, so it must not be 0.
  const itemsPerRow = Math.max(1, Math.trunc(Number(reader.properties.items_per_row ?? 3)) || 3);
  const dataSource = reader.dataSource('data_source');
  const pageEventName = args?.pageEventName ?? '';
  const sectionEventName = args?.section_event_name ?? '';
  // Any other value, or none, takes the main strategy.
  const paged = reader.properties.request_method === 'sub_collection_strategy';
  // Called by the view when it makes its state holder, so the chosen strategy's use cases are
  // looked up then, and those only the other one needs are not looked up at all.
  const makeStrategy = () =>
    paged
      ? new SubCollectionStrategyCubit(
          listingCollaborators(),
          {
            fetchPaginated: locator.get(FetchPaginatedCollectionProductsUseCase),
            getLocalCollections: localCollections(args?.extraArgs),
          },
          dataSource,
          itemsPerRow,
          pageEventName,
          sectionEventName,
        )
      : new MainCollectionStrategyCubit(
          listingCollaborators(),
          {
            fetchCollectionProducts: locator.get(FetchCollectionProductsUseCase),
            updateCounts: locator.get(UpdateSubCollectionProductCountUseCase),
            getCollectionProducts: locator.get(GetCollectionProductsUseCase),
            hasMainCollectionData: locator.get(HasMainCollectionDataUseCase),
            getLocalCollections: localCollections(args?.extraArgs),
          },
          dataSource,
          itemsPerRow,
          pageEventName,
          sectionEventName,
        );
  return (
    <CollectionsProductsListing
      settings={{
        itemsPerRow,
        pageEventName,
        sectionEventName,
        // The page's own name would open this listing again in the product's sheet.
        navigationPage: DEFAULT_PRODUCT_PAGE,
        makeStrategy,
        scrollController: (args?.scrollController as ListenableScroll | null | undefined) ?? null,
      }}
    />
  );
}

/** "category-listing.main-collections-tabs": pinned by the page. */
export function buildMainTabs(args: ComponentArgs | null | undefined) {
  new CollectionsListingDi().init();
  return new PersistentHeaderDelegate(<MainCollectionsTabs id={asNonEmptyString(args?.extraArgs?.id)} />);
}

/** "category-listing.sub-collections-tabs": pinned by the page. */
export function buildSubTabs(args: ComponentArgs | null | undefined) {
  return new PersistentHeaderDelegate(
    <SubCollectionsTabs subId={asNonEmptyString(args?.extraArgs?.sub_id)} />,
  );
}

/** The page's "id" is the first selection, so no other main collection is shown (and asked for) first. */
export function mainTabsFactory(extraArgs: ExtraArgs) {
  // ObserveStoreDataUseCase may be missing, and the cubit then gets null in place of the store
  // changes; the other two use cases are looked up with get and are expected to be there.
  new CollectionsListingDi().init();
  return new MainCollectionsTabsCubit(
    locator.get(GetLocalCollectionsUseCase),
    locator.get(GetStoreDataUseCase),
    asNonEmptyString(extraArgs?.id) ?? '',
    locator.maybeGet(ObserveStoreDataUseCase)?.call() ?? null,
    tagOf(extraArgs),
  );
}

/**
 * Takes nothing from the page's arguments: the products listing picks the pill when it starts,
 * from the children of the selected main collection.
 */
export function subTabsFactory(_: ExtraArgs) {
  return new SubCollectionsTabsCubit();
}

/** "category-listing.collections-banners": the carousel of the selected main collection. */
export function buildBanner(args: ComponentArgs | null | undefined) {
  // Arguments that give no banner settings draw nothing.
  const settings = bannerSettingsOf(args);
  return settings === null ? null : <CollectionsBanner settings={settings} />;
}

/** "category-listing.collections-listing-header". */
export function buildHeader(args: ComponentArgs | null | undefined) {
  // Without a "search_redirection" the action is null, and a tap on search then only sends its
  // event.
  const reader = new ComponentArgsReader(args);
  return (
    <CollectionsListingHeader
      pageEventName={args?.pageEventName ?? ''}
      searchRedirection={reader.action('search_redirection')}
    />
  );
}
