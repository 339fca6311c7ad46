import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { OpenedThrough } from '#/domain/addresses';
import { DialogTitle, ModalPanel, useCubitListener, useOwnedHolder } from '#/platform';
import { addressNavigation } from '../navigation/address_navigation';
import { DefaultAddressNavigation } from '../navigation/default_address_navigation';
import { LocationNotificationCubit, ShowPopup } from '../widget/location_notification_cubit';
import { openAddressListSheetLazily } from './address_list_sheet_lazy';
import styles from './address_views.module.css';
import { LocalLayerOutlet } from './local_layer';
import { themeColor, tr } from './texts';

const CHECK_DELAY_MS = 1500;
const SLIDE_IN_MS = 100;
const SLIDE_OUT_MS = 550;

/** The title, a dot and the address line; the line alone when they are the same. */
export function AddressTitle({ title, address }: { title: string; address: string }) {
  return (
    <span
      className={styles.addressTitle}
      style={{ color: themeColor('darkGrey') }}
      data-testid="address-title"
    >
      {title === address ? (
        address
      ) : (
        <>
          <b>{title} </b>
          <span style={{ color: themeColor('primaryColor') }}>•</span> {address}
        </>
      )}
    </span>
  );
}

function PopupCard({
  popup,
  onChange,
  onContinue,
}: {
  popup: ShowPopup;
  onChange: () => void;
  onContinue: () => void;
}) {
  const [inPlace, setInPlace] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setInPlace(true), 0);
    return () => clearTimeout(timer);
  }, []);
  // Each button slides the card out first and acts once it has gone.
  const leave = (then: () => void) => {
    setInPlace(false);
    setTimeout(then, SLIDE_OUT_MS);
  };
  return (
    <div className={styles.pageCover} data-testid="location-confirmation">
      <ModalPanel
        className={`${styles.card} ${inPlace ? '' : styles.cardOut}`}
        style={{ transitionDuration: `${inPlace ? SLIDE_IN_MS : SLIDE_OUT_MS}ms` }}
      >
        <DialogTitle as="span" style={{ color: themeColor('appDimGreyColor') }}>
          {tr('farAwayText')}
        </DialogTitle>
        <AddressTitle title={popup.title} address={popup.address} />
        <button
          type="button"
          className={styles.cardButton}
          style={{ background: themeColor('appGreenColor'), color: themeColor('headerBackgroundColor') }}
          onClick={() => leave(onChange)}
        >
          {tr('change')}
        </button>
        <button
          type="button"
          className={styles.cardButton}
          style={{ background: '#ACF1CD', color: '#0D442B' }}
          onClick={() => leave(onContinue)}
        >
          {tr('continue')}
        </button>
      </ModalPanel>
    </div>
  );
}

/** Asks once a run, about 2 s after the page, whether a far-away address still holds. */
export function LocationNotificationPopupComponent({
  pageName,
  locationDataSource = null,
}: {
  pageName: string;
  locationDataSource?: unknown;
}) {
  const cubit = useOwnedHolder(() => LocationNotificationCubit.instance(pageName), [pageName]);
  const [popup, setPopup] = useState<ShowPopup | null>(null);
  // The card belongs to its page's own layer: a page pushed above covers it, a hidden tab hides it.
  const anchor = useRef<HTMLSpanElement>(null);
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setLayer(anchor.current?.closest<HTMLElement>('section') ?? document.body);
  }, []);
  useEffect(() => {
    // The check runs even when the view has gone meanwhile, so the checked flag and the action are still
    // recorded and a later page does not ask again; only the watch of the action needs the view.
    setTimeout(() => {
      void cubit.checkFarAway();
      if (!cubit.isClosed) cubit.observeAction();
    }, CHECK_DELAY_MS);
  }, [cubit]);
  useCubitListener(cubit, (next) => {
    if (next instanceof ShowPopup) setPopup(next);
  });
  const onContinue = () => {
    cubit.confirm();
    setPopup(null);
  };
  const onChange = () => {
    cubit.change();
    setPopup(null);
    const navigation = addressNavigation(() => new DefaultAddressNavigation());
    navigation.popToFirst();
    void openAddressListSheetLazily(OpenedThrough.locationConfirmation, locationDataSource);
  };
  return (
    <>
      <span ref={anchor} hidden />
      {popup &&
        layer &&
        createPortal(<PopupCard popup={popup} onChange={onChange} onContinue={onContinue} />, layer)}
      <LocalLayerOutlet />
    </>
  );
}
