import { type CSSProperties, useEffect, useRef, useState } from 'react';
import {
  AppSvgAssetIcon,
  CommonBottomSheet,
  CustomErrorWidget,
  Shimmer,
  useRovingFocus,
  useScreenRefresh,
} from '#/core/core_widgets';
import type { ComponentArgs, ComponentBuilder } from '#/core/page_contract';
import { foodSvg, TitleCloseComponent } from '#/kit/food_dishes';
import { useCubitListener, useCubitState, useRoute } from '#/platform';
import {
  type CategoryCarouselConfiguration,
  categoryCarouselConfigurationOf,
  FADE_AFTER_PX,
  fadeStart,
  tabOnLoad,
} from '../domain/carousel_config';
import {
  type CategoriesCubit,
  CategoriesError,
  CategoriesLoaded,
  CategorySelected,
  categoriesShown,
  SELECTED_BY_TABS,
} from '../domain/categories_cubit';
import { type CategoryItem, cleanCategoryName } from '../domain/category_item';
import { tr } from './food_text';
import styles from './menu.module.css';
import { useRestaurantPage } from './restaurant_page_context';

/** The sticky strip of the menu's categories: it follows every selection and selects on a tap. */
export function CategoriesCarousel({ args }: { args?: ComponentArgs | null }) {
  const page = useRestaurantPage();
  const config = categoryCarouselConfigurationOf(args?.properties);
  const [started] = useState(() => {
    // The strip's CMS address is the one the categories are asked at from now on.
    if (page !== null) {
      if (config.source.serviceUrl !== null) page.categories.serviceUrl = config.source.serviceUrl;
      if (config.source.serviceType !== null) page.categories.serviceType = config.source.serviceType;
    }
    return true;
  });
  // How many tabs the strip has; none after a refresh, so the list loaded again starts at the first tab.
  const tabs = useRef<number | null>(page?.categories.categories.length || null);
  const pageScope = args?.extraArgs?.page_scope;
  useScreenRefresh(typeof pageScope === 'string' ? pageScope : null, () => {
    tabs.current = null;
    void page?.categories.fetchCategories();
  });
  return page === null || !started ? null : <Strip cubit={page.categories} config={config} tabs={tabs} />;
}

function Strip({
  cubit,
  config,
  tabs,
}: {
  cubit: CategoriesCubit;
  config: CategoryCarouselConfiguration;
  tabs: { current: number | null };
}) {
  const state = useCubitState(
    cubit,
    (_, next) => next instanceof CategoriesLoaded || next instanceof CategoriesError,
  );
  const [selected, setSelected] = useState(cubit.selectedIndex);
  const [scrolled, setScrolled] = useState(false);
  const strip = useRef<HTMLElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The bar (the list icon, then the categories) is one stop, entered at the shown category: the arrows go
  // along it, Home to the list icon.
  useRovingFocus(bar, 'button', '[aria-current="true"]');
  useCubitListener(cubit, (next) => {
    if (next instanceof CategorySelected) setSelected(next.index);
    // A list of the same length keeps the tab; after a refresh, or with another length, the first.
    if (next instanceof CategoriesLoaded) {
      setSelected((current) => tabOnLoad(tabs.current, next.categories.length, current));
      tabs.current = next.categories.length;
    }
  });
  useEffect(() => {
    // The strip alone moves: scrolling the tab into view would also stop the page's own scroll to it.
    const own = strip.current;
    const tab = own?.querySelector<HTMLElement>(`[data-index="${selected}"]`);
    if (!own || !tab) return;
    const box = own.getBoundingClientRect();
    const place = tab.getBoundingClientRect();
    own.scrollBy?.({ left: place.left + place.width / 2 - (box.left + box.width / 2), behavior: 'smooth' });
  }, [selected]);
  // A failed load shows an error with a retry, not the loading strip for good.
  if (state instanceof CategoriesError)
    return <CustomErrorWidget compact onRetry={() => void cubit.fetchCategories()} />;
  if (categoriesShown(cubit, state) === null) return <StripLoading />;
  const categories = cubit.categories;
  const openSheet = async () => {
    const chosen = await showCategoriesSheet(categories, cubit.selectedIndex);
    if (typeof chosen === 'number') cubit.updateSelectedIndex(chosen, SELECTED_BY_TABS);
  };
  return (
    <div className={styles.stripRow} ref={bar} data-testid="categories-strip">
      <ListIcon config={config} onTap={() => void openSheet()} />
      <nav
        className={styles.strip}
        ref={strip}
        // A scroller whose controls all stand out of the Tab order (the bar entered at its list icon) would
        // take a stop of its own.
        tabIndex={-1}
        data-testid="categories-carousel"
        onScroll={(event) => setScrolled(Math.abs(event.currentTarget.scrollLeft) > FADE_AFTER_PX)}
      >
        {categories.map((category, index) => (
          <button
            key={category.id || 'most_popular'}
            type="button"
            data-index={index}
            className={styles.tab}
            aria-current={index === selected}
            style={{
              color: index === selected ? config.selectedTextColor : config.unselectedTextColor,
              boxShadow:
                index === selected && config.borderWidth > 0
                  ? `inset 0 -${config.borderWidth}px 0 #077A45`
                  : 'none',
            }}
            onClick={() => cubit.updateSelectedIndex(index, SELECTED_BY_TABS)}
          >
            {`${cleanCategoryName(category.name)} `}
          </button>
        ))}
      </nav>
      {scrolled && (
        <>
          <span
            className={styles.stripFade}
            data-testid="strip-fade"
            style={{ insetInlineStart: fadeStart(config.listIconSize) }}
          />
          <span
            className={styles.stripFadeLine}
            style={{ insetInlineStart: fadeStart(config.listIconSize) }}
          />
        </>
      )}
    </div>
  );
}

function ListIcon({ config, onTap }: { config: CategoryCarouselConfiguration; onTap: () => void }) {
  const url = config.listIconUrl;
  // A picture from the CMS is tinted grey through a mask, an SVG or not.
  const style: CSSProperties | null =
    url === null
      ? null
      : {
          width: config.listIconSize,
          height: config.listIconSize,
          background: '#757271',
          mask: `url("${url}") center / contain no-repeat`,
          WebkitMask: `url("${url}") center / contain no-repeat`,
        };
  return (
    <button
      type="button"
      className={styles.listIcon}
      style={{ padding: config.listIconPadding }}
      aria-label={tr('menu', 'Menu')}
      data-testid="categories-list-icon"
      onClick={onTap}
    >
      {style === null ? (
        <AppSvgAssetIcon path={foodSvg('list_icon')} width={28} height={28} />
      ) : (
        <span className={styles.listIconPicture} style={style} />
      )}
    </button>
  );
}

function StripLoading() {
  return (
    <Shimmer baseColor="#E0E0E0" highlightColor="#F5F5F5">
      <div className={styles.stripRow} data-testid="categories-loading">
        <span className={styles.stripSquare} />
        <div className={styles.stripBars}>
          {[0, 1, 2, 3, 4].map((bar) => (
            <span key={bar} className={styles.stripBar} />
          ))}
        </div>
      </div>
    </Shimmer>
  );
}

function CategoriesSheet({
  categories,
  selectedIndex,
}: {
  categories: readonly CategoryItem[];
  selectedIndex: number;
}) {
  const route = useRoute();
  return (
    <div className={styles.categoriesSheet} data-testid="categories-sheet">
      <TitleCloseComponent title={tr('menu', 'Menu')} onClose={() => route?.close()} />
      <ul className={styles.categoriesSheetList}>
        {categories.map((category, index) => (
          <li key={category.id || 'most_popular'}>
            <button
              type="button"
              className={styles.categoriesSheetRow}
              style={{ fontWeight: index === selectedIndex ? 700 : 600 }}
              onClick={() => route?.close(index)}
            >
              {cleanCategoryName(category.name)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** All categories in a sheet; completes with the chosen one's index, or nothing when closed without a choice. */
export function showCategoriesSheet(
  categories: readonly CategoryItem[],
  selectedIndex: number,
): Promise<number | undefined> {
  return CommonBottomSheet.showCommonBottomSheet<number>(
    <CategoriesSheet categories={categories} selectedIndex={selectedIndex} />,
    { isDismissible: true, showCloseButton: false, label: tr('menu', 'Menu') },
  );
}

const build: ComponentBuilder = (args) => {
  // Properties of another kind leave the strip out.
  categoryCarouselConfigurationOf(args?.properties);
  return <CategoriesCarousel args={args} />;
};
export default build;
