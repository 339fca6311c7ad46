/*
 * Holds the home page's address prompts and two small CMS pieces. Each prompt owns a cubit that
 * turns a domain stream into states: the banner follows the active address, the vote page the
 * active store. The vote page also listens to the address, to load the thank-you sheet's code
 * ahead of the tap. Voting sends the event first and shows the sheet after it, so the two steps
 * fail separately.
 */
import { useEffect } from 'react';
import { distinctUntilChanged, filter, firstValueFrom, type Subscription } from 'rxjs';
import { AppLocalization } from '#/core/app_core';
import { translate, translateOrNull } from '#/core/core_utils_module';
import {
  assetUrl,
  CommonButton,
  prepareCommonBottomSheet,
  showCommonBottomSheetLazily,
} from '#/core/core_widgets';
import { GetActiveAddressUseCase, OpenedThrough } from '#/domain/addresses';
import { ObserveStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';
import { homeNavigator } from '../common/home_navigator';
import { VoteAddressEvent } from '../events/home_events';

/** The key's text, from the CMS or the app's own sentences; empty when neither has it. */
const cmsText = (key: string) => translateOrNull(key) ?? AppLocalization.getInstance().textOrNull(key) ?? '';

export class HasAddress extends BaseState {}
export class NoAddress extends BaseState {}

/** Once the address is gone the banner stays until the component is built again. */
export class SelectAddressCubit extends Cubit<HasAddress | NoAddress> {
  private subscription: Subscription | null;

  constructor() {
    // Starts as if there were an address, so the banner doesn't flash up before the stream has
    // answered.
    super(new HasAddress());
    this.subscription = locator
      .get(GetActiveAddressUseCase)
      .call()
      .subscribe((address) => {
        if (this.isClosed) return;
        if (address === null) {
          this.subscription?.unsubscribe();
          this.subscription = null;
          // The state is emitted a microtask later, and the cubit may be closed in between, hence
          // the second isClosed check.
          queueMicrotask(() => !this.isClosed && this.emit(new NoAddress()));
        } else this.emit(new HasAddress());
      });
  }

  override close(): void {
    this.subscription?.unsubscribe();
    super.close();
  }
}

/** "home-redesign.select-address": a yellow banner while no delivery address is active. */
export function SelectAddressComponent() {
  const cubit = useOwnedHolder(() => new SelectAddressCubit(), []);
  const state = useCubitState(cubit);
  if (!(state instanceof NoAddress)) return null;
  const select = () => {
    const navigator = homeNavigator();
    // Pages above the main screen are popped first, so the address list opens directly over it and
    // going back leads there.
    navigator.popUntil('main_screen');
    void navigator.openAddressList(OpenedThrough.home);
  };
  return (
    <div
      data-testid="select-address"
      style={{
        marginBlockStart: 16,
        background: '#FFEB80',
        borderRadius: 8,
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <span aria-hidden="true">ⓘ</span>
      <span style={{ fontSize: 10, fontWeight: 400, width: '66%' }}>{cmsText('selectDeliveryAddress')}</span>
      <button
        type="button"
        onClick={select}
        style={{ fontSize: 12, fontWeight: 500, border: 0, background: 'none', padding: '0 8px' }}
      >
        {cmsText('select')}
      </button>
    </div>
  );
}

export class VoteInitial extends BaseState {}
/**
 * A null store means the stream reported no active store, whereas VoteInitial means nothing was
 * heard yet. The page draws both with an empty name.
 */
export class VoteData extends BaseState {
  constructor(readonly store: StoreModel | null) {
    super();
  }
}

export class VoteCubit extends Cubit<VoteInitial | VoteData> {
  private readonly subscription: Subscription;

  constructor() {
    super(new VoteInitial());
    // The filter lets null through and drops just temporary stores, so the page keeps the last
    // real store's name meanwhile. It must stand before distinctUntilChanged: for the same object
    // A, the sequence A, temporary, A then yields A once. Stores are compared by reference here,
    // so a new object with equal fields is emitted again.
    this.subscription = locator
      .get(ObserveStoreDataUseCase)
      .call()
      .pipe(
        filter((store) => store?.isTemp !== true),
        distinctUntilChanged(),
      )
      .subscribe((store) => !this.isClosed && this.emit(new VoteData(store)));
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}

/**
 * Left-to-right languages put the name in front of the message, while the others place it where
 * the message has its first "%s". For "Quick" the first form gives "Quick" plus a space and the
 * message. A null store counts as an empty name.
 */
export function getUnavailableMessage(store: StoreModel | null): string {
  const name = store?.storeName ?? '';
  const message = translate('unavailableMessage');
  return AppLocalization.getInstance().isLTR ? `${name} ${message}` : message.replace('%s', name);
}

/**
 * The module system keeps a loaded module, so the early load below and the one in vote share a
 * single download.
 */
const thankYouSheet = () => import('./vote_address_success');

/** "home-redesign.vote-address": the page for an address the service does not cover yet. */
export function VoteAddress() {
  const cubit = useOwnedHolder(() => new VoteCubit(), []);
  const state = useCubitState(cubit);
  // A vote is for the active address: the thank-you sheet's code comes once there is one to vote for.
  useEffect(() => {
    // Runs for each active address that isn't null, and ends when the component unmounts.
    const subscription = locator
      .get(GetActiveAddressUseCase)
      .call()
      .pipe(filter((address) => address !== null))
      .subscribe({
        next: () => {
          prepareCommonBottomSheet();
          // A failed early load is ignored because vote asks for the module itself and handles its
          // own failure.
          void thankYouSheet().catch(() => undefined);
        },
        // Without an error handler RxJS would report a failing address stream as an uncaught
        // error. Here it costs no more than the early load.
        error: () => undefined,
      });
    return () => subscription.unsubscribe();
  }, []);
  const store = state instanceof VoteData ? state.store : null;
  const vote = async () => {
    // Takes the stream's first value at the moment of the tap. It may be null, and the event then
    // carries an empty description.
    const address = await firstValueFrom(locator.get(GetActiveAddressUseCase).call());
    locator
      .get(VoteAddressEvent)
      .call({ retailerId: store?.retailerId ?? '', addressDescription: address?.address ?? '' });
    // The event has been sent by now, so if the sheet's code can't be loaded the vote stands and
    // just the thank-you is left out.
    const sheet = await thankYouSheet().catch(() => null);
    if (sheet === null) return;
    const { VoteAddressSuccess } = sheet;
    void showCommonBottomSheetLazily(<VoteAddressSuccess />, {
      label: translate('thanksForYourInterest'),
      isScrollable: false,
      givePadding: false,
      isDismissible: true,
      enableDrag: true,
      showCloseButton: false,
      titleContentGap: 0,
    });
  };
  return (
    <div
      data-testid="vote-address"
      style={{
        minHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: 'center',
        background: '#fff',
      }}
    >
      <img alt="" src={assetUrl('assets/svg/no_result_found.svg')} style={{ margin: '0 auto' }} />
      <div style={{ height: 32 }} />
      <div
        style={{ fontSize: 18, fontWeight: 600 }}
      >{`${store?.storeName ?? ''} ${translate('unavailableNow')}`}</div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 14, opacity: 0.8 }}>{getUnavailableMessage(store)}</div>
      <div style={{ height: 24 }} />
      <CommonButton title={translate('voteForThisArea')} onTap={() => void vote()} />
      <div style={{ height: 24 }} />
    </div>
  );
}

/** "home-redesign.close": a round close button that closes the page or sheet around it. */
export function CloseComponent() {
  // The image has an empty alt text, so the button's aria-label is its one name for screen
  // readers.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid="close-component"
        aria-label={translate('close')}
        onClick={() => homeNavigator().pop()}
        style={{
          border: 0,
          borderRadius: '50%',
          background: 'none',
          boxShadow: '1px 1px 8px -8px rgba(0,0,0,.2)',
        }}
      >
        <img alt="" src={assetUrl('assets/svg/close_button.svg')} width={80} height={80} />
      </button>
    </div>
  );
}

/** "home-redesign.verticals-title": a heading from the CMS. */
export function TitleComponent({ title }: { title: string }) {
  // The title is a translation key, not the text itself. Cutting it after two lines needs the box
  // display, the vertical orientation, the clamp and the hidden overflow together.
  return (
    <h2
      style={{
        margin: 0,
        fontSize: 18,
        fontWeight: 800,
        textAlign: 'start',
        paddingInline: 16,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      {translate(title)}
    </h2>
  );
}
