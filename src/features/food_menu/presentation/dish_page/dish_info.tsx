/*
 * Shows what is known about a dish: its name, description, nutrition facts, rating and price, each
 * left out when it has nothing to say. The component at the end reads the loaded dish from the
 * page's shared holder and passes it to the widget, or draws grey bars until there is one. The
 * widget takes a plain dish and can be rendered without the holder. The description and the
 * allergen list keep their own fold state, while the widget moves focus to the dish's name when
 * the sheet opens.
 */
import { useEffect, useRef, useState } from 'react';
import { AppSvgAssetIcon, PriceText } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import type { DishModel, NutritionFacts } from '#/domain/food_dish';
import { DiscountChip, foodPriceText, foodSvg, isRtl } from '#/kit/food_dishes';
import { useDialogTitleId } from '#/platform';
import {
  activityTimeText,
  discountPercent,
  FOLDED_ALLERGENS,
  hasDescription,
  shortDescription,
  showsBurnTime,
  showsRating,
} from '../../domain/dish_info';
import { tr } from '../food_text';
import styles from './dish_page.module.css';
import { useDishDetails, useLoadedDish } from './dish_page_holder';

/** Calories, burn time and the allergens with their fold. */
export function NutritionFactsWidget({ facts }: { readonly facts: NutritionFacts }) {
  const [all, setAll] = useState(false);
  // Decides on the burn time alone. A time such as "00:00:00" is not empty, so the row below is
  // still drawn for it, though with no burn time inside.
  const burn = showsBurnTime(facts.activityTime);
  // With four allergens and a fold of three, the slice shows three and the toggle appears, as 4 >
  // 3; with three or fewer the slice is already the whole list and there is no toggle.
  const allergens = all ? facts.allergens : facts.allergens.slice(0, FOLDED_ALLERGENS);
  return (
    <div className={styles.nutrition} data-testid="nutrition-facts">
      {(facts.calories !== '' || facts.activityTime !== '') && (
        <div className={styles.factRow}>
          {facts.calories !== '' && (
            <span className={styles.fact} data-part="calories">
              <AppSvgAssetIcon path={foodSvg('cal')} width={20} height={20} />
              <span className={styles.factText}>{`${facts.calories} ${tr('calories', 'calories')}`}</span>
            </span>
          )}
          {burn && (
            <span className={styles.fact} data-part="burn-time">
              <AppSvgAssetIcon path={foodSvg('burn_time')} width={20} height={20} />
              <span className={styles.factText}>
                {`${tr('burn_time', 'Burn time')} ${activityTimeText(facts.activityTime, tr)}`}
              </span>
            </span>
          )}
        </div>
      )}
      <hr className={styles.divider} />
      {facts.allergens.length > 0 && (
        <div data-part="allergens">
          <h3 className={styles.allergensTitle}>{tr('allergens', 'Allergens')}</h3>
          <div className={styles.chips}>
            {allergens.map((allergen, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two allergens may share a name
              <span key={index} className={styles.allergen} data-part="allergen">
                {allergen.icon !== '' && (
                  // An allergen's icon is a network SVG; as an image it runs no script.
                  <img src={allergen.icon} alt="" height={20} className={styles.allergenIcon} />
                )}
                {allergen.name}
              </span>
            ))}
          </div>
          {facts.allergens.length > FOLDED_ALLERGENS && (
            <button
              type="button"
              className={styles.seeMore}
              onClick={() => setAll(!all)}
              data-part="allergens-toggle"
            >
              {all ? tr('see_less', 'See Less...') : tr('see_more', 'See More...')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Folds by two means: the text is cut to a number of characters and the paragraph has a clamping
 * class until expanded. The button depends on the cut alone, so a text short enough not to be cut
 * gets none.
 */
function Description({ text }: { readonly text: string }) {
  const [expanded, setExpanded] = useState(false);
  // `cut` tells whether anything was left off. For 201 characters, `text` is the first 100 with
  // "..." after them, and the full text returns on expanding.
  const short = shortDescription(text);
  return (
    <p className={`${styles.description} ${expanded ? '' : styles.clamped}`} data-part="description">
      {expanded || !short.cut ? text : short.text}
      {short.cut && (
        <button type="button" className={styles.readMore} onClick={() => setExpanded(!expanded)}>
          {expanded ? tr('read_less', ' Read less') : tr('read_more', ' Read More...')}
        </button>
      )}
    </p>
  );
}

/**
 * The caller draws this only for a price above zero.
 */
function PriceLine({ dish }: { readonly dish: DishModel }) {
  // Null means no discount to show: the price keeps its plain style and the chip is left out. An
  // original price of 50 against 40 gives 20.
  const discount = discountPercent(dish.originalPrice, dish.currentPrice);
  const rtl = isRtl();
  // The struck-through price depends on the two prices alone, not on the percentage, so it can
  // appear even when no chip does.
  return (
    <div className={styles.priceRow} data-part="price-line">
      <span className={discount === null ? styles.price : styles.priceDiscounted}>
        <PriceText text={foodPriceText(dish.currentPrice, rtl)} />
      </span>
      {dish.originalPrice > dish.currentPrice && (
        <s className={styles.original}>
          <PriceText text={`${rtl ? ' ' : ''}${foodPriceText(dish.originalPrice, rtl)}`} />
        </s>
      )}
      {discount !== null && <DiscountChip discount={String(discount)} />}
    </div>
  );
}

/** The dish's name, description, facts, rating and price. */
export function DishInfoWidget({ dish }: { readonly dish: DishModel }) {
  // Made a string once, for both the rating check and the count in brackets.
  const reviews = String(dish.reviewsCount);
  const title = useRef<HTMLHeadingElement>(null);
  // The sheet's name.
  const titleId = useDialogTitleId();
  // The sheet opens with the dish's name under focus, past its picture, as a page takes its heading; focus
  // the shopper has moved on meanwhile stays where it is. A dish known from an earlier open is named before
  // the sheet takes focus (still on its opener, outside), a loaded one after (on the sheet itself).
  useEffect(() => {
    // Read when the effect runs, after the heading is in the document; before that neither the ref
    // nor the search for the dialog around it would find anything.
    const heading = title.current;
    const at = document.activeElement;
    const sheet = heading?.closest('[role="dialog"]') ?? null;
    // Outside a dialog focus is left alone, as when the widget is rendered by itself. An empty
    // name is skipped too, and since the effect depends on the name, it runs again once one
    // arrives.
    if (heading === null || sheet === null || dish.name === '') return;
    // Focus moves if it is nowhere, on the sheet itself or outside it. If it is on a control
    // within the sheet, such as the close button, it stays there.
    if (at === null || at === sheet || !sheet.contains(at)) {
      // A heading can't take focus by default; -1 lets a script focus it without adding a Tab
      // stop.
      heading.tabIndex = -1;
      // Without `preventScroll` the browser could scroll the sheet down to the name and push the
      // picture out of view.
      heading.focus({ preventScroll: true });
    }
  }, [dish.name]);
  // An empty description, empty facts or a price of zero or less drops its block, so each child
  // can count on having something to show.
  return (
    <section className={styles.info} data-testid="dish-info">
      <h2 ref={title} id={titleId} className={styles.dishName}>
        {dish.name}
      </h2>
      {hasDescription(dish.description) && <Description text={dish.description} />}
      {!dish.nutritionFacts.isEmpty && <NutritionFactsWidget facts={dish.nutritionFacts} />}
      {showsRating(dish.rating, reviews) && (
        <div className={styles.rating} data-part="rating">
          <AppSvgAssetIcon path={foodSvg('stars')} width={20} height={20} />
          <span className={styles.ratingValue}>{dish.rating}</span>
          <span className={styles.ratingCount}>{`(${reviews})`}</span>
        </div>
      )}
      {dish.currentPrice > 0 && <PriceLine dish={dish} />}
    </section>
  );
}

/**
 * Placeholder bars in roughly the order of the real block, hidden from screen readers because they
 * carry no information.
 */
function DishInfoLoading() {
  return (
    <div className={styles.infoLoading} aria-hidden="true" data-part="dish-info-loading">
      <span className={styles.bar} style={{ width: 200, height: 24 }} />
      <span className={styles.barRow}>
        <span className={styles.bar} style={{ width: 80, height: 20 }} />
        <span className={styles.bar} style={{ width: 100, height: 20 }} />
      </span>
      <span className={styles.bar} style={{ width: '100%', height: 100 }} />
      <span className={styles.barRow}>
        <span className={styles.bar} style={{ width: 80, height: 24 }} />
        <span className={styles.bar} style={{ width: 60, height: 20 }} />
      </span>
    </div>
  );
}

function DishInfoComponent() {
  const cubit = useDishDetails();
  // Gives the list's copy first and the merged details later, so the block fills in without going
  // back to the placeholder.
  const loaded = useLoadedDish(cubit);
  // Keyed by the page, not the dish: the merged details keep the expansion and the allergen fold.
  return loaded ? <DishInfoWidget dish={loaded.dishModel} /> : <DishInfoLoading />;
}

/**
 * Takes no arguments, since the dish comes from the page's holder.
 */
const build: ComponentBuilder = () => <DishInfoComponent />;
export default build;
