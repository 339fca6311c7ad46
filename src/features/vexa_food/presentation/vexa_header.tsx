import { useEffect, useRef, useState } from 'react';
import { DeepLinkHandler, ScreenNavigator } from '#/core/core_utils_module';
import { translateOrEmpty } from '#/core/core_widgets';
import { FoodLanguageManager } from '#/core/food_strapi';
import type { ComponentArgs, ComponentBuilder } from '#/core/page_contract';
import { SearchClickedEvent } from '#/core/tracking_core';
import { CartCubit } from '#/domain/food_cart';
import { RestaurantDto } from '#/domain/food_dish';
import { locator } from '#/platform';
import { headerHeight, headerProgress, searchLinkOf, searchParamsOf } from './food_search_entry';
import styles from './vexa_header.module.css';
import { VexaHeaderAddressBarComponent } from './vexa_header_address_bar';

/** A food text, else the app's sentence, else the fallback. */
function tr(key: string, fallback = ''): string {
  return locator.maybeGet(FoodLanguageManager)?.getLocalization(key) || translateOrEmpty(key) || fallback;
}

function scrollParentOf(node: Element | null): HTMLElement | null {
  for (let parent = node?.parentElement ?? null; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

function useOffset(ref: React.RefObject<Element | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const container = scrollParentOf(ref.current);
    if (container === null) return;
    const read = () => setOffset(container.scrollTop);
    container.addEventListener('scroll', read, { passive: true });
    return () => container.removeEventListener('scroll', read);
  }, [ref]);
  return offset;
}

/**
 * How many times its drawn height the open header needs for its lines, from the title down, at least
 * one: larger text or a narrower window (zoom) wraps them. Followed while the header is fully open.
 */
function useGrownShare(ref: React.RefObject<HTMLElement | null>, open: boolean): number {
  const [share, setShare] = useState(1);
  useEffect(() => {
    const element = ref.current;
    const title = element?.querySelector('h1');
    if (!open || !element || !title || typeof ResizeObserver === 'undefined') return;
    const read = () => {
      const need = element.getBoundingClientRect().bottom - title.getBoundingClientRect().top;
      setShare(Math.max(1, need / headerHeight(0)));
    };
    read();
    const observer = new ResizeObserver(read);
    for (const part of element.children) observer.observe(part);
    return () => observer.disconnect();
  });
  return share;
}

/** The page's restaurant as its holder has it at the tap (a reload may have changed it), else as opened. */
export function restaurantAtTap(extraArgs: Record<string, unknown> | null | undefined): RestaurantDto | null {
  const current = extraArgs?.currentRestaurant;
  const now = typeof current === 'function' ? (current as () => unknown)() : null;
  if (now instanceof RestaurantDto) return now;
  return extraArgs?.restaurantModel instanceof RestaurantDto ? extraArgs.restaurantModel : null;
}

/** The search pill or, collapsed, its icon; a tap opens the food search unless the restaurant is closed. */
export function SearchInformationWidget({
  args,
  expanded,
  background,
}: {
  args: ComponentArgs | null | undefined;
  expanded: boolean;
  background: string;
}) {
  const params = searchParamsOf(args ?? null, expanded);
  const open = () => {
    const link = searchLinkOf(params, restaurantAtTap(args?.extraArgs));
    if (link === null) return;
    void Promise.resolve(locator.maybeGet(SearchClickedEvent)?.call(params.pageName ?? '')).catch(() => {});
    void locator.maybeGet(DeepLinkHandler)?.handleDeepLinkFromModule(link);
  };
  const hint = tr(params.searchHint ?? 'search_hint', tr('search', 'Search'));
  return expanded ? (
    <button
      type="button"
      className={styles.searchPill}
      style={{ background }}
      onClick={open}
      data-testid="food-search"
    >
      <span className={styles.searchIcon} aria-hidden="true" />
      <span>{hint}</span>
    </button>
  ) : (
    <button
      type="button"
      className={styles.searchIconButton}
      aria-label={hint}
      onClick={open}
      data-testid="food-search"
    >
      <span className={styles.searchIcon} aria-hidden="true" />
    </button>
  );
}

/** The food landing's header: title, search, collapsing to a bar with a back button as the page scrolls. */
function VexaVerticalHeader({ args }: { args: ComponentArgs | null | undefined }) {
  const ref = useRef<HTMLDivElement>(null);
  const progress = headerProgress(useOffset(ref));
  const collapsed = progress >= 0.5;
  const grown = useGrownShare(ref, progress === 0);
  const properties = args?.properties ?? {};
  const title = tr(String(properties.title ?? 'food_title'), 'Restaurants');
  const subtitle = typeof properties.subtitle === 'string' ? tr(properties.subtitle) : '';
  useEffect(() => {
    const cart = locator.maybeGet(CartCubit);
    void cart?.fetchCartItemsUpdate().catch(() => {});
    return () => cart?.onFoodPopup();
  }, []);
  return (
    <div
      ref={ref}
      className={styles.header}
      // At the top the header is as tall as its texts need; as it collapses, it keeps that share.
      style={progress === 0 ? { minHeight: headerHeight(0) } : { height: headerHeight(progress) * grown }}
      data-testid="vexa-header"
    >
      {collapsed && (
        <button
          type="button"
          className={styles.back}
          aria-label={tr('back', 'Back')}
          onClick={() => locator.get(ScreenNavigator).pop({ onMain: true })}
        />
      )}
      <div
        className={collapsed ? styles.titleCollapsed : styles.title}
        style={{ opacity: collapsed ? 1 : Math.max(0, 1 - progress / 0.6) }}
        data-testid="vexa-header-title"
      >
        <h1 className={styles.titleText}>{title}</h1>
        {!collapsed && subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </div>
      <VexaHeaderAddressBarComponent args={args} expanded={!collapsed} />
      <SearchInformationWidget args={args} expanded={!collapsed} background="#FFFFFF" />
    </div>
  );
}

const build: ComponentBuilder = (args) => <VexaVerticalHeader args={args} />;
export default build;
