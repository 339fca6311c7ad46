import { type RefObject, useEffect, useRef } from 'react';
import { AppConfig } from '#/core/app_core';
import { ColorConverter, ScreenNavigator } from '#/core/core_utils_module';
import { assetUrl, themeColor } from '#/core/core_widgets';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { ProductCarouselChildModel } from '#/kit/product_carousel';
import { type Cubit, locator } from '#/platform';
import styles from './category_listing.module.css';

export const DEFAULT_LISTING_PAGE = 'category_listing';
export const ARROW_ICON = 'assets/svg/arrow.svg';
export const CATEGORY_PLACEHOLDER = 'assets/svg/category_placeholder.svg';

export const isLeftToRight = () => (locator.maybeGet(AppConfig)?.defaultLanguage ?? 'en') === 'en';

export const screenWidth = () => (typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 500));
export const screenHeight = () => (typeof window === 'undefined' ? 844 : window.innerHeight);

/** The active store's colour at 10 %, else the theme's pink at 10 %. */
export function storeTint(): string {
  const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
  const color = store ? ColorConverter.toColorOrNull(store.storeColor) : null;
  if (color) return color.withOpacity(0.1).toCss();
  return `color-mix(in srgb, ${themeColor('pink')} 10%, transparent)`;
}

/** Opens a category listing page with its page arguments. */
export function openListingPage(pageName: string, extraArgs: Record<string, unknown>): void {
  void locator
    .maybeGet(ScreenNavigator)
    ?.navigate(pageName, { extraArgs, statusBarColor: storeTint(), backgroundColor: '#FFFFFF' })
    .catch(() => undefined);
}

/** Opens the product page of a card. */
export function openProduct(card: ProductCarouselChildModel): void {
  const price = card.offerPrice ?? card.price;
  void locator
    .maybeGet(ScreenNavigator)
    ?.navigateToProductDetailsWithTransition('product_details', '#FFFFFF', {
      enableScroll: true,
      storeId: locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? null,
      product: {
        id: card.proId,
        name: card.productTitle ?? '',
        mainImage: card.mainImage,
        price: price == null ? '' : price.toFixed(2),
        offerValue: card.offerPrice != null && card.price != null ? card.price.toFixed(2) : null,
        quantity: 0,
        available: card.availability === 1,
        pricingStyle: card.pricingStyle,
        offerEndTime: card.offerEndTime,
      },
    })
    .catch(() => undefined);
}

/** Calls `onVisible` while more than `threshold` of the element is on screen. */
export function useVisible(
  ref: RefObject<Element | null>,
  onVisible: () => void,
  threshold = 0.01,
  deps: readonly unknown[] = [],
): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const target = ref.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= threshold))
          latest.current();
      },
      { threshold: [0, threshold, 0.5, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [ref, threshold, ...deps]);
}

/** The category arrow in the colour of the text around it. */
export function ArrowIcon() {
  const mask = `url("${assetUrl(ARROW_ICON)}") center / contain no-repeat`;
  return <span aria-hidden className={styles.arrow} style={{ mask, WebkitMask: mask }} />;
}

/**
 * Calls `listener` with each state of the holder, the current one included when the view is committed: a
 * holder made during a render that waits (a sibling's chunk still loading) may have moved on by then.
 */
export function useEveryState<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  const handled = useRef<S | null>(null);
  useEffect(() => {
    const deliver = (state: S) => {
      if (handled.current === state) return;
      handled.current = state;
      latest.current(state);
    };
    deliver(cubit.state);
    const subscription = cubit.stream.subscribe(deliver);
    return () => subscription.unsubscribe();
  }, [cubit]);
}
