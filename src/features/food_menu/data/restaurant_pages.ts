import type { GetPageByNameUseCase } from '#/core/strapi_manager';
import { type CategoriesSource, pageCategoriesSource } from '../domain/carousel_config';

/** The CMS page a restaurant is drawn with unless one of its cuisines has its own. */
export const RESTAURANT_HOME_PAGE = 'restaurant_home2';

type Pages = Pick<GetPageByNameUseCase, 'sync'>;

/** A cuisine's own CMS page when one is published, else the restaurant home. */
export function restaurantPageName(
  cuisineIds: readonly (number | string | null)[],
  pages: Pages | undefined,
): string {
  for (const id of cuisineIds) {
    const name = `store_home_cuisine_${id}`;
    if (id !== null && pages?.sync(name).pageName === name) return name;
  }
  return RESTAURANT_HOME_PAGE;
}

/** Where a restaurant page's categories strip asks for the categories; null for a page without one. */
export function pageCategoriesSourceOf(pageName: string, pages: Pages | undefined): CategoriesSource | null {
  return pageCategoriesSource(pages?.sync(pageName).widgets ?? null);
}
