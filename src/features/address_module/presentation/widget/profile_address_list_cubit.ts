import { ThemeManager } from '#/core/app_core';
import { AddressMapper, OpenedThrough, SetLocationNotificationCheckedUseCase } from '#/domain/addresses';
import { locator } from '#/platform';
import { addressNavigation } from '../navigation/address_navigation';
import { DefaultAddressNavigation } from '../navigation/default_address_navigation';
import { SelectedPosition } from '../search/selected_position';
import { tr } from '../views/texts';
import { AddressListCubit, type AddressUiModel } from './address_list_cubit';

const MAP_PAGE = 'address_selection_page2';
// The status bar takes a colour, so the theme's is read when the page opens.
const mapPageOptions = () => ({
  enableScroll: false,
  statusBarColor: ThemeManager.instance.backgroundColor.toCss(),
  backgroundColor: '#FFFFFF',
});

/** What the search page pops with when a place was chosen. */
interface ChosenPlace {
  readonly lat: number;
  readonly long: number;
}

function chosenPlace(result: unknown): ChosenPlace | null {
  if (result === null || typeof result !== 'object') return null;
  const { lat, long } = result as { lat?: unknown; long?: unknown };
  return typeof lat === 'number' && typeof long === 'number' ? { lat, long } : null;
}

function wasEdited(result: unknown): boolean {
  return result !== null && typeof result === 'object' && (result as { edited?: unknown }).edited === true;
}

/**
 * The account's saved addresses: the sheet's list, but it is a page of its own, so a choice, an edit
 * or a deletion keeps it open and shows the list again; pages open on the main navigator above it.
 */
export class ProfileAddressListCubit extends AddressListCubit {
  constructor(dataSource: unknown = null) {
    super(dataSource, OpenedThrough.profileAddressesList);
  }

  private get pages() {
    return addressNavigation(() => new DefaultAddressNavigation());
  }

  override async selectAddress(item: AddressUiModel): Promise<void> {
    if (item.isSelected) return;
    locator.get(SetLocationNotificationCheckedUseCase).call('');
    await this.setActiveAddress(item);
    await this.observeAddressList();
  }

  override async editAddress(item: AddressUiModel): Promise<void> {
    this.addressEditClicked(item);
    const args = {
      ...new AddressMapper().mapToAddressDto(item).toJson(),
      name: item.secondInfo,
      addressId: item.id,
    };
    const result = await this.pages.pushPage(
      MAP_PAGE,
      { deliveryAddressList: args, isEditAddress: true, openedThrough: OpenedThrough.profileAddressesList },
      mapPageOptions(),
    );
    if (!wasEdited(result)) return;
    const { lat, long } = result as { lat?: unknown; long?: unknown };
    await this.addressEdited(item, lat, long);
    await this.observeAddressList();
  }

  /**
   * The search first; a chosen place opens the map there. The map page takes its start from the
   * coordinates it is handed (it clears the shared pin otherwise), so they travel as its address.
   */
  async addAddress(searchPage: string): Promise<void> {
    const place = chosenPlace(
      await this.pages.pushPage(
        searchPage,
        {},
        {
          statusBarColor: ThemeManager.instance.getColorOf('lightGrey').toCss(),
        },
      ),
    );
    if (place === null) return;
    SelectedPosition.instance.changePosition(place.lat, place.long);
    await this.pages.pushPage(
      MAP_PAGE,
      {
        deliveryAddressList: { latitude: String(place.lat), longitude: String(place.long) },
        isSavedAddress: true,
        openedThrough: OpenedThrough.newAddress,
      },
      mapPageOptions(),
    );
    await this.observeAddressList();
  }

  /** The same two-button question as the sheet's; "delete" deletes. */
  async askToDelete(item: AddressUiModel): Promise<void> {
    this.addressDeleteClicked(item);
    const proceed = await this.pages.confirm({
      title: tr(item.isSelected ? 'deleteSelectedAddress' : 'deleteAddress'),
      body: item.isSelected
        ? tr('deletingYourSelectedAddress')
        : `${tr('areYouSureYouWantToDeleteYour')} ${item.title} ${tr('address')}${tr('question')}`,
      cancelText: tr('cancel'),
      proceedText: tr('delete'),
    });
    if (proceed) await this.confirmDelete(item);
  }

  /** As the sheet's, but the page stays: no popping down to the first page for the active address. */
  override async confirmDelete(item: AddressUiModel): Promise<void> {
    await this.deleteAndReload(item);
  }
}
