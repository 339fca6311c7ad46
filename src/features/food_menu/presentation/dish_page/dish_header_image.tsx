import { useRef } from 'react';
import type { ComponentBuilder } from '#/core/page_contract';
import { useMaybeNavigator } from '#/platform';
import { dishHeaderHeight } from '../../domain/dish_info';
import { tr } from '../food_text';
import { useScrollOffset } from '../scroll_hooks';
import styles from './dish_page.module.css';
import { useDishDetails, useLoadedDish } from './dish_page_holder';

/** The dish's picture, shrinking to a bar with its name as the sheet scrolls. */
function DishHeaderImage() {
  const cubit = useDishDetails();
  const loaded = useLoadedDish(cubit);
  const ref = useRef<HTMLDivElement>(null);
  const offset = useScrollOffset(ref);
  const navigator = useMaybeNavigator();
  const dish = loaded?.dishModel ?? cubit.dishModel;
  const height = dishHeaderHeight(offset);
  return (
    <div ref={ref} className={styles.headerSpace} data-testid="dish-header">
      <div className={styles.headerImage} style={{ height }}>
        {dish?.images[0] ? <img src={dish.images[0]} alt="" /> : <div className={styles.imageShimmer} />}
        <div className={styles.headerBar} style={{ opacity: height <= 72 ? 1 : 0 }}>
          {dish?.name}
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={tr('close', 'Close')}
          onClick={() => navigator?.maybePop()}
        />
      </div>
    </div>
  );
}

const build: ComponentBuilder = () => <DishHeaderImage />;
export default build;
