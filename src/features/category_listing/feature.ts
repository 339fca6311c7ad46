import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/builders');
const pick = (name: keyof Awaited<ReturnType<typeof builders>>) => () =>
  builders().then((module) => ({ default: module[name] as never }));

/** The older category pages: the home category grid, the category listing page and the tab list. */
export const categoryListingFeature = defineFeature({
  name: 'category_listing',
  registrations: () => import('./di').then((module) => module.registerCategoryListing),
  components: {
    'home-redesign.category': pick('buildCategoryGrid'),
    'category-listing.header': pick('buildListingHeader'),
    'category-listing.product-list': pick('buildListingProductList'),
    'category.category-list': pick('buildCategoryList'),
  },
});
