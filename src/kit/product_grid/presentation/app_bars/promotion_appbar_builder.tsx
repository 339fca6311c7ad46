/*
 * Passes the builder arguments it receives straight to registerPromotionProductAppBar and returns
 * the result.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { registerPromotionProductAppBar } from './app_bar_builders';

const build: ComponentBuilder = (args) => registerPromotionProductAppBar(args);
export default build;
