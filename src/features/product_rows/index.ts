export {
  boxNameOf,
  cacheKeyOf,
  GetActiveStoreProductListUseCase,
  GetCollectionUseCase,
  GetProductsUseCase,
  InvalidateOrderedProductsCacheUseCase,
  ORDERED_PRODUCTS_BOX,
} from './data/product_carousel_data';
export { ProductCarouselDi, productSliderDi } from './di';
export { ProductCarousel } from './domain/product_carousel';
export { SliderConfig } from './domain/slider_config';
export {
  SendProductSliderClickedEventUseCase,
  SendProductSliderViewedEventUseCase,
} from './domain/slider_events';
export { productRowsFeature } from './feature';
