import { type Observable, Subject } from 'rxjs';
import type { NavType } from '#/core/core_utils_module';
import { BaseState, locator } from '#/platform';

/** The page that should be active on the main screen. */
export class PageConfig extends BaseState {
  constructor(
    readonly pageName: string,
    readonly enableScroll: boolean,
    readonly color: string | null = null,
    readonly navType: NavType | null = null,
  ) {
    super();
  }
}

/**
 * Where any feature asks the main screen for a page: a tab's page name selects that tab, any other page
 * is pushed above the pager. Requests made while no bar listens are lost.
 */
export class MainScreenActivePageHandler {
  private readonly subject = new Subject<PageConfig>();
  currentPageName: string | null = null;

  static get instance(): MainScreenActivePageHandler {
    return locator.instanceOf(MainScreenActivePageHandler, () => new MainScreenActivePageHandler());
  }

  static reset(): void {
    locator.unregister(MainScreenActivePageHandler);
  }

  get pages(): Observable<PageConfig> {
    return this.subject.asObservable();
  }

  setCurrentPage(config: PageConfig): void {
    this.currentPageName = config.pageName;
    this.subject.next(config);
  }
}
