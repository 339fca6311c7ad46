/*
 * Loads a tag's collections through a cubit and draws them as shortcut tiles in a grid or a
 * horizontal row. The settings arrive with an empty item list, and the cubit's tiles are put in as
 * they load; until there are some, nothing is drawn, margins included.
 */
import { useMemo } from 'react';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { ShortcutsCollectionLocator } from '../di';
import type { ShortCutsComponentData } from '../shortcuts/shortcut_model';
import { ShortCutsComponent } from '../shortcuts/shortcuts_component';
import {
  GetShortcutsCollectionUseCase,
  type ShortCutsCollectionComponentData,
  ShortcutsCollectionCubit,
} from './shortcuts_collection_data';

/** The store's collections of one tag as shortcut tiles. */
export function ShortCutsCollectionComponent({ component }: { component: ShortCutsCollectionComponentData }) {
  // Made once per mount: two components of one page and section never share their chain.
  const tag = useMemo(() => `${component.tag}${Math.floor(Math.random() * 99999999)}`, [component.tag]);
  // The chain is registered under the tag before the use case is looked up by it.
  const cubit = useOwnedHolder(() => {
    new ShortcutsCollectionLocator().init(tag);
    return new ShortcutsCollectionCubit(
      component.data,
      locator.get(GetShortcutsCollectionUseCase, tag),
      component.itemConfig,
      component.collectionTag,
    );
  }, [tag]);
  const state = useCubitState(cubit);
  const tiles = state.items ?? [];
  // Row and column counts are at least 1: a null numOfRows gives 2 and 0 gives 1, while a null or
  // 0 itemsPerRow gives 3 through ||.
  const data = useMemo<ShortCutsComponentData>(
    () => ({
      settings: { ...component.settings, items: tiles },
      layout:
        component.kind === 'horizontal'
          ? { kind: 'horizontal', numOfRows: Math.max(1, component.numOfRows ?? 2) }
          : { kind: 'grid', itemsPerRow: Math.max(1, component.itemsPerRow || 3) },
    }),
    [component, tiles],
  );
  // This return stays below the hooks, which must run on every render.
  if (tiles.length === 0) return null;
  const { margins: m, paddings: p } = component;
  return (
    <div
      data-testid={`collection-shortcuts-${component.kind}`}
      style={{
        marginTop: m.top,
        marginBottom: m.bottom,
        marginInlineStart: m.start,
        marginInlineEnd: m.end,
        paddingTop: p.top,
        paddingBottom: p.bottom,
        paddingInlineStart: p.start,
        paddingInlineEnd: p.end,
      }}
    >
      <ShortCutsComponent key={tag} data={data} />
    </div>
  );
}
