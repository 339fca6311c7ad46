export {
  cardHeight,
  cardJson,
  cardPrices,
  type ProductCarouselAddButtonModel,
  type ProductCarouselChildModel,
  promoTimerText,
  quantityText,
  rowHeight,
  sizeText,
} from './domain/carousel_models';
export { cardOfCell, placeholdersFor } from './domain/grid_cards';
export { cardOfOlderProduct, type RowMapping } from './domain/product_carousel_business';
export {
  HideState,
  PRODUCT_CAROUSEL_CUBIT,
  ProductCarouselCubit,
  ProductCarouselLoadedState,
} from './domain/product_carousel_cubit';
export { RowLoader } from './domain/row_loader';
export { productCarouselFeature } from './feature';
export { ProductCarouselChild, PromoTimer } from './presentation/product_carousel_child';
export { ProductCarousel, ROW_SECTION_OFFSET } from './presentation/product_carousel_row';
