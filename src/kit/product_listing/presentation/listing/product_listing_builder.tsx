import type { ComponentBuilder } from '#/core/page_contract';
import { productListingFromArgs } from './product_listing_component';

/** "product-listing.product-listing": the argument map goes straight to the component. */
const build: ComponentBuilder = (args) => productListingFromArgs(args);
export default build;
