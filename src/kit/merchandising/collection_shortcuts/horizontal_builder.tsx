/*
 * Builds the horizontal collection row from page arguments; empty arguments draw nothing, while
 * non-empty ones must include the margins, paddings and other numbers, or building throws.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { ShortCutsCollectionComponent } from './shortcuts_collection_component';
import { collectionScopeOf, createCollectionHorizontal } from './shortcuts_collection_data';

/** "collection.collection-horizontal". */
export default function create(args: ComponentArgs | null | undefined) {
  if (args === null || args === undefined || Object.keys(args).length === 0) return null;
  return (
    <ShortCutsCollectionComponent component={createCollectionHorizontal(args, collectionScopeOf(args))} />
  );
}
