/*
 * Gives the collection app bar's builder as a module's default export.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { registerCollectionAppBar } from './collection_builders';

const build: ComponentBuilder = (args) => registerCollectionAppBar(args);
export default build;
