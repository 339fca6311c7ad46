import { type Observable, Subject } from 'rxjs';
import { locator } from '#/platform';

export abstract class SwipeToRefreshRepository {
  abstract get refreshes(): Observable<string>;
  abstract refresh(pageName: string): void;
}

/** No replay: a listener hears only the refreshes after it subscribed. */
export class SwipeToRefreshRepositoryImpl extends SwipeToRefreshRepository {
  private readonly subject = new Subject<string>();

  get refreshes(): Observable<string> {
    return this.subject.asObservable();
  }

  refresh(pageName: string): void {
    this.subject.next(pageName);
  }
}

export class RefreshScreenUseCase {
  constructor(private readonly repository: SwipeToRefreshRepository) {}

  call(pageName: string): void {
    this.repository.refresh(pageName);
  }
}

export class ObserveScreenRefreshUseCase {
  constructor(private readonly repository: SwipeToRefreshRepository) {}

  call(): Observable<string> {
    return this.repository.refreshes;
  }
}

/**
 * A component's ask that its whole page initialise again (an error view's refresh), heard by the page that
 * registered it. No replay: only the page on show hears it.
 */
export class PageInitializationChannel {
  private readonly subject = new Subject<void>();

  get requests(): Observable<void> {
    return this.subject.asObservable();
  }

  request(): void {
    this.subject.next();
  }
}

/** Asks the page under `pageScope` to initialise again; false when no page listens there. */
export function requestPageInitialization(pageScope: string | null | undefined): boolean {
  if (pageScope === null || pageScope === undefined) return false;
  const channel = locator.maybeGet(PageInitializationChannel, pageScope);
  if (channel === undefined) return false;
  channel.request();
  return true;
}

/** The pull-to-refresh channel of one page, registered under the page's scope. */
export class SwipeToRefreshLocator {
  init(pageScope: string): void {
    const instanceName = pageScope;
    locator.registerLazySingleton(SwipeToRefreshRepository, () => new SwipeToRefreshRepositoryImpl(), {
      instanceName,
    });
    locator.registerLazySingleton(
      RefreshScreenUseCase,
      () => new RefreshScreenUseCase(locator.get(SwipeToRefreshRepository, pageScope)),
      { instanceName },
    );
    locator.registerLazySingleton(
      ObserveScreenRefreshUseCase,
      () => new ObserveScreenRefreshUseCase(locator.get(SwipeToRefreshRepository, pageScope)),
      { instanceName },
    );
    locator.registerLazySingleton(PageInitializationChannel, () => new PageInitializationChannel(), {
      instanceName,
    });
  }

  /** Removes the observer use case too, for the reason `ScrollLocator.delete` gives. */
  delete(pageScope: string): void {
    locator.unregister(SwipeToRefreshRepository, pageScope);
    locator.unregister(RefreshScreenUseCase, pageScope);
    locator.unregister(ObserveScreenRefreshUseCase, pageScope);
    locator.unregister(PageInitializationChannel, pageScope);
  }
}
