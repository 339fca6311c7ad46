import { asNumber } from '#/core/app_core';
import type { LinkPageConfig } from '#/domain/deeplink';
import type { ProductCellModel } from '#/kit/product_grid';
import { atLeastOnePiece, type ProductCarouselChildModel } from './carousel_models';

/** The placeholders to add under the cards: none past the total, the rest when few, else a row and a half. */
export function placeholdersFor(total: number | null, shown: number, lastIsPlaceholder: boolean): number {
  const all = total ?? 0;
  if (all < shown || lastIsPlaceholder) return 0;
  const missing = all - shown;
  return missing < 10 ? missing : 6 - (shown % 3);
}

/** A grid product as a carousel card. */
export function cardOfCell(
  cell: ProductCellModel,
  storeId: string,
  searchText: string | null,
  gridPromotionId: string | null,
  expandedWidth: number,
  image: string | null = cell.gridImage,
): ProductCarouselChildModel {
  // The products answer names a product by "shortname" when it has one, else by its "title".
  const title = cell.productTitle || cell.name || '';
  const step = asNumber(cell.increasingUnit) ?? 0;
  const price = asNumber(cell.price);
  const discount = asNumber(cell.discountPrice);
  const size = cell.size === null || cell.size === undefined ? '' : String(cell.size);
  const sizeUnit = `${size}${cell.sizeUnit ?? ''}` === '' ? null : `${size} ${cell.sizeUnit ?? ''}`.trim();
  return {
    imageUrl: image,
    price,
    offerPrice: discount,
    productTitle: title,
    promotionLabel: cell.promotion?.text ?? null,
    promoTimerSeconds: asNumber(cell.timerValue),
    soldPercentage: asNumber(cell.progressValue),
    cartQuantity: asNumber(cell.quantity) ?? 0,
    proId: cell.proId ?? '',
    categoryId: null,
    sellingUnit: sizeUnit,
    availability: asNumber(cell.isAvailable),
    mainImage: cell.mainImage,
    offerEndTime: asNumber(cell.offerEndTime),
    label: cell.label,
    resolvedBidId: cell.resolvedBidId,
    searchQuery: searchText,
    pricingStyle: cell.promotion?.productCellStyle ?? null,
    promotion: cell.promotion,
    isPromoted: null,
    addButtonModel: {
      expandedWidth,
      quantity: asNumber(cell.quantity) ?? 0,
      minQuantity: atLeastOnePiece(asNumber(cell.minOrderQuantity)),
      maxQuantity: asNumber(cell.maxOrderQuantity) ?? 0,
      quantityStep: step === 0 ? 1 : step,
      promotionId: cell.promotionId ?? gridPromotionId,
      productId: cell.proId ?? '',
      imageUrl: image,
      price: discount ?? price ?? 0,
      storeId,
      productName: title,
      eventName: cell.mixpanelProductName,
      itemUnit: cell.itemUnit,
      showItemUnit: typeof cell.showItemUnit === 'boolean' ? Number(cell.showItemUnit) : cell.showItemUnit,
      hasOffer: cell.hasOffer,
      limitText: cell.offerLimitationText,
      label: cell.label,
      resolvedBidId: cell.resolvedBidId,
      searchQuery: searchText,
      promotion: cell.promotion,
    },
  };
}

/** The navigator nearest the grid, as far as its empty-state button needs it. */
export interface ClosingNavigator {
  canPop(): boolean;
  pop(): unknown;
}

/**
 * The empty state's button: closes the page when its navigator can go back; on a root page (a tab) the
 * main screen shows its "home" tab instead.
 */
export function leaveEmptyGrid(
  navigator: ClosingNavigator | null,
  showMainTab: (config: LinkPageConfig) => void,
): void {
  if (navigator?.canPop()) {
    navigator.pop();
    return;
  }
  showMainTab({ pageName: 'home', enableScroll: true, color: '#FFFFFF', navType: 'PAGER' });
}
