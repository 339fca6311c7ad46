import { AppSvgAssetIcon, EnchancedAppNetworkImage, Shimmer } from '#/core/core_widgets';
import { parseServiceTime, type RestaurantDto, restaurantClosedAt } from '#/domain/food_dish';
import { FOOD_PLACEHOLDER, foodSvg, formatFoodText, localeTime, tr } from '#/kit/food_dishes';
import type { RestaurantStyle } from './restaurant_style';
import styles from './restaurants.module.css';

const RESTAURANT_PLACEHOLDER = 'assets/food/svg/default_restaurant.svg';

/** The distance line: "near_you" at 0, metres below 1 km, the service's text in km above; none when empty. */
export function distanceLabel(distance: string | null): string | null {
  // Number('') is 0, so without this check an empty distance would read as "near_you".
  if (distance === null || distance.trim() === '') return null;
  const km = Number(distance);
  // A text that is no number counts as 0 and so gives "near_you" too, not "NaN" in the line.
  const value = Number.isFinite(km) ? km : 0;
  if (value === 0) return tr('near_you');
  // Rounded to whole metres: "0.35" gives 350. From 1 up the text is shown as it came, so "2.40"
  // keeps its last zero.
  if (value < 1) return `${Math.round(value * 1000)} ${tr('meter')}`;
  return `${distance} ${tr('kilometer')}`;
}

/**
 * Only a finite rating above 0 is shown, so "0" is hidden just like null, a blank or a text that
 * is no number.
 */
export function showsRating(rating: string | null, showRating: boolean): boolean {
  const value = Number(rating);
  return showRating && rating !== null && rating.trim() !== '' && Number.isFinite(value) && value > 0;
}

/** A chip holds at most 40 characters. */
export function chipText(text: string): string {
  // The dots come on top of the 40 characters: a text of 41 becomes 43 long, one of exactly 40
  // stays whole.
  return text.length > 40 ? `${text.slice(0, 40)}...` : text;
}

/** Closed as the list's answer tells it: its open flag is off, or now lies outside its opening times. */
export function isClosedNow(restaurant: RestaurantDto, now: Date = new Date()): boolean {
  // Only an exact 0 closes by the flag; a missing flag leaves the decision to the opening times.
  return restaurant.isOpened === 0 || restaurantClosedAt(restaurant, now);
}

/**
 * Lives as long as the module, across renders and cards; openingTime alone fills it and keeps it
 * at 64 entries or fewer.
 */
const openingTimes = new Map<string, string>();

/**
 * `localeTime` once a time and language: it makes a formatter a call, which costs more than drawing the
 * card, and a list's closed restaurants mostly open at the same few times.
 */
function openingTime(time: Date): string {
  // The language is part of the key, so after a switch the same time is formatted anew instead of
  // being shown in the former language.
  const key = `${document.documentElement.lang}|${time.getTime()}`;
  let text = openingTimes.get(key);
  if (text === undefined) {
    // Emptied whole when full, before the new entry goes in. Nothing is lost but the work of
    // formatting again.
    if (openingTimes.size >= 64) openingTimes.clear();
    text = localeTime(time);
    openingTimes.set(key, text);
  }
  return text;
}

/** A closed card's line: when it opens next, or only that it is closed when no opening is ahead. */
export function closedLabel(
  restaurant: RestaurantDto,
  now: Date = new Date(),
  formatTime: (time: Date) => string = openingTime,
): string {
  // An opening time that cannot be read, has passed or is exactly now gives the plain closed text,
  // so the line does not promise an opening that lies behind.
  const opens = parseServiceTime(restaurant.opensAt);
  return opens !== null && opens > now ? `${tr('closeNowOpensAt')} ${formatTime(opens)}` : tr('closedNow');
}

/**
 * The kind picks the chip's background and icon and is part of its React key, so an offer and a
 * promotion with the same text stay apart.
 */
export interface Chip {
  readonly kind: 'offer' | 'promotion';
  readonly text: string;
}

/** The first offers with a discount, then the first promotions with a title, each within its limit. */
export function chipsOf(
  restaurant: RestaurantDto,
  style: Pick<RestaurantStyle, 'maxOffers' | 'maxPromotions'>,
): Chip[] {
  // Filtered before the limit is applied, so an offer without a discount takes no place: with a
  // limit of 2, discounts of null, 10, 20 and 30 give the chips for 10 and 20.
  const offers = restaurant.offers
    .map((offer) => (offer.discount === null || offer.discount === undefined ? '' : String(offer.discount)))
    .filter((discount) => discount !== '')
    .slice(0, style.maxOffers)
    .map((discount) => ({
      kind: 'offer' as const,
      text: chipText(formatFoodText('offer_carousel_item_body', `${discount}%`)),
    }));
  // Same order for promotions: a title that is empty or not a string is dropped first and does not
  // count towards the limit.
  const promotions = restaurant.promotions
    .map((promotion) => (typeof promotion.title === 'string' ? promotion.title : ''))
    .filter((title) => title !== '')
    .slice(0, style.maxPromotions)
    .map((title) => ({ kind: 'promotion' as const, text: chipText(title) }));
  // The two limits are separate, so with 2 and 2 a card has up to four chips, offers in front.
  return [...offers, ...promotions];
}

/**
 * The tag the cover shares with the restaurant page's cover, which it moves into when the card opens the
 * page ("restaurant_image" and the id, as a view-transition name).
 */
export const restaurantImageTag = (id: number | string | null) =>
  `restaurant_image${String(id ?? '').replace(/[^\w-]/g, '_')}`;

/**
 * The card itself handles no tap; whoever places it in the list has to add that.
 */
export function RestaurantItem({
  restaurant,
  style,
}: {
  readonly restaurant: RestaurantDto;
  readonly style: RestaurantStyle;
}) {
  // CSS reads the four values clockwise from the top left, so the first two are the top corners
  // and the last two the bottom ones.
  const corners = `${style.topCornerRadius}px ${style.topCornerRadius}px ${style.bottomCornerRadius}px ${style.bottomCornerRadius}px`;
  // Stays an empty string when no name is left, and the card then draws no cuisine line.
  const cuisines = restaurant.cuisines
    .slice(0, style.maxCuisines)
    .map((cuisine) => cuisine.name ?? '')
    .filter((name) => name !== '')
    .join(' • ');
  const distance = distanceLabel(restaurant.distance);
  const chips = chipsOf(restaurant, style);
  // Read once per render and used for both the badge and the data-closed attribute, so the two
  // agree. Nothing here sets a timer: a card on screen past its opening time changes only when it
  // is rendered again.
  const closed = isClosedNow(restaurant);
  return (
    <div
      className={styles.card}
      style={{ background: style.backgroundColor, borderRadius: corners }}
      data-part="restaurant-card"
      data-restaurant-id={restaurant.id ?? undefined}
      data-closed={closed}
    >
      <div
        className={styles.cover}
        style={{ aspectRatio: String(style.coverRatio) }}
        data-shared-tag={restaurantImageTag(restaurant.id)}
      >
        <EnchancedAppNetworkImage
          url={restaurant.coverImage ?? ' '}
          fit="cover"
          useHttp2
          placeholder={<AppSvgAssetIcon path={FOOD_PLACEHOLDER} width={343} height={138} />}
        />
        {closed && (
          <span className={styles.closedBadge} data-part="closed-badge">
            {closedLabel(restaurant)}
          </span>
        )}
      </div>
      <div className={styles.details}>
        {restaurant.profileImage && (
          <div
            className={styles.logo}
            style={{
              width: style.logoWidth,
              height: style.logoHeight,
              borderRadius: style.logoRadius,
              boxShadow: `inset 0 0 0 ${style.logoBorderWidth}px ${style.logoBorderColor}`,
            }}
          >
            <EnchancedAppNetworkImage
              url={restaurant.profileImage}
              fit="cover"
              width={style.logoWidth}
              height={style.logoHeight}
              useHttp2
              placeholder={
                <AppSvgAssetIcon
                  path={RESTAURANT_PLACEHOLDER}
                  width={style.logoWidth}
                  height={style.logoHeight}
                />
              }
            />
          </div>
        )}
        <div className={styles.texts}>
          <span className={styles.name}>{restaurant.name}</span>
          {cuisines !== '' && <span className={styles.cuisines}>{cuisines}</span>}
          <span className={styles.meta}>
            {showsRating(restaurant.rating, style.showRating) && (
              <span className={styles.rating} data-part="rating">
                <AppSvgAssetIcon path={foodSvg('stars')} width={14} height={14} />
                <span className={styles.ratingValue}>{restaurant.rating}</span>
                <span>({restaurant.reviewsCount ?? 0})</span>
              </span>
            )}
            {distance !== null && (
              <span className={styles.distance} data-part="distance">
                <AppSvgAssetIcon path={foodSvg('map_location')} width={14} height={14} />
                {distance}
              </span>
            )}
          </span>
          {chips.length > 0 && (
            <span className={styles.chips}>
              {chips.map((chip) => (
                <span
                  key={`${chip.kind}${chip.text}`}
                  className={styles.chip}
                  style={{ background: chip.kind === 'offer' ? '#EBD3EB' : '#FFE5E2' }}
                  data-part={`${chip.kind}-chip`}
                >
                  <AppSvgAssetIcon
                    path={foodSvg(chip.kind === 'offer' ? 'promo' : 'offer')}
                    width={16}
                    height={16}
                  />
                  <span className={styles.chipText}>{chip.text}</span>
                </span>
              ))}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** A shimmering card in the list's look while its restaurants come. */
export function RestaurantsLoadingWidget({ style }: { readonly style: RestaurantStyle }) {
  // Takes its corners and logo size from the same style as the real card, so that little moves
  // when the list arrives. The cover block has a fixed height of 138 instead of the style's ratio.
  // It is hidden from screen readers, as it says nothing.
  return (
    <Shimmer baseColor="#E0E0E0" highlightColor="#F5F5F5">
      <div className={styles.loadingCard} aria-hidden="true">
        <div
          className={styles.loadingBlock}
          style={{ height: 138, borderRadius: `${style.topCornerRadius}px ${style.topCornerRadius}px 0 0` }}
        />
        <div className={styles.details}>
          <div
            className={styles.loadingBlock}
            style={{ width: style.logoWidth, height: style.logoHeight, borderRadius: style.logoRadius }}
          />
          <div className={styles.texts}>
            <div className={styles.loadingBlock} style={{ height: 16 }} />
            <div className={styles.loadingBlock} style={{ height: 12, width: '40%' }} />
            <div className={styles.loadingBlock} style={{ height: 16 }} />
          </div>
        </div>
      </div>
    </Shimmer>
  );
}
