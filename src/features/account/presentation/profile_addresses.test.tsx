/*
 * Renders the address list on top of replaced use cases that share one array, then drives its two
 * ways of reloading: the delete button and an event on the bus.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import {
  AddressModel,
  DeleteAddressUseCase,
  GetAddressListUseCase,
  ProfileAddressDetailBusiness,
} from '#/features/address_module';
import { locator } from '#/platform';
import { ProfileAddressDetail } from './profile_addresses';

const address = (id: string, title: string) =>
  AddressModel.of({ id, title, address: `${title} street`, lat: 24.7, lon: 46.6 });

describe('the saved addresses', () => {
  it('deletes an address, and reloads when the address pages say so on the bus', async () => {
    // Declared with let because the fake delete and the test itself assign new arrays; the list
    // use case reads the variable at each call, so every load sees the current one.
    let list = [address('ADR008', 'Home'), address('ADR100', 'Work')];
    locator.replace(GetAddressListUseCase, { call: () => of(list) } as never);
    const remove = vi.fn(async (id: string) => {
      list = list.filter((entry) => entry.id !== id);
    });
    locator.replace(DeleteAddressUseCase, { call: remove } as never);
    const business = new ProfileAddressDetailBusiness();
    // The page writes its bus name onto this object when it mounts, and the event below is
    // addressed with that name.
    locator.replace(ProfileAddressDetailBusiness, business);
    const bus = new StreamBaseAdapter();
    // Has to be in place before the render, because the page subscribes as it mounts.
    locator.replace(StreamBaseAdapter, bus);

    const { container } = render(<ProfileAddressDetail />);
    await screen.findByText('Home');
    fireEvent.click(container.querySelector('[data-address-id="ADR008"] button')!);
    await waitFor(() => expect(container.querySelector('[data-address-id="ADR008"]')).toBeNull());
    expect(remove).toHaveBeenCalledWith('ADR008');

    list = [...list, address('ADR200', 'Gym')];
    // The new entry is not on the page until this event makes it load again.
    bus.controller.add(new AdapterModel('UpdateProfileAddressDetailState', null, business.cubitName!));
    expect(await screen.findByText('Gym')).toBeTruthy();
  });
});
