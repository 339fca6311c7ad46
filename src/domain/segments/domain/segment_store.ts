import { StoreModel } from '#/domain/store_data_module';
import type { Segment } from './store_verticals';

/**
 * A vertical's store as the active store, marked as chosen for the user (the bottom bar keeps it); `logo`
 * where the caller shows one.
 */
export function storeModelOf(segment: Segment, logo: string | null = null): StoreModel {
  const store = segment.store;
  return new StoreModel({
    storeId: store?.storeId ?? '',
    storeName: store?.name ?? segment.segmentTitle ?? '',
    storeColor: store?.storeColor ?? segment.marketSegmentColor,
    retailerId: segment.segmentId,
    templateName: store?.templateName ?? null,
    vTitle: segment.segmentTitle,
    vSubTitle: segment.segmentSubTitle,
    segmentUri: segment.uri,
    isTemp: false,
    isSelectedAuto: true,
    logo,
  });
}
