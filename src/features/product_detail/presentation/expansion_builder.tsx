/*
 * Forwards the page contract's builder arguments, unchanged, to the expansion section's
 * registration.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { registerExpansionWidget } from './product_detail_builders';

const build: ComponentBuilder = (args) => registerExpansionWidget(args);
export default build;
