import type { ComponentBuilder } from '#/core/page_contract';
import { SearchInformationWidget } from './vexa_header';

/** The food search entry on pages other than the landing. */
const build: ComponentBuilder = (args) => (
  <SearchInformationWidget args={args} expanded background="#F2F2F2" />
);
export default build;
