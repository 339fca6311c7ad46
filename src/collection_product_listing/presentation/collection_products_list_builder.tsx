/*
 * Default-exports the product list's builder, which the feature record imports on demand.
 */
import type { ComponentBuilder } from '#/page_contract';
import { registerCollectionProductList } from './collection_builders';

const build: ComponentBuilder = (args) => registerCollectionProductList(args);
export default build;
