/*
 * Draws the active store's brands as a titled row of logo buttons and opens a listing page on a
 * tap. Each mounted section makes its own locator tag, registers its dependencies under it and
 * builds a cubit from them. The cubit's state then picks the result: an error with retry, a
 * loading row, nothing, or the section. A tap travels up from the row as an index, is turned back
 * into a brand, reported as a click and then passed to the navigator.
 */
import { useEffect, useId, useMemo } from 'react';
import { ColorConverter, ScreenNavigator } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppSvgAssetIcon,
  AppWidgets,
  CustomErrorWidget,
  fontSizes,
  LoadingWidget,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { ProductCollectionClickedEvent } from '#/core/tracking_core';
import type { StoreModel } from '#/domain/store_data_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { FeaturedBrandsLocator } from '../di';
import styles from '../merchandising.module.css';
import {
  type FeaturedBrandModel,
  FeaturedBrandsCubit,
  GetActiveStoreFeaturedBrandsUseCase,
} from './featured_brands_data';

export const BRANDS_LISTING_PAGE = 'brands_listing';
export const NO_IMAGE = 'assets/svg/no_image.svg';

export interface FeaturedBrandsSettings {
  readonly ds: DataSource | null;
  readonly redirect: RedirectModel | null;
  readonly redirect2: RedirectModel | null;
  readonly showTitle: boolean;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
}

/** The row's height: 98 with titles, 58 without, 0 without brands. */
export function brandRowHeight(count: number, showTitle: boolean): number {
  if (count === 0) return 0;
  return showTitle ? 98 : 58;
}

export function FeaturedBrandsLoadingWidget() {
  return (
    <LoadingWidget>
      <div className={styles.loadingRow} data-testid="featured-brands-loading">
        {[0, 1, 2].map((i) => (
          <span key={i} className={styles.loadingBox} />
        ))}
      </div>
    </LoadingWidget>
  );
}

/**
 * The row reports only positions, so the caller must look taps up in the same list it passed in.
 * Brand ids serve as React keys and must be unique within the list. With a visible title the
 * logo's alternative text is empty, which keeps screen readers from announcing the name twice.
 */
export function FeaturedBrandItem({
  brands,
  showTitle,
  onTap,
}: {
  brands: readonly FeaturedBrandModel[];
  showTitle: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <div
      className={styles.row}
      style={{ height: brandRowHeight(brands.length, showTitle), paddingInline: 16, gap: 8 }}
      data-testid="featured-brands-row"
    >
      {brands.map((brand, index) => (
        <button type="button" key={brand.id} className={styles.brandTile} onClick={() => onTap(index)}>
          <span className={styles.brandLogo} style={{ background: themeColor('headerBackgroundColor') }}>
            <AppNetworkImage
              url={brand.image}
              width={56}
              height={56}
              fit="contain"
              alt={showTitle ? '' : brand.title}
              placeholder={<AppWidgets.LoadingScreen />}
              errorWidget={<AppSvgAssetIcon path={NO_IMAGE} width={56} height={56} />}
            />
          </span>
          {showTitle ? (
            <span
              className={styles.brandTitle}
              style={{ fontSize: fontSizes().smallFont, color: themeColor('storeHomeBlack') }}
            >
              {brand.title}
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** The active store's featured brands; a tap opens the brand's listing page. */
export function FeaturedBrands({ settings }: { settings: FeaturedBrandsSettings }) {
  const id = useId();
  // useId is unique only within one React root, so the random part keeps sections on separate
  // roots from sharing registrations.
  const tag = useMemo(() => `featured-brands-${id}-${Math.random().toString(36).slice(2)}`, [id]);
  const brandsLocator = useMemo(() => new FeaturedBrandsLocator(), []);
  const cubit = useOwnedHolder(() => {
    // Registration has to come before the lookup under this tag; the effect below runs only after
    // render, too late for the cubit.
    brandsLocator.init(tag);
    return new FeaturedBrandsCubit(
      locator.get(GetActiveStoreFeaturedBrandsUseCase, tag),
      settings.ds,
      locator.get(ProductCollectionClickedEvent),
    );
  }, [tag]);
  useEffect(() => {
    // In development, Strict Mode runs an effect, its cleanup and the effect again, so init is
    // repeated here to restore what the cleanup deleted.
    brandsLocator.init(tag);
    return () => brandsLocator.delete(tag);
  }, [brandsLocator, tag]);
  const state = useCubitState(cubit);
  // The error check comes first because a failed state also has no brands and would otherwise draw
  // nothing, hiding the retry.
  if (state.error !== null)
    return (
      <div style={{ paddingTop: 16 }}>
        <CustomErrorWidget onRetry={() => cubit.reloadApis()} compact />
      </div>
    );
  if (state.isLoading) return <FeaturedBrandsLoadingWidget />;
  if (state.brands.length === 0 || state.store === null) return null;
  const store: StoreModel = state.store;
  const onTap = (index: number) => {
    const brand = state.brands[index];
    if (brand === undefined) return;
    cubit.sendProductCollectionClickedEvent({
      categoryId: brand.id,
      collectionName: brand.title,
      screen: settings.pageEventName ?? '',
      section: settings.sectionEventName ?? '',
    });
    // An unreadable store colour is passed on as null; a readable one goes as a 10% opaque tint.
    const color = ColorConverter.toColorOrNull(store.storeColor);
    // The page name from the first redirect wins, else `brands_listing`; the second redirect is
    // only handed along.
    void locator
      .get(ScreenNavigator)
      .navigate(settings.redirect?.data?.attributes?.pageName ?? BRANDS_LISTING_PAGE, {
        dynamicAppBar: true,
        extraArgs: {
          storeId: store.storeId,
          storeColor: color === null ? null : color.withOpacity(0.1).toCss(),
          dataSource: settings.ds,
          redirectModel: settings.redirect,
          redirectModel2: settings.redirect2,
          categoryName: brand.title,
          brand,
        },
      });
  };
  return (
    <section style={{ paddingTop: 16, paddingBottom: 8 }} data-testid="featured-brands">
      <h2
        className={styles.sectionTitle}
        style={{ fontSize: fontSizes().mediumFont, color: themeColor('storeHomeBlack') }}
      >
        {translateOrEmpty('featuredBrands')}
      </h2>
      <FeaturedBrandItem brands={state.brands} showTitle={settings.showTitle} onTap={onTap} />
    </section>
  );
}
