import { AppConfig, SharedPreferencesAdapter } from '#/core/app_core';
import { ScreenNavigator, translate, userFontCss } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppWidgets,
  CustomErrorWidget,
  LoadingWidget,
  themeColor,
} from '#/core/core_widgets';
import { RudderStackManager } from '#/core/rudder_tracking_integration';
import type { DataSource } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { StoreHomeModel } from '#/domain/store_page_data';
import { openBrowseSlotSheet, resetDeliverySlotAnswer } from '#/kit/delivery_slot';
import { CollapsingHeader } from '#/kit/home_tiles';
import { assetUrl, locator, useCubitState, useOwnedHolder } from '#/platform';
import {
  AppBarCubit,
  type AppBarState,
  AppBarStateError,
  AppBarStateLoading,
  AppBarStateSuccess,
} from '../domain/home_cubits';
import styles from './store_home.module.css';

export interface AppBarData {
  readonly dataSource: DataSource | null;
  readonly padding?: number | null;
  readonly margin?: number | null;
  readonly logo?: string | null;
  readonly backGroundColor?: string | null;
  readonly dataSource2?: DataSource | null;
}

/** The collapsing bar's heights: a promo line adds 25; loading and errors keep it open at 161. */
export function storeAppBarExtents(
  state: AppBarState | null,
  promoText: string | null,
  progress: number,
): { max: number; min: number } {
  const max = state instanceof AppBarStateSuccess && !promoText ? 136 : 161;
  if (state instanceof AppBarStateLoading || state instanceof AppBarStateError) return { max, min: 161 };
  return { max, min: 136 - 71 * progress };
}

/** The title's line height, in its font size: the box the place below keeps inside the bar. */
const TITLE_LINE = 1.5;

/**
 * The collapsing title's size and top: 24 at 60 from the top when open, shrinking and rising with `progress`;
 * its line never reaches lower than 4 above the bar's bottom edge, where the page's content runs under the
 * bar (Arabic letters hang below the line, so a title at its plain place would cross that edge).
 */
export function storeTitlePlace(progress: number, barHeight: number): { fontSize: string; top: string } {
  const fontSize = userFontCss(24 - 8 * progress);
  return {
    fontSize,
    top: `max(0px, min(${60 - 52 * progress}px, calc(${barHeight - 4}px - ${TITLE_LINE} * ${fontSize})))`,
  };
}

const activeStore = () => locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
const isArabic = () => (locator.maybeGet(AppConfig)?.defaultLanguage ?? '').toLowerCase() === 'ar';
const pop = (times: number) => {
  const navigator = locator.maybeGet(ScreenNavigator);
  for (let i = 0; i < times; i++) navigator?.pop();
};

/**
 * The delivery line's tap: the event, then the store's slots in a sheet. The collapsing form does both only
 * for a signed-in shopper and lists the slots of its second data source; the plain form opens the sheet
 * without one.
 */
export async function deliveryTapped(
  message: string | null,
  form: { readonly collapsing: true; readonly slots: DataSource | null } | { readonly collapsing: false },
): Promise<void> {
  if (form.collapsing && (await SharedPreferencesAdapter.instance.getBool('is_logged_in')) !== true) return;
  try {
    RudderStackManager.instance.track('Delivery message clicked', {
      properties: { content: message ?? '', screen: 'storeHome', 'Store Id': activeStore()?.storeId ?? '' },
    });
  } catch {
    // Analytics never stop a tap.
  }
  await openBrowseSlotSheet(
    form.collapsing
      ? {
          slotListUrl: form.slots?.url ?? null,
          slotListModelName: form.slots?.data?.attributes?.modelName ?? null,
          title: translate('availableTimeSlots'),
        }
      : { slotListUrl: null, slotListModelName: null, title: 'Available time slots' },
  );
}

function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.back} onClick={onTap} aria-label={translate('back')}>
      <img
        src={assetUrl('assets/svg/back_arrow.svg')}
        alt=""
        width={13}
        height={19}
        style={isArabic() ? { transform: 'rotate(180deg)' } : undefined}
      />
    </button>
  );
}

const deliveryText = (model: StoreHomeModel) =>
  model.price ? `${model.deliveryMsg ?? ''} • ${model.price}` : (model.deliveryMsg ?? '');

/** The store's own pictures are not shipped with the web app: its placeholder stands in for each of them. */
const STORE_PLACEHOLDER = 'assets/svg/store_placeholder.svg';

/**
 * The store's logo; `loadingView`: the collapsing form shows the app's loading view while it loads, the plain
 * form the placeholder. No logo shows the placeholder at once: a loading view would never end.
 */
function Logo({ logo, loadingView = false }: { logo: string | null | undefined; loadingView?: boolean }) {
  const failed = <img className={styles.logo} src={assetUrl(STORE_PLACEHOLDER)} alt="" />;
  if (!logo) return <div className={styles.logo}>{failed}</div>;
  return (
    <div className={styles.logo}>
      <AppNetworkImage
        url={logo ?? null}
        width={48}
        height={48}
        fit="cover"
        placeholder={loadingView ? <AppWidgets.LoadingScreen /> : failed}
        errorWidget={failed}
      />
    </div>
  );
}

/** "store.app-bar" as the pinned header that shrinks while the page scrolls. */
export function StoreAppBarDelegate({ data }: { data: AppBarData }) {
  const storeId = activeStore()?.storeId ?? '';
  const cubit = useOwnedHolder(() => new AppBarCubit(data.dataSource, storeId), [data.dataSource, storeId]);
  const state = useCubitState(cubit);
  const model = state instanceof AppBarStateSuccess ? state.data : null;
  const promo = model?.promoText ?? null;
  const { max, min } = storeAppBarExtents(state, promo, 1);
  const tint = data.backGroundColor ?? themeColor('appGreenColor');
  return (
    <CollapsingHeader max={max} min={min}>
      {(shrink) => {
        const progress = max === 0 ? 0 : shrink / max;
        const shown = progress === 0;
        return (
          <header
            className={styles.bar}
            data-testid="store-app-bar"
            data-progress={progress}
            style={{
              height: '100%',
              margin: data.margin ?? 0,
              padding: data.padding ?? 0,
              background: `color-mix(in srgb, color-mix(in srgb, ${tint} 10%, #fff) ${Math.round(
                (1 - progress) * 100,
              )}%, #fff)`,
            }}
          >
            <BackButton
              onTap={() => {
                // Only the drawn bar forgets the slot answer on the way out.
                if (model !== null) resetDeliverySlotAnswer();
                pop(1);
              }}
            />
            {state instanceof AppBarStateLoading ? <AppBarLoading logo={data.logo} /> : null}
            {state instanceof AppBarStateError ? (
              <CustomErrorWidget onRetry={() => cubit.getLoadingData()} message="" />
            ) : null}
            {model !== null ? (
              <>
                <h1
                  className={styles.title}
                  style={{
                    ...storeTitlePlace(progress, max - shrink),
                    lineHeight: TITLE_LINE,
                    // Clear of the back button by the time the bar has shrunk to its least height.
                    insetInlineStart: 16 + 40 * Math.min(1, progress * 2),
                  }}
                >
                  {activeStore()?.storeName ?? ''}
                </h1>
                <div
                  className={styles.logoCorner}
                  style={{ top: 68 - 52 * progress, opacity: shown ? 1 : 0 }}
                >
                  {shown ? <Logo logo={data.logo} loadingView /> : null}
                </div>
                {shown ? (
                  <div className={styles.delivery} style={{ top: 95 }}>
                    <button
                      type="button"
                      className={styles.deliveryLine}
                      onClick={() =>
                        void deliveryTapped(model.deliveryMsg, {
                          collapsing: true,
                          slots: data.dataSource2 ?? null,
                        })
                      }
                    >
                      {deliveryText(model)}
                    </button>
                    {promo ? (
                      <span className={styles.promo} style={{ background: data.backGroundColor ?? tint }}>
                        {promo}
                      </span>
                    ) : null}
                  </div>
                ) : null}
              </>
            ) : null}
          </header>
        );
      }}
    </CollapsingHeader>
  );
}

function AppBarLoading({ logo }: { logo: string | null | undefined }) {
  return (
    <div className={styles.barLoading} data-testid="store-app-bar-loading">
      <LoadingWidget>
        <div className={styles.shimmerRow}>
          <div>
            <div className={styles.shimmerBar} style={{ width: '50vw' }} />
            <div className={styles.shimmerBar} style={{ width: '70vw' }} />
          </div>
          <Logo logo={logo} loadingView />
        </div>
        <div className={styles.shimmerBar} />
      </LoadingWidget>
    </div>
  );
}

/** "store.app-bar" as a plain bar; it asks for the active store, as the collapsing form does. */
export function AppBar({ appBarData }: { appBarData: AppBarData }) {
  const storeId = activeStore()?.storeId ?? '';
  const cubit = useOwnedHolder(
    () => new AppBarCubit(appBarData.dataSource, storeId),
    [appBarData.dataSource, storeId],
  );
  const state = useCubitState(cubit);
  const back = <BackButton onTap={() => pop(2)} />;
  if (state instanceof AppBarStateLoading) {
    return (
      <header className={styles.plainBar} data-testid="store-app-bar">
        {back}
        <LoadingWidget>
          <div className={styles.shimmerBlock} />
        </LoadingWidget>
      </header>
    );
  }
  if (state instanceof AppBarStateError) {
    return (
      <header className={styles.plainBar} data-testid="store-app-bar">
        {back}
        <CustomErrorWidget onRetry={() => cubit.getLoadingData()} message="" />
      </header>
    );
  }
  if (!(state instanceof AppBarStateSuccess) || state.data === null) return null;
  const model = state.data;
  return (
    <header className={styles.plainBar} data-testid="store-app-bar">
      {back}
      <div className={styles.plainRow}>
        <div>
          <h1 className={styles.plainTitle}>{activeStore()?.storeName ?? ''}</h1>
          <button
            type="button"
            className={styles.deliveryLine}
            onClick={() => void deliveryTapped(model.deliveryMsg, { collapsing: false })}
          >
            {`${model.deliveryMsg ?? ''} • ${model.price ?? ''}`}
          </button>
        </div>
        <Logo logo={appBarData.logo} />
      </div>
      {model.promoText !== null ? <span className={styles.plainPromo}>{model.promoText}</span> : null}
    </header>
  );
}
