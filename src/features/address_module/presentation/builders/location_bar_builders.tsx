/*
 * Two builders feed the same address bar from an entry's arguments. They differ in what empty
 * arguments draw and in whether the two badge redirects are demanded, so a prop added to one
 * usually needs a decision for the other.
 */
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { AddressBarComponent } from '../views/address_bar_component';

/** "home-redesign.location-bar": nothing without arguments; the badge redirects each when present. */
export const buildLocationBar: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // Returning null makes React draw nothing, while the widget builder below still draws a bar
  // here.
  if (reader.isEmpty) return null;
  return (
    <AddressBarComponent
      pageScope={reader.pageScope}
      subRd={reader.redirect('sub_rd')}
      unsubRd={reader.redirect('unsub_rd')}
      enableBack={reader.bool('enable_back')}
      accountRd={reader.redirect('account_rd')}
      pageName={args?.pageName ?? null}
    />
  );
};

/** "home.location-widget": the back layout without arguments; both badge redirects required otherwise. */
export const buildLocationWidget: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <AddressBarComponent enableBack />;
  // The result is dropped: the bar gets no prop from "location_page".
  reader.action('location_page');
  return (
    <AddressBarComponent
      pageScope={reader.pageScope}
      subRd={reader.redirect('sub_rd', true)}
      unsubRd={reader.redirect('unsub_rd', true)}
      enableBack={reader.bool('enable_back')}
      accountRd={reader.redirect('account_rd')}
      pageName={args?.pageName ?? null}
    />
  );
};
