import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { RedirectModel } from '#/core/strapi_manager';
import { AddressModel, ProfileAddressDetailBusiness } from '#/domain/addresses';
import { locator } from '#/platform';
import { AddressUiModel } from '../widget/address_list_cubit';
import { ProfileAddressDetail } from './profile_addresses';

const fake = vi.hoisted(() => ({ list: [] as unknown[], calls: [] as string[] }));

vi.mock('../widget/profile_address_list_cubit', async (original) => {
  const module = await original<typeof import('../widget/profile_address_list_cubit')>();
  const list = await import('../widget/address_list_cubit');
  const { Cubit: Holder } = await import('#/platform');
  type Item = InstanceType<typeof list.AddressUiModel>;
  /** The page's holder without the address wiring: it records what the rows ask of it. */
  class FakeCubit extends Holder<InstanceType<typeof list.AddressListState>> {
    constructor() {
      super(list.ADDRESS_LIST_LOADING);
      void this.observeAddressList();
    }
    async observeAddressList() {
      fake.calls.push('load');
      this.emit(new list.AddressListState(false, null, fake.list as Item[]));
    }
    async selectAddress(item: Item) {
      fake.calls.push(`select:${item.id}`);
    }
    async editAddress(item: Item) {
      fake.calls.push(`edit:${item.id}`);
    }
    async askToDelete(item: Item) {
      fake.calls.push(`delete:${item.id}`);
    }
    async addAddress(page: string) {
      fake.calls.push(`add:${page}`);
    }
  }
  return { ...module, ProfileAddressListCubit: FakeCubit };
});

const row = (id: string, title: string, selected = false) =>
  new AddressUiModel(
    AddressModel.of({ id, title, address: `${title} street`, lat: 24.7, lon: 46.6 }),
    selected,
    false,
  );

describe('the saved addresses', () => {
  it('wires each row to its action, and reloads when the address pages say so on the bus', async () => {
    fake.list = [row('ADR008', 'Home', true), row('ADR100', 'Work')];
    const calls = fake.calls;
    const business = new ProfileAddressDetailBusiness();
    locator.replace(ProfileAddressDetailBusiness, business);
    const bus = new StreamBaseAdapter();
    locator.replace(StreamBaseAdapter, bus);
    const redirect = RedirectModel.fromJsonOrNull({ data: { attributes: { page_name: 'location_search' } } });

    const { container } = render(<ProfileAddressDetail redirect={redirect} />);
    await screen.findByText('Home');
    const home = container.querySelector('[data-address-id="ADR008"]') as HTMLElement;
    expect(home.dataset.selected).toBe('true');
    expect((container.querySelector('[data-address-id="ADR100"]') as HTMLElement).dataset.selected).toBe(
      'false',
    );
    const [pick, edit, remove] = Array.from(
      container.querySelectorAll<HTMLButtonElement>('[data-address-id="ADR100"] button'),
    );
    fireEvent.click(pick);
    fireEvent.click(edit);
    fireEvent.click(remove);
    fireEvent.click(screen.getAllByRole('button').at(-1) as HTMLElement);
    expect(calls).toEqual(['load', 'select:ADR100', 'edit:ADR100', 'delete:ADR100', 'add:location_search']);

    fake.list = [...fake.list, row('ADR200', 'Gym')];
    bus.controller.add(new AdapterModel('UpdateProfileAddressDetailState', null, business.cubitName!));
    expect(await screen.findByText('Gym')).toBeTruthy();
    await waitFor(() => expect(calls.filter((call) => call === 'load')).toHaveLength(2));
  });
});
