export {
  CountDownTimerUseCase,
  DurationToTimeUseCase,
  getCurrentTimestampInSeconds,
  IsValidRemainingDaysUseCase,
  TimeOutException,
} from './countdown/offer_countdown';
export { type OlderProductFields, Product } from './data/api_product';
export {
  Attributes,
  CatalogProduct,
  CollectionProductsResponseDto,
  LocaleAttributes,
  ProductCatalogDto,
  ProductCollectionInfo,
} from './data/product_catalog_dto';
export { olderOfferPrice, ProductMapper } from './data/product_mapper';
export { ProductsProbabilities, ProductsResponseModel, Result } from './data/products_response_model';
export {
  PRODUCTS_DB_NAME,
  PRODUCTS_DB_SCHEMA,
  PRODUCTS_DB_VERSION,
  ProductDb,
} from './database/product_db';
export { BaseProductItem, ProductModel, type ProductModelFields } from './domain/product_model';
export {
  cartProductUiModel,
  mapProductToUiModel,
  ProductsRowUiItem,
  ProductUiModel,
  type ProductUiModelFields,
  priceText,
} from './domain/product_ui_model';
export {
  DefaultPromotion,
  OnePieceOfferPromotion,
  PriceDiscountPromotion,
  Promotion,
  PromotionDetails,
  PromotionKind,
} from './domain/promotion';
export {
  addQuantity,
  countingUnit,
  QuantityModel,
  quantityLabel,
  quantityNumberText,
  roundQuantity,
  shownItemUnit,
  sumQuantities,
} from './domain/quantity';
