/*
 * Defines the analytics events for a product slider being viewed and being clicked. Both take the
 * same parameters and share one property table, differing only in the event name; call hands the
 * parameters to the send method inherited from CatalogueEvent.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

export interface ProductSliderEventParam {
  readonly highlightId: string;
  readonly storeId: string;
  readonly screenName: string;
  readonly position: number;
}
export type ProductSliderViewedEventParam = ProductSliderEventParam;
export type ProductSliderClickedEventParam = ProductSliderEventParam;

/**
 * Pairs each outgoing property name with a getter on the parameters, so highlightId is reported as
 * sku_highlight_id. A change here affects both events.
 */
const highlight = (event: string): EventDefinition<ProductSliderEventParam> => [
  {
    event,
    destinations: ['RudderStack', 'Clevertap'],
    properties: [
      ['sku_highlight_id', (a) => a.highlightId],
      ['store_id', (a) => a.storeId],
      ['position', (a) => a.position],
      ['screen_name', (a) => a.screenName],
    ],
  },
];

export class SendProductSliderViewedEventUseCase extends CatalogueEvent<ProductSliderViewedEventParam> {
  protected readonly definition = highlight('sku_highlight_view');
  call(param: ProductSliderViewedEventParam): void {
    this.send(param);
  }
}

export class SendProductSliderClickedEventUseCase extends CatalogueEvent<ProductSliderClickedEventParam> {
  protected readonly definition = highlight('sku_highlight_click');
  call(param: ProductSliderClickedEventParam): void {
    this.send(param);
  }
}
