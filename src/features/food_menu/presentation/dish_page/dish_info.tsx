import { useState } from 'react';
import { PriceText } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import { discountPercent, preparationTime, shortDescription } from '../../domain/dish_info';
import { tr } from '../food_text';
import styles from './dish_page.module.css';
import { useDishDetails, useLoadedDish } from './dish_page_holder';

/** The dish's name, description, price and facts. */
function DishInfo() {
  const cubit = useDishDetails();
  const loaded = useLoadedDish(cubit);
  const [more, setMore] = useState(false);
  const dish = loaded?.dishModel;
  if (!dish) return <div className={styles.infoShimmer} />;
  const description = shortDescription(dish.description);
  const discount = discountPercent(dish.originalPrice, dish.currentPrice);
  const calories = dish.nutritionFacts.calories;
  const preparation = dish.minPreparationTime ? preparationTime(dish.minPreparationTime) : '';
  return (
    <section className={styles.info} data-testid="dish-info">
      <h2 className={styles.dishName}>{dish.name}</h2>
      {dish.description && (
        <p className={styles.description}>
          {more || !description.cut ? dish.description : description.text}
          {description.cut && !more && (
            <button type="button" className={styles.readMore} onClick={() => setMore(true)}>
              {tr('read_more', 'Read more')}
            </button>
          )}
        </p>
      )}
      <div className={styles.priceRow}>
        <span className={styles.price}>
          <PriceText amount={dish.currentPrice} />
        </span>
        {discount !== null && (
          <>
            <s className={styles.original}>
              <PriceText amount={dish.originalPrice} />
            </s>
            <span className={styles.discount}>{`${discount}%`}</span>
          </>
        )}
      </div>
      <div className={styles.facts}>
        {calories && <span>{`${calories} ${tr('calories_unit', 'Cal')}`}</span>}
        {preparation && <span>{`${tr('preparation_time', 'Ready in')} ${preparation}`}</span>}
      </div>
    </section>
  );
}

const build: ComponentBuilder = () => <DishInfo />;
export default build;
