/*
 * Turns the loosely typed arguments of a page component into the props of its widget. Each builder
 * reads its values through an arguments reader; values that may come either as an object or as
 * JSON go through a converter first. Wrong or missing required values throw a ComponentArgsError
 * naming the key, while optional ones become null or a default. With empty arguments three
 * builders draw a bare div, and the category list still opens for the active store.
 */
import { asString, isJsonMap } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { HomeStore } from '#/domain/deeplink';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { FeaturedBrandModel } from '#/kit/merchandising';
import { locator } from '#/platform';
import { CategoryGridWidget } from './category_grid';
import { DEFAULT_LISTING_PAGE } from './common';
import { CategoryListingPageHeader } from './listing_header';
import { CategoryListingProductList } from './listing_product_list';
import { NewCategoryList } from './tab_list';

const DEFAULT_BANNER_HEIGHT = 156;
const DEFAULT_BANNER_COLOR = '#F2F2F2';

/**
 * Reads straight from the top level of the arguments, unlike extraText, which takes a page extra
 * from the reader. Null arguments are allowed.
 */
const topText = (args: ComponentArgs | null | undefined, key: string) =>
  asString((args as Record<string, unknown> | null | undefined)?.[key]);

/**
 * A missing value is null, or an error when required. A value of another type is an error in both
 * cases, so a numeric id such as 12 is refused, not converted.
 */
function extraText(reader: ComponentArgsReader, key: string, required = false): string | null {
  const value = reader.extra(key);
  if (value === null) {
    if (required) throw new ComponentArgsError(key, 'given');
    return null;
  }
  if (typeof value !== 'string') throw new ComponentArgsError(key, 'a text');
  return value;
}

/** The page's brand: the featured brand itself, or its JSON from a link. */
export function brandOf(value: unknown): FeaturedBrandModel | null {
  if (value instanceof FeaturedBrandModel) return value;
  if (!isJsonMap(value)) return null;
  const id = asString(value.id);
  if (id === null) return null;
  return new FeaturedBrandModel(id, asString(value.img) ?? '', asString(value.title) ?? '');
}

/**
 * Null stands for both a missing value and one that is neither a data source nor JSON; neither
 * throws.
 */
function dataSourceOf(value: unknown): DataSource | null {
  if (value instanceof DataSource) return value;
  return isJsonMap(value) ? DataSource.fromJsonOrNull(value) : null;
}

/** The store a tab list lists for: the page's, else the active one. */
export function storeOf(value: unknown): HomeStore | null {
  if (value instanceof HomeStore) return value;
  if (isJsonMap(value)) return HomeStore.fromJson(value);
  // Reached for null and for any value that is neither a store nor JSON. Without an active store
  // the result is null.
  const active = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
  if (active === null) return null;
  return new HomeStore(
    active.storeId,
    active.storeName,
    active.logo,
    active.retailerId,
    active.templateName,
    active.storeColor,
    null,
    null,
    null,
  );
}

export function buildCategoryGrid(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div />;
  // The page name falls back with || and not ??, so an empty name also leads to the default
  // listing page.
  return (
    <CategoryGridWidget
      listingPageName={reader.redirect('redirect')?.data?.attributes?.pageName || DEFAULT_LISTING_PAGE}
      pdataSource={reader.dataSource('pdata_source')}
      pageEventName={topText(args, 'pageEventName')}
      sectionEventName={topText(args, 'section_event_name')}
      pageScope={reader.pageScope}
    />
  );
}

export function buildListingHeader(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div />;
  // The page must be about something: category_id is required only when no usable brand was given.
  // Brand JSON without an id therefore makes category_id required.
  return (
    <CategoryListingPageHeader
      categoryId={extraText(reader, 'category_id', brandOf(reader.extra('brand')) === null)}
      categoryName={extraText(reader, 'categoryName')}
      selectedCategory={extraText(reader, 'selectedCategory')}
      brand={brandOf(reader.extra('brand'))}
      dataSource={dataSourceOf(reader.extra('dataSource'))}
      redirect={reader.redirect('redirect')}
      pageEventName={topText(args, 'pageEventName')}
      pageScope={reader.pageScope}
    />
  );
}

export function buildListingProductList(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div />;
  const hasCarousel = reader.bool('hasCarousel');
  const hasBanner = reader.bool('hasBanner');
  // Both flags have to be stated. False passes, since only null is refused.
  if (hasCarousel === null) throw new ComponentArgsError('hasCarousel', 'a boolean');
  if (hasBanner === null) throw new ComponentArgsError('hasBanner', 'a boolean');
  const brand = brandOf(reader.extra('brand'));
  // The defaults use ??, so a given height of 0 is kept and only a missing one becomes 156. The
  // category_id rule is the same as for the header.
  return (
    <CategoryListingProductList
      categoryId={extraText(reader, 'category_id', brand === null)}
      selectedCategory={extraText(reader, 'selectedCategory')}
      brand={brand}
      pageEventName={topText(args, 'pageEventName')}
      sectionEventName={topText(args, 'section_event_name')}
      hasCarousel={hasCarousel}
      hasBanner={hasBanner}
      ds={reader.dataSource('ds')}
      ds2={reader.dataSource('ds2')}
      ds3={reader.dataSource('ds3')}
      redirect={reader.redirect('redirect')}
      height={reader.number('height') ?? DEFAULT_BANNER_HEIGHT}
      fit={reader.text('fit')}
      bannerColor={reader.text('banner_color') ?? DEFAULT_BANNER_COLOR}
      pageScope={reader.pageScope}
      pageName={asString(reader.extra('pageName'))}
    />
  );
}

export function buildCategoryList(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  // No arguments is a valid way in: the list gets the active store and no chosen category.
  if (reader.isEmpty)
    return (
      <NewCategoryList
        redirect={null}
        categoryId={null}
        store={storeOf(null)}
        index={null}
        categoryName={null}
        subCategoryId={null}
        pageScope={null}
      />
    );
  const index = reader.extra('index');
  // A missing index is fine and 0 is accepted, but 1.5 and the text "2" are refused.
  if (index !== null && !(typeof index === 'number' && Number.isInteger(index)))
    throw new ComponentArgsError('index', 'a whole number');
  return (
    <NewCategoryList
      redirect={reader.action('redirect')}
      categoryId={extraText(reader, 'category_id')}
      store={storeOf(reader.extra('store'))}
      index={index}
      categoryName={extraText(reader, 'categoryName')}
      subCategoryId={extraText(reader, 'subCategoryId')}
      pageScope={reader.pageScope}
    />
  );
}
