/*
 * Builds the shortcuts grid from page arguments; createGrid throws first when a required setting
 * is missing.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { createGrid } from './shortcut_model';
import { ShortCutsComponent } from './shortcuts_component';

/** "shortcuts.shortcuts-grid". */
export default function create(args: ComponentArgs | null | undefined) {
  return <ShortCutsComponent data={createGrid(args)} />;
}
