/*
 * Asks the view kit for its connection stream on each call.
 */
import type { Observable } from 'rxjs';
import { viewKit } from './view_kit';

export function connectionChange(): Observable<boolean> {
  return viewKit().connectionChange();
}
