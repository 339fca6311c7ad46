/*
 * Forwards the page contract's builder arguments, unchanged, to the hyperlink row's registration.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { registerHyperlinkWidget } from './product_detail_builders';

const build: ComponentBuilder = (args) => registerHyperlinkWidget(args);
export default build;
