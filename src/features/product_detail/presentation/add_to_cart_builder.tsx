/*
 * Forwards the page contract's builder arguments, unchanged, to the add-to-cart registration.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { registerAddToCartWidget } from './product_detail_builders';

const build: ComponentBuilder = (args) => registerAddToCartWidget(args);
export default build;
