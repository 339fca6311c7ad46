import { useRef } from 'react';
import type { ComponentBuilder } from '#/core/page_contract';
import { useMaybeNavigator } from '#/platform';
import { DISH_BAR_HEIGHT, dishBarShift, dishHeaderHeight } from '../../domain/dish_info';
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
  const pinned = height <= DISH_BAR_HEIGHT;
  return (
    <div ref={ref} className={styles.headerSpace} data-testid="dish-header">
      <div
        className={`${styles.headerImage} ${pinned ? styles.pinned : ''}`}
        data-pinned={pinned}
        // Stuck to the bottom of its own space from here on, it is carried down to stay at the sheet's top.
        style={{ height, transform: `translateY(${dishBarShift(offset)}px)` }}
      >
        {dish?.images[0] ? <img src={dish.images[0]} alt="" /> : <div className={styles.imageShimmer} />}
        <div className={styles.headerBar} style={{ opacity: pinned ? 1 : 0 }}>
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
