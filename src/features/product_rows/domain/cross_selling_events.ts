/*
 * Describes two analytics events as tables that pair each reported property name with a getter on
 * a typed model. The call methods pass the model to the base class's send, and the cross-selling
 * cubit supplies the values.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

export interface ProductCarouselDisplayedEventModel {
  readonly products: readonly string[];
  readonly productsCount: number;
  readonly vertical: string;
  readonly sectionName: string;
  readonly screen: string;
  readonly storeId: string;
}

/**
 * The cubit fills missing store ids and a missing keyword with an empty string, so no field here
 * is null.
 */
export interface StoreSwitchedEventModel {
  readonly fromStoreId: string;
  readonly toStoreId: string;
  readonly screen: string;
  readonly section: string;
  readonly keyword: string;
}

export class ProductCarouselDisplayedEvent extends CatalogueEvent<ProductCarouselDisplayedEventModel> {
  /**
   * Property names are what the destinations receive, mixed casing and spaces included, so
   * renaming one changes the reported data. The product list is copied, which keeps the model's
   * readonly array out of the payload.
   */
  protected readonly definition: EventDefinition<ProductCarouselDisplayedEventModel> = [
    {
      event: 'products_carousel_displayed',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [
        ['Products List', (a) => [...a.products]],
        ['products_count', (a) => a.productsCount],
        ['Vertical', (a) => a.vertical],
        ['screen', (a) => a.screen],
        ['section_name', (a) => a.sectionName],
        ['Store ID', (a) => a.storeId],
      ],
    },
  ];

  call(model: ProductCarouselDisplayedEventModel): void {
    this.send(model);
  }
}

export class StoreSwitchedEvent extends CatalogueEvent<StoreSwitchedEventModel> {
  protected readonly definition: EventDefinition<StoreSwitchedEventModel> = [
    {
      event: 'Store Switched',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [
        ['from_store_id', (a) => a.fromStoreId],
        ['to_store_id', (a) => a.toStoreId],
        ['screen', (a) => a.screen],
        ['section', (a) => a.section],
        ['Keyword', (a) => a.keyword],
      ],
    },
  ];

  call(model: StoreSwitchedEventModel): void {
    this.send(model);
  }
}
