/*
 * Builds the shortcut rows from page arguments; createHorizontal throws first when a required
 * setting is missing.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { createHorizontal } from './shortcut_model';
import { ShortCutsComponent } from './shortcuts_component';

/** "shortcuts.shortcuts-horizontal". */
export default function create(args: ComponentArgs | null | undefined) {
  return <ShortCutsComponent data={createHorizontal(args)} />;
}
