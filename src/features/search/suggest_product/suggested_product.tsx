/*
 * Shows an invitation to suggest a missing product and, from its button, a sheet where the user
 * describes it and may add a photo. The invitation follows SuggestedProductCubit and renders
 * nothing while hidden. The request sheet owns a RequestProductCubit: its state drives the busy
 * display and the photo preview, while a listener handles one-time effects such as the error
 * snackbar and the switch to the success sheet. The default export builds the invitation from page
 * arguments.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  AppSvgAssetIcon,
  CommonBottomSheet,
  CommonButton,
  CommonSnackbar,
  LoadingWidget,
  translateOrEmpty,
} from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { GetStoreDataUseCase, ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { locator, useCubitListener, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import { pickAndCropPhoto } from './photo_picker';
import styles from './suggest_product.module.css';
import { RequestProductCubit, SuggestedProductCubit } from './suggest_product_cubits';
import { Retailers, SuggestProductEvent, SuggestProductUseCase } from './suggest_product_data';

function showError(message: string) {
  // An empty message is how RequestProductCubit reports a failure without a text, so a general one
  // takes its place.
  CommonSnackbar.getInstance.showSnackbar(
    'transparent',
    <div className={styles.error} role="alert" data-testid="request-error">
      <div className={styles.errorInner}>
        {message === '' ? translateOrEmpty('somethingWentWrong') : message}
      </div>
    </div>,
    3000,
  );
}

export function RequestProductSuccess() {
  const navigator = useMaybeNavigator();
  return (
    <div className={styles.success} data-testid="request-success">
      <AppSvgAssetIcon
        path="assets/svg/true_green.svg"
        width={70}
        height={70}
        color="var(--theme-color-appGreenColor, #077a45)"
      />
      <div className={styles.successTitle}>{translateOrEmpty('weReceivedYourRequest')}</div>
      <div className={styles.successText}>{translateOrEmpty('receivedYourRequestMessage')}</div>
      <div className={styles.successButton}>
        <CommonButton title={translateOrEmpty('gotIt')} onTap={() => navigator?.pop()} />
      </div>
    </div>
  );
}

/** The request sheet: a description, an optional photo, and the send button. */
export function RequestProduct({ pageEventName }: { readonly pageEventName: string | null }) {
  const navigator = useMaybeNavigator();
  const cubit = useOwnedHolder(
    () =>
      new RequestProductCubit(
        locator.get(SuggestProductUseCase),
        locator.get(SuggestProductEvent),
        pageEventName,
      ),
    [pageEventName],
  );
  const state = useCubitState(cubit);
  const [description, setDescription] = useState('');
  const [invalid, setInvalid] = useState(false);
  // The URL is tied to the File object, which the cubit's copies pass on unchanged, so loading and
  // error states reuse the same preview instead of creating new URLs.
  const photo = useMemo(() => (state.file === null ? null : URL.createObjectURL(state.file)), [state.file]);
  // Releases the previous URL when the photo changes and the last one when the sheet unmounts;
  // otherwise the browser would hold the picture in memory until the page goes away.
  useEffect(() => () => (photo === null ? undefined : URL.revokeObjectURL(photo)), [photo]);
  useCubitListener(cubit, (next) => {
    // Compared with null rather than tested for truth, because '' is also an error.
    if (next.error !== null) showError(next.error);
    if (next.fired === true) {
      // The request sheet is popped before the success sheet is shown; in the reverse order the
      // pop could take away the success sheet instead.
      navigator?.pop();
      void CommonBottomSheet.showCommonBottomSheet(<RequestProductSuccess />, {
        label: translateOrEmpty('weReceivedYourRequest'),
        isScrollable: false,
        isDismissible: false,
        enableDrag: true,
        showCloseButton: false,
        titleContentGap: 0,
      });
    }
  });
  const send = () => {
    // Trimming serves only this check: "   " is refused, while " dates syrup" is sent with its
    // space. The warning stays until the next send with a text, as typing doesn't clear it.
    if (description.trim() === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // Dropping the focus closes the on-screen keyboard, so it doesn't cover what comes next.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void cubit.suggestProduct(description);
  };
  return (
    <form
      className={styles.sheet}
      data-testid="request-product"
      noValidate
      onSubmit={(event) => {
        // Pressing Enter in the field submits the form; without this the browser would carry out
        // its own submission and reload the page.
        event.preventDefault();
        send();
      }}
    >
      <h2 className={styles.sheetTitle}>{translateOrEmpty('whatWereYouLookingFor')}</h2>
      <div className={styles.sheetText}>{translateOrEmpty('requestMessage')}</div>
      <input
        className={styles.description}
        value={description}
        placeholder={translateOrEmpty('productDescription')}
        aria-label={translateOrEmpty('productDescription')}
        aria-invalid={invalid}
        readOnly={state.isLoading}
        data-testid="request-description"
        onChange={(event) => setDescription(event.target.value)}
      />
      {invalid && (
        <div className={styles.invalid} role="alert" data-testid="request-invalid">
          {translateOrEmpty('pleaseEnterProductDescription')}
        </div>
      )}
      {photo === null ? (
        <button
          type="button"
          className={styles.upload}
          data-testid="request-upload"
          onClick={() => {
            // The focus leaves the description first, so the keyboard isn't open behind the photo
            // sheets.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // A cancelled pick gives null and leaves the request as it was. Once a photo is set,
            // the preview replaces this button.
            void pickAndCropPhoto().then((file) => file && cubit.pickImage(file));
          }}
        >
          <AppSvgAssetIcon
            path="assets/svg/camera_icon.svg"
            width={20}
            height={20}
            color="var(--theme-color-appDarkGreyColor, #555)"
          />
          <span className={styles.uploadLines}>
            <span>{translateOrEmpty('uploadImage')}</span>
            <span style={{ fontWeight: 300 }}>{translateOrEmpty('maxImageSize')}</span>
          </span>
        </button>
      ) : (
        <img
          className={styles.photo}
          src={photo}
          alt={translateOrEmpty('uploadImage')}
          data-testid="request-photo"
        />
      )}
      <div className={styles.send}>
        <CommonButton title={translateOrEmpty('requestAProduct')} onTap={send} isDisabled={state.isLoading} />
      </div>
      {state.isLoading && (
        <div className={styles.busy}>
          <LoadingWidget />
        </div>
      )}
    </form>
  );
}

/**
 * The invitation itself. It passes pageEventName on to the request sheet, where it ends up as the
 * tracked "Added From" value.
 */
export function SuggestedProduct({
  retailers,
  pageEventName,
}: {
  readonly retailers: Retailers | null;
  readonly pageEventName: string | null;
}) {
  const cubit = useOwnedHolder(
    () =>
      new SuggestedProductCubit(
        retailers,
        locator.get(GetStoreDataUseCase),
        locator.get(ObserveStoreDataUseCase),
      ),
    [retailers],
  );
  // Starting can emit a state at once, so it waits for an effect instead of happening while
  // rendering. The check skips a cubit that was already closed.
  useEffect(() => {
    if (!cubit.isClosed) cubit.start();
  }, [cubit]);
  const state = useCubitState(cubit);
  if (!state.visible) return null;
  return (
    <section className={styles.invite} data-testid="suggest-product">
      <div className={styles.divider} />
      <div style={{ height: 16 }} />
      <div className={styles.title}>{translateOrEmpty('suggestedProductTitle')}</div>
      <div className={styles.details}>{translateOrEmpty('suggestedProductDetails')}</div>
      <button
        type="button"
        className={styles.pill}
        data-testid="suggest-product-open"
        onClick={() =>
          void CommonBottomSheet.showCommonBottomSheet(<RequestProduct pageEventName={pageEventName} />, {
            label: translateOrEmpty('whatWereYouLookingFor'),
            isScrollable: true,
            isDismissible: true,
            enableDrag: true,
            titleContentGap: 0,
          })
        }
      >
        {translateOrEmpty('requestAProduct')}
      </button>
    </section>
  );
}

/** "product.suggest-product". */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  // Without arguments there is nothing to set up, so an empty box of no size takes the place.
  if (reader.isEmpty) return <div style={{ width: 0, height: 0 }} />;
  const retailers = reader.map('retailers');
  // An absent list stays null, and a malformed one becomes an empty Retailers; both show the
  // invitation in every store.
  return (
    <SuggestedProduct
      retailers={retailers === null ? null : Retailers.fromJson(retailers)}
      pageEventName={args?.pageEventName ?? null}
    />
  );
}
