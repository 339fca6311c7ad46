import { ProductModel } from '../domain/product_model';
import { DefaultPromotion, type Promotion } from '../domain/promotion';
import { roundQuantity, shownItemUnit } from '../domain/quantity';
import type { Product } from './api_product';
import type { ProductCatalogDto } from './product_catalog_dto';

/** Catalogue and older answers to the one product entity. */
export class ProductMapper {
  getCatalogMainImage(dto: ProductCatalogDto): string {
    return dto.product.attributes.images[0] ?? '';
  }

  /**
   * Only a price discount or a one-piece offer has an offer price. Any other kind ("simple_text" and kinds
   * this app does not know) carries no price, so it must not show or write the product at 0.
   */
  getCatalogOfferPrice(promotion: Promotion | null): number | null {
    if (promotion === null || promotion.details instanceof DefaultPromotion) return null;
    return promotion.details.value;
  }

  getSoldPercentage(promotion: Promotion | null): number | null {
    const used = promotion?.used ?? null;
    const total = promotion?.totalProvidedQuantity ?? null;
    if (used === null || total === null) return null;
    return (used / total) * 100;
  }

  getOfferEndDate(promotion: Promotion | null): number | null {
    const end = promotion?.end ?? null;
    return end === null ? null : Math.trunc(end);
  }

  fromCatalogDto(dto: ProductCatalogDto, mainCollection?: string | null): ProductModel {
    const promotion = dto.promotion;
    const mainImage = this.getCatalogMainImage(dto);
    return new ProductModel({
      pid: dto.pid,
      price: dto.sellingPrice,
      image: mainImage,
      mainImage,
      name: dto.product.localeAttributes.name ?? '',
      quantity: 0,
      maxQuantity: dto.maxQuantity,
      minQuantity: dto.minQuantity,
      offerPrice: this.getCatalogOfferPrice(promotion),
      size: dto.product.attributes.size,
      sizeUnit: dto.product.attributes.itemUnit,
      soldPercentage: this.getSoldPercentage(promotion),
      offer: promotion?.text ?? '',
      collectionId: dto.product.collection,
      mainCollection: mainCollection ?? null,
      promotionId: promotion?.id ?? null,
      promotion,
      productEventName: dto.product.eventName,
      isAvailable: dto.displayStatus === 'active',
      quantityStep: dto.quantityStep === 0 ? 1 : dto.quantityStep,
      offerEndTime: this.getOfferEndDate(promotion),
      offerLimitationText: promotion?.offerLimitationText ?? null,
      label: dto.label,
      resolvedBidId: dto.resolvedBidId,
      pricingStyle: promotion?.productCellStyle ?? null,
      storeId: null,
      isPromoted: null,
      quantityUnit: shownItemUnit(dto.product.attributes.itemUnit, dto.product.attributes.showItemUnit),
    });
  }

  fromDto(product: Product): ProductModel {
    const promotion = product.promotion;
    return new ProductModel({
      pid: product.proId ?? '',
      price: product.price ?? 0,
      image: product.gridImage ?? '',
      name: product.title ?? '',
      // Weighed products step by halves: a whole-number cut would turn their 0.5 kg minimum into 0.
      quantity: product.quantity === null ? 0 : roundQuantity(product.quantity),
      minQuantity: product.minOrderQuantity === null ? null : roundQuantity(product.minOrderQuantity),
      maxQuantity: product.maxOrderQuantity === null ? null : roundQuantity(product.maxOrderQuantity),
      offerPrice: this.olderOfferPrice(product),
      size: product.size,
      sizeUnit: product.sizeUnit,
      soldPercentage: this.getSoldPercentage(promotion),
      offer: promotion?.text ?? '',
      collectionId: product.categoryId,
      promotionId: promotion?.id ?? null,
      promotion,
      mainImage: product.mainImage,
      productEventName: product.mixpanelProductCategory,
      isAvailable: product.isAvailable === 1,
      quantityStep: product.increasingUnit,
      offerEndTime: this.getOfferEndDate(promotion),
      offerLimitationText: promotion?.offerLimitationText ?? null,
      pricingStyle: promotion?.productCellStyle ?? null,
      quantityUnit: shownItemUnit(product.itemUnit, product.showItemUnit),
    });
  }

  private olderOfferPrice(product: Product): number | null {
    return olderOfferPrice(product.offerPrice, product.promotion);
  }
}

/**
 * The offer price of an older products answer: none when the promotion hides it, else the answer's
 * "offer_price" (0 reads as none), else the promotion's price. Every list of older products reads it so.
 */
export function olderOfferPrice(offerPrice: number | null, promotion: Promotion | null): number | null {
  if (promotion?.showOfferPrice === false) return null;
  if (offerPrice !== null && offerPrice !== 0) return offerPrice;
  if (promotion === null || promotion.details instanceof DefaultPromotion) return null;
  return promotion.details.value;
}
