import { type Observable, ReplaySubject } from 'rxjs';
import type { CuisinesDto } from '#/domain/food_dish';

/**
 * The one cuisine chosen across the app's cuisine components, so a choice in the cuisines sheet marks the
 * carousel of the page underneath; it goes with the last component and with an address change.
 */
export class SelectedCuisineRepository {
  private readonly subject = new ReplaySubject<CuisinesDto | null>(1);
  private components = 0;

  get changes(): Observable<CuisinesDto | null> {
    return this.subject.asObservable();
  }

  set(cuisine: CuisinesDto | null): void {
    this.subject.next(cuisine);
  }

  addComponent(): void {
    this.components += 1;
  }

  removeComponent(): void {
    if (this.components === 0) return;
    this.components -= 1;
    if (this.components === 0) this.subject.next(null);
  }
}
