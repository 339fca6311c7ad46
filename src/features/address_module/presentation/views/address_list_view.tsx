/*
 * Draws the saved-address sheet and passes the user's choices on to its cubit. The container turns
 * the cubit's state into an error view, a loading placeholder or the list, and gives the rows
 * callbacks for selecting, editing and deleting. A row swaps its dots button for timed edit and
 * delete actions, and that open flag is stored on the item as well as in React state. Deleting
 * goes through a confirmation dialog first, and the last two rows open the map.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppSvgAssetIcon, CustomErrorWidget, Shimmer } from '#/core/core_widgets';
import { OpenedThrough } from '#/domain/addresses';
import { useCubitState, useOwnedHolder } from '#/platform';
import { addressNavigation } from '../navigation/address_navigation';
import { DefaultAddressNavigation } from '../navigation/default_address_navigation';
import { AddressListCubit, type AddressUiModel } from '../widget/address_list_cubit';
import styles from './address_views.module.css';
import { fontSizes, themeColor, tr } from './texts';

/**
 * How long the pills stay up between the two animations, not counting the 150 ms at each end.
 */
const ACTIONS_SHOWN_MS = 2000;
const ACTIONS_ANIMATION_MS = 150;

/** The list's text block: title, address line and, outside the served area, the red notice. */
export function AddressWidgetTile({ item }: { item: AddressUiModel }) {
  const sizes = fontSizes();
  const primary = themeColor('primaryColor');
  // The red notice appears for anything but an explicit `true`, so an item whose support is
  // unknown is also marked as outside the area.
  return (
    <div className={styles.tile}>
      <span className={styles.tileTitle} style={{ color: primary, fontSize: sizes.mediumFont }}>
        {item.title}
      </span>
      {/* The theme's dim grey and full red, not the primary colour at 60 % and red at 60 %: those fade
          under the contrast small text needs. */}
      <span
        className={styles.tileLine}
        style={{ color: themeColor('appDimGreyColor'), fontSize: sizes.smallFont }}
      >
        {item.address}
      </span>
      {item.isSupported !== true && (
        <span
          data-testid="out-of-coverage"
          style={{ color: themeColor('appRedColor'), fontSize: sizes.smallFont }}
        >
          {tr('outOfCoverageArea')}
        </span>
      )}
    </div>
  );
}

/**
 * Fills the place of the check icon in rows that are not selected, and in the current-location
 * row.
 */
function EmptyMark() {
  return (
    <span
      className={styles.mark}
      style={{
        background: themeColor('backgroundColor'),
        border: `1px solid ${themeColor('secondaryColor')}`,
      }}
    />
  );
}

export function CurrentLocationItem({ onTap }: { onTap: () => void; isLoading?: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tap}`}
      style={{ marginInlineStart: 16 }}
      onClick={onTap}
    >
      <EmptyMark />
      <span style={{ width: 9 }} />
      <AppSvgAssetIcon path="assets/svg/current_location.svg" width={20} height={20} />
      <span style={{ color: themeColor('primaryColor'), fontSize: fontSizes().mediumFont }}>
        {tr('yourCurrentLocation')}
      </span>
    </button>
  );
}

export function AddLocationItem({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tap}`}
      onClick={onTap}
      data-testid="add-location"
    >
      <AppSvgAssetIcon path="assets/svg/add_location.svg" width={20} height={20} />
      <span style={{ color: themeColor('appGreenColor') }}>
        {tr('addANewLocation', 'add a new location')}
      </span>
    </button>
  );
}

/** The row's two pills: in over 150 ms, out again 2 s later, then dismissed. */
export function AnimatedActionsWidget({
  onDelete,
  onEdit,
  onDismiss,
}: {
  onDelete: () => void;
  onEdit: () => void;
  onDismiss: () => void;
}) {
  // Starts hidden so that the first render carries the hidden class; the zero-delay timer then
  // removes it, which gives the change a starting point to animate from.
  const [shown, setShown] = useState(false);
  // The row passes a new function on every render. The ref lets the last timer call the newest one
  // without making it a dependency, which would restart the timers.
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    // Counted from mount: shown at 0 ms, hidden at 150 + 2000 = 2150 ms, dismissed at 2 × 150 +
    // 2000 = 2300 ms. The last 150 ms leave room for the fade before the row removes the pills.
    const timers = [
      setTimeout(() => setShown(true), 0),
      setTimeout(() => setShown(false), ACTIONS_ANIMATION_MS + ACTIONS_SHOWN_MS),
      setTimeout(() => dismiss.current(), 2 * ACTIONS_ANIMATION_MS + ACTIONS_SHOWN_MS),
    ];
    // Unmounting early cancels the dismissal too, so the item's flag stays set and a row mounted
    // again for the same item opens its actions for a fresh run.
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
  const pill = { background: themeColor('lightGrey') };
  return (
    <div className={`${styles.actions} ${shown ? '' : styles.actionsHidden}`} data-testid="address-actions">
      <button
        type="button"
        className={styles.pill}
        style={{ ...pill, color: themeColor('appRedColor') }}
        onClick={onDelete}
      >
        {tr('delete')}
      </button>
      <button
        type="button"
        className={styles.pill}
        style={{ ...pill, color: themeColor('appGreenColor') }}
        onClick={onEdit}
      >
        {tr('edit')}
      </button>
    </div>
  );
}

export function AddressItem({
  item,
  index,
  onTap,
  onEdit,
  onDelete,
}: {
  item: AddressUiModel;
  index: number;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Read from the item only at mount. Loading replaces the list with a placeholder, so the rows
  // are mounted anew afterwards and pick up the flag here.
  const [actionsShown, setActionsShown] = useState(item.actionsShown);
  const flip = (shown: boolean) => {
    // The item keeps the flag, so a reload of the list keeps the actions open.
    item.actionsShown = shown;
    // The state change is what redraws the row; writing to the item alone would not.
    setActionsShown(shown);
  };
  return (
    <div className={styles.row} data-testid={`addres_tile_${index}`}>
      <button
        type="button"
        className={styles.tap}
        onClick={onTap}
        aria-current={item.isSelected ? 'true' : undefined}
      >
        {item.isSelected ? <AppSvgAssetIcon path="assets/check.svg" width={16} height={16} /> : <EmptyMark />}
        <AppSvgAssetIcon path="assets/svg/location_marker.svg" width={20} height={20} />
        <AddressWidgetTile item={item} />
      </button>
      {actionsShown ? (
        <AnimatedActionsWidget onDelete={onDelete} onEdit={onEdit} onDismiss={() => flip(false)} />
      ) : (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr('moreOptions', 'actions')}
          onClick={() => flip(!actionsShown)}
        >
          <AppSvgAssetIcon path="assets/svg/dots.svg" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

export function AddressItemLoading() {
  // Three bars of different widths stand where a loaded row has its title, address and notice.
  const bar = (width: number) => (
    <span
      style={{
        display: 'block',
        width,
        height: 10,
        borderRadius: 4,
        background: themeColor('secondaryColor'),
      }}
    />
  );
  return (
    <div className={styles.row}>
      <span className={styles.mark} style={{ background: themeColor('secondaryColor') }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {bar(100)}
        {bar(83)}
        {bar(120)}
      </div>
    </div>
  );
}

export function AddressesListWidget({
  items,
  onSelect,
  onEdit,
  onDelete,
  onCurrentLocation,
  onAddLocation,
}: {
  items: readonly AddressUiModel[];
  onSelect: (item: AddressUiModel) => void;
  onEdit: (item: AddressUiModel) => void;
  onDelete: (item: AddressUiModel) => void;
  onCurrentLocation: () => void;
  onAddLocation: () => void;
}) {
  // Row keys join id, latitude and longitude, so entries sharing an id but not a position stay
  // apart, and an address that moves gets a new row with its own state. The current-location and
  // add rows follow the items even when the list is empty.
  return (
    <div className={styles.list} data-testid="address-list">
      {items.map((item, index) => (
        <AddressItem
          key={`${item.id}:${item.lat}:${item.lon}`}
          item={item}
          index={index}
          onTap={() => onSelect(item)}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      ))}
      <CurrentLocationItem onTap={onCurrentLocation} isLoading={false} />
      <AddLocationItem onTap={onAddLocation} />
    </div>
  );
}

/**
 * The selected address gets a fixed sentence without its name. For another one, the text is joined
 * from translated pieces around the title, with no space between the address word and the question
 * mark.
 */
function deleteBody(item: AddressUiModel): ReactNode {
  if (item.isSelected) return tr('deletingYourSelectedAddress');
  return `${tr('areYouSureYouWantToDeleteYour')} ${item.title} ${tr('address')}${tr('question')}`;
}

/** The saved-address list the bar, the popup and the status page open in the shared sheet. */
export function AddressListComponentWidget({
  dataSource = null,
  openedThrough,
}: {
  dataSource?: unknown;
  openedThrough: OpenedThrough;
}) {
  // The empty dependency list ties the cubit to the first `dataSource` and `openedThrough`; new
  // props on a mounted list do not replace it.
  const cubit = useOwnedHolder(() => AddressListCubit.instance(dataSource, openedThrough), []);
  const state = useCubitState(cubit);
  // Errors are checked before loading, so a state with both shows the retry view. Both returns
  // come after the hooks, which must run in the same order on every render.
  if (state.error !== null) return <CustomErrorWidget onRetry={() => void cubit.retry()} />;
  if (state.loading)
    return (
      <div className={styles.loadingArea} data-testid="address-list-loading">
        <Shimmer baseColor={themeColor('lightGrey')} highlightColor="#ffffff">
          <AddressItemLoading />
          <AddressItemLoading />
          <AddressItemLoading />
        </Shimmer>
      </div>
    );
  const onDelete = async (item: AddressUiModel) => {
    // Reported before the dialog opens, so the cubit hears of the tap even if the user then
    // cancels; the deletion itself waits for `proceed`.
    cubit.addressDeleteClicked(item);
    const proceed = await addressNavigation(() => new DefaultAddressNavigation()).confirm({
      title: tr(item.isSelected ? 'deleteSelectedAddress' : 'deleteAddress'),
      body: deleteBody(item),
      cancelText: tr('cancel'),
      proceedText: tr('delete'),
    });
    if (proceed) await cubit.confirmDelete(item);
  };
  // The two map rows differ only in the `OpenedThrough` value, which tells `openMap` whether the
  // current location or a new address was asked for.
  return (
    <AddressesListWidget
      items={state.list}
      onSelect={(item) => void cubit.selectAddress(item)}
      onEdit={(item) => void cubit.editAddress(item)}
      onDelete={(item) => void onDelete(item)}
      onCurrentLocation={() => cubit.openMap(OpenedThrough.currentLocation)}
      onAddLocation={() => cubit.openMap(OpenedThrough.newAddress)}
    />
  );
}

/** The shared sheet titled "yourDeliveryAddress" holding the list. */
export function openAddressListSheet(
  openedThrough: OpenedThrough,
  dataSource: unknown = null,
): Promise<void> {
  // The sheet's promise is returned so that the lazy opener can await it.
  return addressNavigation(() => new DefaultAddressNavigation()).openSheet(
    tr('yourDeliveryAddress'),
    <AddressListComponentWidget dataSource={dataSource} openedThrough={openedThrough} />,
  );
}
