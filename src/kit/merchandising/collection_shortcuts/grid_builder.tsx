/*
 * Turns page arguments into a collection grid, returning null for absent or empty arguments before
 * the scope is read, since collectionScopeOf would throw on them.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { ShortCutsCollectionComponent } from './shortcuts_collection_component';
import { collectionScopeOf, createCollectionGrid } from './shortcuts_collection_data';

/** "collection.collection-grid". */
export default function create(args: ComponentArgs | null | undefined) {
  if (args === null || args === undefined || Object.keys(args).length === 0) return null;
  return <ShortCutsCollectionComponent component={createCollectionGrid(args, collectionScopeOf(args))} />;
}
