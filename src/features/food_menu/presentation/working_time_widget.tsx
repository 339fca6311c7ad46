import { useEffect, useState } from 'react';
import { localeTime } from '#/kit/food_dishes';
import { useCubitListener, useOwnedHolder } from '#/platform';
import {
  RefreshPageState,
  RestaurantTimerCubit,
  TimerState,
  timerLine,
} from '../domain/restaurant_timer_cubit';
import { tr } from './food_text';
import styles from './menu.module.css';

/** The opening line of a restaurant: open, closing in minutes, or when it opens; its own time text. */
export function WorkingTimeWidget({
  opensAt,
  closesAt,
  onRefresh,
}: {
  opensAt: string;
  closesAt: string;
  onRefresh?: () => void;
}) {
  const timer = useOwnedHolder(
    () => new RestaurantTimerCubit(opensAt, closesAt, tr, localeTime),
    [opensAt, closesAt],
  );
  // Kept per chip: a second restaurant's chip never shows the first one's countdown.
  const [time, setTime] = useState('');
  useCubitListener(timer, (state) => {
    if (state instanceof TimerState) setTime(state.time);
    else if (state instanceof RefreshPageState) onRefresh?.();
  });
  useEffect(() => timer.startTimer(), [timer]);
  const closed = timer.isRestaurantClosed();
  return (
    <span className={styles.workingTime} data-testid="working-time" data-closed={closed}>
      {timerLine(timer.getTimeMessage(), time)}
    </span>
  );
}
