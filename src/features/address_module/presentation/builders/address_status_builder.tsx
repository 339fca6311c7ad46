/*
 * Draws the address status page under NoAddressBarComponent, which comes first with or without
 * arguments. Only the page's props depend on the reader: empty arguments leave them all out.
 */
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { type OpenedThrough, OpenedThrough as OpenedThroughValues } from '#/domain/addresses';
import { WAITING_PAGE_KEY } from '../views/address_bar_component';
import { AddressStatusPage, NoAddressBarComponent } from '../views/address_status_page';

const OPENED_THROUGH = new Set<unknown>(Object.values(OpenedThroughValues));

const build: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty)
    return (
      <div>
        <NoAddressBarComponent />
        <AddressStatusPage />
      </div>
    );
  const openedThrough = reader.extra('openedThrough');
  // A non-empty text here wins over the entry's own page name. An empty text or another type falls
  // back to args.pageName, then to null.
  const waiting = reader.extra(WAITING_PAGE_KEY);
  return (
    <div>
      <NoAddressBarComponent />
      <AddressStatusPage
        action={reader.action('action')}
        pageName={typeof waiting === 'string' && waiting !== '' ? waiting : (args?.pageName ?? null)}
        openedThrough={OPENED_THROUGH.has(openedThrough) ? (openedThrough as OpenedThrough) : null}
      />
    </div>
  );
};
export default build;
