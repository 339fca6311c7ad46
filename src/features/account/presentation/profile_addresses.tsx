/*
 * Shows the saved addresses and keeps them in step with the address use cases. A single load
 * function feeds the state, and three things call it: mounting, a successful delete, and a reload
 * event on the StreamBaseAdapter bus. Events are told apart by the holder name that the page gives
 * to ProfileAddressDetailBusiness.
 */
import { useCallback, useEffect, useState } from 'react';
import { firstValueFrom } from 'rxjs';
import { StreamBaseAdapter } from '#/core/app_core';
import { ScreenNavigator, translate } from '#/core/core_utils_module';
import { AppBarWidget } from '#/core/core_widgets';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import {
  type AddressModel,
  DeleteAddressUseCase,
  GetAddressListUseCase,
  ProfileAddressDetailBusiness,
} from '#/features/address_module';
import { locator } from '#/platform';
import styles from './account.module.css';
import { ErrorText } from './error_text';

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

/** The saved addresses, each with its delete button. */
export function ProfileAddressDetail({ redirect }: ProfileAddressDetailProps) {
  // Null means that no list has arrived yet and nothing is drawn; an empty array is a loaded list
  // and shows the "no saved addresses" text.
  const [addresses, setAddresses] = useState<AddressModel[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Memoised without dependencies, so the effect that depends on it subscribes once per mount
  // instead of after every render.
  const load = useCallback(async () => {
    try {
      // Takes the first list the stream emits. Without the default value, a stream that completes
      // empty would reject and show up as an error rather than as an empty list.
      setAddresses(await firstValueFrom(GetAddressListUseCase.instance.call(), { defaultValue: [] }));
    } catch {
      setError(translate('somethingWentWrong'));
    }
  }, []);

  useEffect(() => {
    ProfileAddressDetailBusiness.instance.cubitName = PROFILE_ADDRESS_HOLDER;
    void load();
    // The address pages ask the list to reload after a change.
    const subscription = locator.maybeGet(StreamBaseAdapter)?.stream.subscribe((event) => {
      // The bus is shared, so both the holder and the event name must match; events meant for
      // other holders pass by.
      if (event.cubitName === PROFILE_ADDRESS_HOLDER && event.name === 'UpdateProfileAddressDetailState')
        void load();
    });
    // Without this an unmounted list would go on loading at each event. The subscription is
    // undefined when no bus is registered.
    return () => subscription?.unsubscribe();
  }, [load]);

  const remove = async (address: AddressModel) => {
    setError(null);
    try {
      await DeleteAddressUseCase.instance.call(address.id);
      // The list is fetched again rather than filtered here, so it shows what the use case
      // returns. load catches its own failures, which leaves the catch below to a failed delete.
      await load();
    } catch {
      setError(translate('somethingWentWrong'));
    }
  };

  if (addresses === null) return null;
  // An address with an empty id is keyed by its coordinates, for example "24.7,46.6". The button
  // for a new address appears only when the redirect names a page.
  return (
    <section className={styles.section} data-testid="profile-addresses">
      {addresses.length === 0 ? <p className={styles.subtitle}>{translate('noSavedAddresses')}</p> : null}
      <ul className={styles.list} style={{ margin: 0 }}>
        {addresses.map((address) => (
          <li
            key={address.id || `${address.lat},${address.lon}`}
            className={styles.switchRow}
            data-address-id={address.id}
          >
            <span className={styles.addressText}>
              <span className={styles.cardTitle}>{address.title}</span>
              <span className={styles.cardSubtitle}>{address.address ?? ''}</span>
            </span>
            <button type="button" className={styles.deleteButton} onClick={() => void remove(address)}>
              {translate('delete')}
            </button>
          </li>
        ))}
      </ul>
      <ErrorText error={error} />
      {redirect?.pageName ? (
        <button
          type="button"
          className={styles.primary}
          onClick={() => void locator.maybeGet(ScreenNavigator)?.navigate(redirect.pageName ?? '')}
        >
          {translate('addNewAddress')}
        </button>
      ) : null}
    </section>
  );
}
