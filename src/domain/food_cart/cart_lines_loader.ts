import type { Observable } from 'rxjs';

/**
 * The restaurant cart's line count, from the app-wide food cart holder (registered on first use). Its code
 * loads only when a view first asks, so the start carries this loader alone.
 */
export const loadFoodCartLineCount = (): Promise<() => Observable<number>> =>
  import('./cart_lines').then((module) => module.foodCartLineCount);
