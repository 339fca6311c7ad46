import { useEffect, useState } from 'react';
import { toColorOrNull } from '#/core/core_utils_module';
import { localeTime } from '#/kit/food_dishes';
import { useCubitListener, useOwnedHolder } from '#/platform';
import type { WorkingTimeStyle } from '../domain/header_config';
import {
  pluralOfLanguage,
  RefreshPageState,
  RestaurantTimerCubit,
  TimerState,
} from '../domain/restaurant_timer_cubit';
import { tr } from './food_text';
import styles from './menu.module.css';

const css = (text: string, fallback: string) => toColorOrNull(text)?.toCss() ?? fallback;

/** The opening line of a restaurant: open, closing in minutes, or when it opens; its own time text. */
export function WorkingTimeWidget({
  opensAt,
  closesAt,
  openThreshold = null,
  closeThreshold = null,
  look,
  onRefresh,
}: {
  opensAt: string;
  closesAt: string;
  openThreshold?: number | null;
  closeThreshold?: number | null;
  look?: WorkingTimeStyle;
  onRefresh?: () => void;
}) {
  const timer = useOwnedHolder(
    () =>
      new RestaurantTimerCubit(
        opensAt,
        closesAt,
        tr,
        localeTime,
        undefined,
        pluralOfLanguage(document.documentElement.lang),
      ),
    [opensAt, closesAt],
  );
  timer.openThreshold = openThreshold ?? 60;
  timer.closeThreshold = closeThreshold ?? 60;
  // Every build starts again from now: a rebuild that brings the transition inside its window starts counting.
  useEffect(() => timer.startTimer());
  const closed = timer.isRestaurantClosed();
  return (
    <span
      className={styles.workingTime}
      data-testid="working-time"
      data-closed={closed}
      style={
        look && {
          background: css(look.backgroundColor, '#FF2300'),
          borderRadius: look.radius,
          boxShadow: `inset 0 0 0 ${look.borderWidth}px ${css(look.borderColor, 'transparent')}`,
        }
      }
    >
      <TimerText timer={timer} onRefresh={onRefresh} />
    </span>
  );
}

/** Only the text follows the countdown, so a tick never builds the chip (and restarts it) again. */
function TimerText({ timer, onRefresh }: { timer: RestaurantTimerCubit; onRefresh?: () => void }) {
  // Kept per chip: a second restaurant's chip never shows the first one's countdown.
  const [time, setTime] = useState('');
  useCubitListener(timer, (state) => {
    if (state instanceof TimerState) setTime(state.time);
    else if (state instanceof RefreshPageState) onRefresh?.();
  });
  return <>{timer.getTimeLine(time)}</>;
}
