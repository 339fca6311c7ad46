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
  }

  /** Removes the observer use case too, for the reason `ScrollLocator.delete` gives. */
  delete(pageScope: string): void {
    locator.unregister(SwipeToRefreshRepository, pageScope);
    locator.unregister(RefreshScreenUseCase, pageScope);
    locator.unregister(ObserveScreenRefreshUseCase, pageScope);
  }
}
