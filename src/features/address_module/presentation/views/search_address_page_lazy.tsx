import { lazy } from 'react';

/** The address search page for the named route; its code loads when the route first opens. */
export const SearchAddressPage = lazy(async () => ({
  default: (await import('./search_address_page')).SearchAddressPage,
}));
