import { type Observable, Subject } from 'rxjs';
import { locator } from '#/platform';

/** What listeners read of a page's scrolling element; an `HTMLElement` is one. */
export interface ScrollController {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export abstract class ScrollRepository {
  abstract get scrolls(): Observable<ScrollController | null>;
  abstract doScroll(controller: ScrollController | null): void;
}

/** No replay: a listener hears only the scrolls after it subscribed. */
export class ScrollRepositoryImpl extends ScrollRepository {
  private readonly subject = new Subject<ScrollController | null>();

  get scrolls(): Observable<ScrollController | null> {
    return this.subject.asObservable();
  }

  doScroll(controller: ScrollController | null): void {
    this.subject.next(controller);
  }
}

export class ScrollUseCase {
  constructor(private readonly repository: ScrollRepository) {}

  call(controller: ScrollController | null): void {
    this.repository.doScroll(controller);
  }
}

export class ObserveScrollUseCase {
  constructor(private readonly repository: ScrollRepository) {}

  call(): Observable<ScrollController | null> {
    return this.repository.scrolls;
  }
}

/** The scroll channel of one page, registered under the page's scope. */
export class ScrollLocator {
  init(pageScope: string): void {
    const instanceName = pageScope;
    locator.registerLazySingleton(ScrollRepository, () => new ScrollRepositoryImpl(), { instanceName });
    locator.registerLazySingleton(
      ObserveScrollUseCase,
      () => new ObserveScrollUseCase(locator.get(ScrollRepository, pageScope)),
      { instanceName },
    );
    locator.registerLazySingleton(
      ScrollUseCase,
      () => new ScrollUseCase(locator.get(ScrollRepository, pageScope)),
      { instanceName },
    );
  }

  /**
   * Removes the observer use case too: left behind it would keep the old repository, so a page that
   * comes back under the same scope would publish to a new channel that its observers never hear.
   */
  delete(pageScope: string): void {
    locator.unregister(ScrollRepository, pageScope);
    locator.unregister(ScrollUseCase, pageScope);
    locator.unregister(ObserveScrollUseCase, pageScope);
  }
}
