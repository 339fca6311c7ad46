import { useEffect, useRef, useState } from 'react';
import { CustomErrorWidget } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import { useCubitListener, useCubitState } from '#/platform';
import {
  type CategoriesCubit,
  CategoriesError,
  CategoriesLoaded,
  CategorySelected,
  categoriesShown,
  SELECTED_BY_TABS,
} from '../domain/categories_cubit';
import { cleanCategoryName } from '../domain/category_item';
import styles from './menu.module.css';
import { useRestaurantPage } from './restaurant_page_context';

/** The sticky strip of the menu's categories: it follows every selection and selects on a tap. */
export function CategoriesCarousel() {
  const page = useRestaurantPage();
  return page === null ? null : <Strip cubit={page.categories} />;
}

function Strip({ cubit }: { cubit: CategoriesCubit }) {
  const state = useCubitState(
    cubit,
    (_, next) => next instanceof CategoriesLoaded || next instanceof CategoriesError,
  );
  const [selected, setSelected] = useState(cubit.selectedIndex);
  const strip = useRef<HTMLDivElement>(null);
  useCubitListener(cubit, (next) => {
    if (next instanceof CategorySelected) setSelected(next.index);
    if (next instanceof CategoriesLoaded) setSelected(0);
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
  if (state instanceof CategoriesError)
    return <CustomErrorWidget compact onRetry={() => void cubit.fetchCategories()} />;
  if (categoriesShown(cubit, state) === null) return <div className={styles.stripPlaceholder} />;
  return (
    <nav className={styles.strip} ref={strip} data-testid="categories-carousel">
      {cubit.categories.map((category, index) => (
        <button
          key={category.id || 'most_popular'}
          type="button"
          data-index={index}
          className={index === selected ? styles.tabSelected : styles.tab}
          aria-current={index === selected}
          onClick={() => cubit.updateSelectedIndex(index, SELECTED_BY_TABS)}
        >
          {`${cleanCategoryName(category.name)} `}
        </button>
      ))}
    </nav>
  );
}

const build: ComponentBuilder = () => <CategoriesCarousel />;
export default build;
