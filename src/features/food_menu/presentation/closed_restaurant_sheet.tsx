/*
 * Shows a bottom sheet that counts down to a closed restaurant's opening and closes itself once
 * the timer reports a refresh. The timer cubit publishes a time text, the component stores it, and
 * that render splits the sentence into a plain and a bold part. Whether the sentence speaks of
 * minutes or of a clock time is asked of the timer on each render, so wording and time change
 * together.
 */
import { useEffect, useState } from 'react';
import { AppSvgAssetIcon, CommonBottomSheet, LottieView } from '#/core/core_widgets';
import type { RestaurantDto } from '#/domain/food_dish';
import { foodAnimation, localeTime } from '#/kit/food_dishes';
import { useCubitListener, useOwnedHolder, useRoute } from '#/platform';
import {
  countedText,
  type PluralOf,
  pluralOfLanguage,
  RefreshPageState,
  RestaurantTimerCubit,
  TimerState,
} from '../domain/restaurant_timer_cubit';
import { tr } from './food_text';
import styles from './menu.module.css';

/** The subtitle's plain and bold parts: the minutes while the opening is near, else the opening time. */
export function closedSubtitle(
  store: string,
  time: string,
  within: boolean,
  text: (key: string, fallback: string) => string = tr,
  pluralOf: PluralOf = pluralOfLanguage(document.documentElement.lang),
): [string, string] {
  // A counted wording for this number wins; the general minutes sentence is used when countedText
  // gives none.
  if (within) {
    const template =
      countedText(text, 'closed_store_in_subtitle', time, pluralOf) ??
      text('closed_store_in_subtitle', 'Unfortunately, {store} is closed now will open in {time} mins');
    const first = template.indexOf('{time}');
    // Some languages word one or two minutes without a number, so a template lacking {time} is a
    // whole sentence with nothing to embolden.
    if (first < 0) return [template.replaceAll('{store}', store), ''];
    const after = template.slice(template.lastIndexOf('{time}') + '{time}'.length);
    // With 45 and the English fallback, the plain part ends in "will open in " and the bold part
    // is "45 mins": the unit after {time} is emboldened with its number.
    return [template.slice(0, first).replaceAll('{store}', store), `${time} ${after.trim()}`.trim()];
  }
  const template = text('closed_store_subtitle', 'Unfortunately, {store} is closed now will open at {time}');
  return [template.replaceAll('{store}', store).replaceAll('{time}', time), ''];
}

/**
 * Null means the caller set no threshold; the component then uses 60.
 */
interface Thresholds {
  readonly close: number | null;
  readonly open: number | null;
}

function ClosedRestaurant({ restaurant, thresholds }: { restaurant: RestaurantDto; thresholds: Thresholds }) {
  const route = useRoute();
  // Built again when the restaurant changes, since the opening and closing times are fixed at
  // construction.
  const timer = useOwnedHolder(() => {
    const made = new RestaurantTimerCubit(
      restaurant.opensAt ?? '',
      restaurant.closesAt ?? '',
      tr,
      localeTime,
    );
    // Both thresholds are set here, before the effect below starts the timer. A threshold of 0 is
    // kept, as ?? replaces just null and undefined.
    made.closeThreshold = thresholds.close ?? 60;
    made.openThreshold = thresholds.open ?? 60;
    return made;
  }, [restaurant]);
  const [time, setTime] = useState('');
  useCubitListener(timer, (state) => {
    if (state instanceof TimerState) setTime(state.time);
    // The restaurant has opened.
    else if (state instanceof RefreshPageState) route?.close();
  });
  // Starting waits for the commit, as rendering must stay free of side effects; what startTimer
  // returns is handed to React as the effect's cleanup.
  useEffect(() => timer.startTimer(), [timer]);
  const [plain, bold] = closedSubtitle(restaurant.name ?? '', time, timer.isWithinThreshold());
  return (
    <div className={styles.closedSheet} data-testid="closed-restaurant-sheet">
      <button
        type="button"
        className={styles.closedClose}
        aria-label={tr('close', 'Close')}
        data-testid="closed-restaurant-close"
        onClick={() => route?.close()}
      >
        <AppSvgAssetIcon path="assets/svg/close_button_avatar.svg" width={42} height={42} />
      </button>
      <div className={styles.closedAnimation} data-testid="closed-restaurant-animation">
        <LottieView src={foodAnimation('restaurant_closed')} width={90} height={90} />
      </div>
      <p className={styles.closedTitle} data-size="large">
        {tr('closed_store_title', 'Restaurant is closed')}
      </p>
      <p className={styles.closedSubtitle}>
        {plain} {bold && <strong>{bold}</strong>}
      </p>
    </div>
  );
}

/** Tells the shopper the restaurant is closed now and when it opens; the menu stays readable behind it. */
export function showClosedRestaurantSheet(
  restaurant: RestaurantDto,
  closeThreshold: number | null = null,
  openThreshold: number | null = null,
): Promise<unknown> {
  return CommonBottomSheet.showCommonBottomSheet(
    <ClosedRestaurant restaurant={restaurant} thresholds={{ close: closeThreshold, open: openThreshold }} />,
    {
      isDismissible: true,
      // The sheet draws its own 42 px close avatar above the animation.
      showCloseButton: false,
      label: tr('closed_store_title', 'Restaurant is closed'),
    },
  );
}
