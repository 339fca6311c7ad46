/*
 * Turns an entry's arguments into the props of the address selection page. An empty reader gives
 * the page with no props at all; otherwise values pass through one reader, and those of unknown
 * type are narrowed here, a mismatch becoming null where the prop allows it.
 */
import { asFlag, isJsonMap } from '#/core/app_core';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { type OpenedThrough, OpenedThrough as OpenedThroughValues } from '#/domain/addresses';
import { AddressSelectionPage } from '../views/address_selection_page';

/**
 * Holds unknown so any raw argument can be looked up; the cast to OpenedThrough below relies on
 * this membership test.
 */
const OPENED_THROUGH = new Set<unknown>(Object.values(OpenedThroughValues));

const build: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <AddressSelectionPage />;
  const list = reader.extra('deliveryAddressList');
  const openedThrough = reader.extra('openedThrough');
  return (
    <AddressSelectionPage
      redirect={reader.redirect('redirect')}
      action={reader.action('action')}
      isFromCart={asFlag(reader.extra('isFromCart'))}
      isEditAddress={asFlag(reader.extra('isEditAddress'))}
      isSavedAddress={asFlag(reader.extra('isSavedAddress'))}
      deliveryAddressList={isJsonMap(list) ? list : null}
      pageEventName={args && 'pageEventName' in args ? args.pageEventName : null}
      openedThrough={OPENED_THROUGH.has(openedThrough) ? (openedThrough as OpenedThrough) : null}
    />
  );
};
export default build;
