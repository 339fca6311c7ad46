/*
 * Hands the page's builder arguments unchanged to registerProductsListingAppBar and returns its
 * result.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { registerProductsListingAppBar } from './app_bar_builders';

const build: ComponentBuilder = (args) => registerProductsListingAppBar(args);
export default build;
