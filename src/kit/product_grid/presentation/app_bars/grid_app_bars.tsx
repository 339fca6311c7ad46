/*
 * Draws the title bars of the ordered-products and promotion pages and starts the loading of the
 * grid below them. A bar does not call the grid directly: after a short delay it posts an event on
 * the shared bus, addressed to the grid cubit's name and marked with the page scope, by which the
 * right grid recognises it. The active store is read from the locator, once at first render for
 * the tint and again when a request or a search needs its id.
 */
import { useEffect, useState } from 'react';
import { AdapterModel, AppConfig, StreamBaseAdapter, ThemeManager } from '#/core/app_core';
import { ColorConverter, ScreenNavigator, toFontUtil, ViewedFrom } from '#/core/core_utils_module';
import { AppSvgAssetIcon, designFontSizes, themeColor, translateOrEmpty } from '#/core/core_widgets';
import type { RedirectModel } from '#/core/strapi_manager';
import { SearchClickedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { locator, useMaybeNavigator } from '#/platform';
import { PRODUCT_GRID_CUBIT, ProductGridBusiness } from '../../domain/product_grid_business';
import styles from './bars.module.css';

/** The bars tell the grid of their page what to load once it has had time to start listening. */
export const GRID_REQUEST_DELAY_MS = 100;

/**
 * Null without a store or when its colour cannot be parsed, which leaves the fallback to the
 * caller.
 */
const storeTint = (store: StoreModel | null): string | null =>
  ColorConverter.toColorOrNull(store?.storeColor)?.withOpacity(0.1).toCss() ?? null;

/** The search page's status bar: the store's colour at 10 %, else the theme's "pink" at 10 %, else black. */
export function searchStatusBarColor(store: StoreModel | null): string {
  // May be null when the theme defines no such colour, hence the black at the end of the chain
  // below.
  const pink = ThemeManager.instance.getColorOrNull('pink');
  return storeTint(store) ?? pink?.withOpacity(0.1).toCss() ?? '#000000';
}

/**
 * The name reaches the grid cubits in general; it is the `scope` in the arguments that narrows the
 * event to one page.
 */
const postToGrid = (name: string, args: Record<string, unknown>) =>
  locator.get(StreamBaseAdapter).controller.add(new AdapterModel(name, args, PRODUCT_GRID_CUBIT));

/** Runs once per shown bar, `GRID_REQUEST_DELAY_MS` after it starts. */
function useGridRequest(send: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per shown bar, not per render.
  useEffect(() => {
    // An event posted at once could be missed by a grid that has not registered its handlers yet.
    // The cleanup cancels the timer, so a bar removed within the delay asks for nothing.
    const timer = setTimeout(send, GRID_REQUEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/** Points the way back: turned half a turn when the app's configured default language is Arabic. */
function BackArrow() {
  // May be absent, in which case the button is drawn but does nothing when clicked.
  const navigator = useMaybeNavigator();
  const mirrored = (AppConfig.instance.defaultLanguage ?? '').toLowerCase() === 'ar';
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={translateOrEmpty('back')}
      onClick={() => void navigator?.maybePop()}
      data-testid="grid-bar-back"
    >
      <span style={{ display: 'flex', transform: mirrored ? 'rotate(180deg)' : undefined }}>
        <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} />
      </span>
    </button>
  );
}

function BarTitle({ text, atStart }: { readonly text: string; readonly atStart: boolean }) {
  // Without a configured size the inline font size is left out and the style sheet decides.
  const { mediumFont } = designFontSizes();
  return (
    <h1
      className={`${styles.title} ${atStart ? styles.startTitle : ''}`}
      style={{
        fontSize: mediumFont == null ? undefined : toFontUtil(mediumFont),
        color: themeColor('primaryColor'),
      }}
      data-testid="grid-bar-title"
    >
      {text}
    </h1>
  );
}

export interface ProductsListingAppBarProps {
  readonly redirect: RedirectModel;
  readonly pageEventName: string | null;
  readonly pageScope: string | null;
  readonly titleKey: string | null;
  readonly enableBack: boolean;
}

/** "product-listing.app-bar": asks its page's grid for the ordered products of the active store. */
export function ProductsListingAppBar({
  redirect,
  pageEventName,
  pageScope,
  titleKey,
  enableBack,
}: ProductsListingAppBarProps) {
  // Kept from the first render, so the tint does not follow a later change of store.
  const [store] = useState(() => locator.get(GetStoreDataUseCase).call());
  useGridRequest(() => {
    // Read again when the timer fires, because the store may have been set or changed during the
    // delay.
    const active = locator.get(GetStoreDataUseCase).call();
    // Without an active store the `storeId` key is left out altogether instead of being sent as
    // undefined.
    postToGrid('ProductGridGetOrderedProducts', {
      scope: pageScope,
      ...(active ? { storeId: active.storeId } : {}),
      storeBranchId: '',
      text: '',
      index: 1,
    });
  });
  const openSearch = () => {
    // Tracking must not hold up the search: the result is not awaited and a rejection is dropped.
    // `Promise.resolve` lets the same chain handle a missing event class, whose call gives
    // undefined.
    void Promise.resolve(locator.maybeGet(SearchClickedEvent)?.call(pageEventName ?? '')).catch(() => {});
    // A redirect without a page name stops here, after the click has been tracked.
    const pageName = redirect.data?.attributes?.pageName;
    if (!pageName) return;
    // The store is looked up at the click, so the search page opens with the current store's id
    // and colour even if the bar still has an older tint.
    const active = locator.get(GetStoreDataUseCase).call();
    void locator
      .maybeGet(ScreenNavigator)
      ?.navigateWithTransition(
        null,
        false,
        true,
        { storeId: active?.storeId, initiatedFrom: ViewedFrom.other },
        pageName,
        searchStatusBarColor(active),
      )
      .catch((error: unknown) => console.warn('Opening the search page failed', error));
  };
  // Null here leaves the inline style off, so the style sheet's background shows.
  const tint = storeTint(store);
  return (
    <div
      className={styles.bar}
      style={tint ? { background: tint, boxShadow: `0 1px 0 ${tint}` } : undefined}
      data-testid="products-listing-app-bar"
    >
      {enableBack && <BackArrow />}
      <BarTitle text={titleKey ? translateOrEmpty(titleKey) : ''} atStart={!enableBack} />
      {redirect.data ? (
        <button
          type="button"
          className={styles.search}
          aria-label={translateOrEmpty('search')}
          onClick={openSearch}
          data-testid="grid-bar-search"
        >
          <AppSvgAssetIcon
            path="assets/svg/search_icon.svg"
            width={24}
            height={24}
            color={themeColor('primaryColor')}
          />
        </button>
      ) : (
        <span className={styles.searchSpace} />
      )}
    </div>
  );
}

export interface PromotionAppbarProps {
  readonly storeId: string | null;
  readonly promotionId: string | null;
  readonly title: string | null;
  readonly pageScope: string | null;
}

/** "promotion.appbar": asks its page's grid for the products of one promotion. */
export function PromotionAppbar({ storeId, promotionId, title, pageScope }: PromotionAppbarProps) {
  const [store] = useState(() => locator.get(GetStoreDataUseCase).call());
  useGridRequest(() => {
    // Set before the event is posted, so it is already in place when the grid reacts by asking the
    // business for products.
    locator.get(ProductGridBusiness).viewedFrom = ViewedFrom.other;
    postToGrid('ProductGridGetPromotionProducts', {
      storeId,
      scope: pageScope,
      storeBranchId: '',
      text: '',
      index: 1,
      promotionId,
    });
  });
  // Unlike the listing bar, this one has a colour without a store: the theme's pink mixed at 10 %
  // with transparent.
  const tint = storeTint(store) ?? `color-mix(in srgb, ${themeColor('pink')} 10%, transparent)`;
  return (
    <div
      className={styles.bar}
      style={{ background: tint, boxShadow: `0 1px 0 ${tint}` }}
      data-testid="promotion-app-bar"
    >
      <BackArrow />
      <BarTitle text={translateOrEmpty(title ? title : 'promotionProduct')} atStart={false} />
      <span className={styles.balance} />
    </div>
  );
}
