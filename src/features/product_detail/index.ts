export {
  NewProductDetailResponseModel,
  ProductDetail,
  ProductDetailResult,
} from './data/new_product_detail_response';
export {
  NewProductDetailRepository,
  NewProductDetailService,
  ProductDetailsModel,
  ProductNotFoundException,
} from './data/new_product_detail_service';
export { askProductAhead } from './data/product_ahead';
export { registerProductDetail } from './di';
export {
  AddToCartBusiness,
  NewProductDetailBusiness,
  NewProductDetailData,
} from './domain/new_product_detail_business';
export { NewProductDetailModel } from './domain/new_product_detail_model';
export { productDetailFeature } from './feature';
