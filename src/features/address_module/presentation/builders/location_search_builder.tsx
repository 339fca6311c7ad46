import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { SearchAddressPage } from '../views/search_address_page';

/** The map page's arguments ride along and are not used. */
const build: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (!reader.isEmpty) reader.redirect('redirect_page');
  return <SearchAddressPage />;
};
export default build;
