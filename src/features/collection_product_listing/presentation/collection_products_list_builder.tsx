/*
 * Gives the collection list's builder as a module's default export.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { registerCollectionProductList } from './collection_builders';

const build: ComponentBuilder = (args) => registerCollectionProductList(args);
export default build;
