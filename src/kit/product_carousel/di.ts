import { registerProductGrid } from '#/kit/product_grid';

/** The cards write through the older grid's add button business. */
export function registerProductCarousel(): void {
  registerProductGrid();
}
