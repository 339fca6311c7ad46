/*
 * Adapts the CMS component arguments to `AppBarWidget.create`, which checks their shape itself.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { AppBarWidget } from './app_bar_widget';

const build: ComponentBuilder = (args) => AppBarWidget.create(args as unknown as Record<string, unknown>);
export default build;
