/*
 * Turns a page entry's loose arguments into the React elements of home sections. Where arguments
 * matter, a builder first tests them with isEmpty and returns its fallback, and only then wraps
 * them in a ComponentArgsReader, so the reader never gets a null or empty object. Margin and
 * padding are read from the entry itself through entryInt, not through the reader. No state is
 * kept between calls, so the builders can run in any order.
 */
import { asInt, asString } from '#/core/app_core';
import {
  ComponentArgsError,
  ComponentArgsReader,
  type ComponentBuilder,
  PersistentHeaderDelegate,
} from '#/core/page_contract';
import { CarouselList } from './presentation/carousel_list';
import {
  Categories,
  CategoryList,
  PromoAppBar,
  SearchField,
  WelcomeMessage,
} from './presentation/home_widgets';
import { BuyAgain, RecommendedProducts, SponsoredBrands } from './presentation/sample_rows';
import { AppBar, type AppBarData, StoreAppBarDelegate } from './presentation/store_app_bar';

/* The registry builders of the older home and store home. A builder given no arguments builds its fallback. */

const isEmpty = (args: Parameters<ComponentBuilder>[0]) =>
  args === null || args === undefined || Object.keys(args).length === 0;
/** The page entry's own "margin" or "padding". */
const entryInt = (args: Parameters<ComponentBuilder>[0], key: 'margin' | 'padding') => asInt(args?.[key]);

/**
 * Both kinds of bar use "data_source", so it is read before the branch. A sticky entry yields a
 * PersistentHeaderDelegate instead of a plain element, so whoever places the result has to handle
 * both.
 */
export const buildStoreAppBar: ComponentBuilder = (args) => {
  if (isEmpty(args)) return <AppBar appBarData={{ dataSource: null }} />;
  const reader = new ComponentArgsReader(args);
  const data: AppBarData = {
    dataSource: reader.dataSource('data_source', true),
    logo: asString(reader.extra('logo')),
    backGroundColor: asString(reader.extra('backGroundColor')),
  };
  // Only an exact true makes the bar sticky; false or null falls through to the plain bar, which
  // is given no margin or padding.
  if (reader.bool('isStickyHeader') === true) {
    return new PersistentHeaderDelegate(
      <StoreAppBarDelegate
        data={{
          ...data,
          margin: entryInt(args, 'margin'),
          padding: entryInt(args, 'padding'),
          dataSource2: reader.dataSource('data_source_2'),
        }}
      />,
    );
  }
  return <AppBar appBarData={{ ...data, dataSource2: reader.dataSource('data_source_2') }} />;
};

export const buildWelcomeMessage: ComponentBuilder = (args) => (
  <WelcomeMessage
    dataSource={isEmpty(args) ? null : new ComponentArgsReader(args).dataSource('data_source', true)}
  />
);

export const buildSearchField: ComponentBuilder = (args) => (
  <SearchField action={isEmpty(args) ? null : new ComponentArgsReader(args).action('action', true)} />
);

export const buildCarouselList: ComponentBuilder = (args) => {
  if (isEmpty(args)) return <CarouselList data={{ showDots: false }} />;
  const reader = new ComponentArgsReader(args);
  const showDots = reader.bool('show_dots');
  // False is a valid choice and passes; only null stops the build. A missing storeId does not stop
  // it and becomes an empty string.
  if (showDots === null) throw new Error('The carousel needs "show_dots"');
  return (
    <CarouselList
      data={{
        showDots,
        margin: entryInt(args, 'margin'),
        padding: entryInt(args, 'padding'),
        height: reader.number('height'),
        dataSource: reader.dataSource('data_source', true),
        storeId: asString(reader.extra('storeId')) ?? '',
      }}
    />
  );
};

export const buildCategories: ComponentBuilder = (args) => {
  if (isEmpty(args)) return <Categories data={null} />;
  const reader = new ComponentArgsReader(args);
  // The store value goes on unchecked, with undefined turned into null. A show_header that reads
  // as null counts as false, and storeId may stay null here, unlike in the carousel.
  return (
    <Categories
      data={{
        dataSource: reader.dataSource('data_source', true),
        action: reader.action('action', true),
        storeId: asString(reader.extra('storeId')),
        store: reader.extra('store') ?? null,
        showHeader: reader.bool('show_header') ?? false,
      }}
    />
  );
};

export const buildBusinessSector: ComponentBuilder = (args) => {
  if (isEmpty(args)) return <CategoryList data={null} />;
  const reader = new ComponentArgsReader(args);
  return (
    <CategoryList
      data={{
        dataSource: reader.dataSource('data_source', true),
        action: reader.action('action', true),
        padding: entryInt(args, 'padding'),
        margin: entryInt(args, 'margin'),
      }}
    />
  );
};

/**
 * This builder and the next two ignore their arguments, so an entry's settings have no effect on
 * them.
 */
export const buildBuyAgain: ComponentBuilder = () => <BuyAgain />;
export const buildSponsoredBrands: ComponentBuilder = () => <SponsoredBrands />;
export const buildPromoAppBar: ComponentBuilder = () => <PromoAppBar />;

export const buildRecommendedProducts: ComponentBuilder = (args) => {
  if (isEmpty(args)) return <RecommendedProducts data={null} />;
  const reader = new ComponentArgsReader(args);
  // The flag is required: an entry without it is left out.
  const showBackGroundImage = reader.bool('showBackGroundImage');
  // The comparison is with null, so a false flag still builds the section; a plain falsy test
  // would drop it.
  if (showBackGroundImage === null) throw new ComponentArgsError('showBackGroundImage', 'a flag');
  return (
    <RecommendedProducts
      data={{
        title: reader.text('title'),
        titleColor: reader.text('title_color'),
        showBackGroundImage,
      }}
    />
  );
};
