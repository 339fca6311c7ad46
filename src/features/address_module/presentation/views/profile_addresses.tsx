/*
 * Draws the saved addresses as a list, with an app bar as a separate component. The list view owns
 * one cubit, redraws from its state and sends taps on the rows straight back to it, so the rows
 * hold no state of their own. It also listens to a shared event stream, through which other pages
 * can ask for a reload by naming this list's holder.
 */
import { useEffect } from 'react';
import { StreamBaseAdapter } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { AppBarWidget } from '#/core/core_widgets';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { ProfileAddressDetailBusiness } from '#/domain/addresses';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import type { AddressUiModel } from '../widget/address_list_cubit';
import { ProfileAddressListCubit } from '../widget/profile_address_list_cubit';
import styles from './profile_addresses.module.css';

/** The bus address of the saved-addresses list. */
export const PROFILE_ADDRESS_HOLDER = 'ProfileAddressDetailCubit';

export function ProfileAddressAppBar() {
  return <AppBarWidget title={translate('myAddresses')} enableBack />;
}

export interface ProfileAddressDetailProps {
  readonly ds1?: DataSource | null;
  readonly ds2?: DataSource | null;
  readonly redirect?: RedirectModel | null;
}

/**
 * The round mark is hidden from assistive technology, so aria-pressed and aria-current have to
 * carry the selection for it.
 */
function AddressRow({ item, cubit }: { item: AddressUiModel; cubit: ProfileAddressListCubit }) {
  return (
    <li
      className={styles.switchRow}
      data-address-id={item.id}
      data-selected={item.isSelected ? 'true' : 'false'}
      aria-current={item.isSelected ? 'true' : undefined}
    >
      <button
        type="button"
        className={styles.addressPick}
        onClick={() => void cubit.selectAddress(item)}
        aria-pressed={item.isSelected}
      >
        <span className={`${styles.mark} ${item.isSelected ? styles.markOn : ''}`} aria-hidden="true" />
        <span className={styles.addressText}>
          <span className={styles.cardTitle}>{item.title}</span>
          <span className={styles.cardSubtitle}>{item.address ?? ''}</span>
        </span>
      </button>
      <button type="button" className={styles.editButton} onClick={() => void cubit.editAddress(item)}>
        {translate('edit')}
      </button>
      <button type="button" className={styles.deleteButton} onClick={() => void cubit.askToDelete(item)}>
        {translate('delete')}
      </button>
    </li>
  );
}

/** The saved addresses: a tap makes one active; each can be edited or, after a question, deleted. */
export function ProfileAddressDetail({ ds1 = null, redirect }: ProfileAddressDetailProps) {
  const cubit = useOwnedHolder(() => new ProfileAddressListCubit(ds1), []);
  const state = useCubitState(cubit);

  useEffect(() => {
    ProfileAddressDetailBusiness.instance.cubitName = PROFILE_ADDRESS_HOLDER;
    // The address pages ask the list to reload after a change.
    const subscription = locator.maybeGet(StreamBaseAdapter)?.stream.subscribe((event) => {
      // The stream carries events for other holders too, so both the holder's name and the event's
      // name must match before the list is fetched again.
      if (event.cubitName === PROFILE_ADDRESS_HOLDER && event.name === 'UpdateProfileAddressDetailState')
        void cubit.observeAddressList();
    });
    // Without a registered adapter there is no subscription to end; the list then works as usual
    // but does not reload on events.
    return () => subscription?.unsubscribe();
  }, [cubit]);

  // Placed after the hooks, because React needs the same hooks on every render. Returning nothing
  // here also keeps the "no saved addresses" text from showing before an answer has come.
  if (state.loading) return null;
  // The add button needs a page to open, so a missing redirect, or one with an empty page name,
  // leaves the button out.
  const searchPage = redirect?.pageName;
  // Rows are keyed by id. An address with an empty id is keyed by its coordinates instead, for
  // example "24.7,46.6", so several of them can stand in one list.
  return (
    <section className={styles.section} data-testid="profile-addresses">
      {state.list.length === 0 && state.error === null ? (
        <p className={styles.subtitle}>{translate('noSavedAddresses')}</p>
      ) : null}
      <ul className={styles.list} style={{ margin: 0 }}>
        {state.list.map((item) => (
          <AddressRow key={item.id || `${item.lat},${item.lon}`} item={item} cubit={cubit} />
        ))}
      </ul>
      {state.error === null ? null : (
        <p className={styles.error} role="alert">
          {translate('somethingWentWrong')}
        </p>
      )}
      {searchPage ? (
        <button type="button" className={styles.primary} onClick={() => void cubit.addAddress(searchPage)}>
          {translate('addNewAddress')}
        </button>
      ) : null}
    </section>
  );
}
