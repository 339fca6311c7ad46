/*
 * Makes the product page's body builder the default export, typed as ComponentBuilder.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { registerProductDetailsWidget } from './product_detail_builders';

const build: ComponentBuilder = (args) => registerProductDetailsWidget(args);
export default build;
