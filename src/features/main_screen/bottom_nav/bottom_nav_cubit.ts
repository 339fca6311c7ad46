/*
 * Keeps the index of the chosen tab and the tab list, and gives the bar access to the active
 * store. Taps set the index through changeIndex, while page requests arrive from the handler's
 * subscription; both end in an emitted BottomNavState that the bar listens to. On creation the
 * home tab gets its content page and the first pager tab is chosen before requests are followed.
 */
import { CartClicked } from '#/core/tracking_core';
import { ClearStoreDataUseCase, GetStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, locator } from '#/platform';
import { MainScreenActivePageHandler, type PageConfig } from './main_screen_active_page_handler';
import type { NavItem } from './nav_item';

/**
 * Stands until the first tab state is emitted; the bar draws nothing for it.
 */
export class BottomNavInitialState extends BaseState {}

/** The chosen tab (-1 with `pageConfig` for a page that is no tab). The items do not count for equality. */
export class BottomNavState extends BaseState {
  constructor(
    readonly index: number,
    readonly navItems: readonly NavItem[],
    readonly pageConfig: PageConfig | null = null,
  ) {
    super();
  }

  override get props() {
    return [this.index, this.pageConfig];
  }
}

export type BottomNavBaseState = BottomNavInitialState | BottomNavState;

/**
 * Narrowed to `call`, so plain objects can stand in for the use cases. `cartClicked` is null when
 * no tracker is registered.
 */
export interface BottomNavDependencies {
  readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>;
  readonly clearStoreData: Pick<ClearStoreDataUseCase, 'call'>;
  readonly cartClicked: Pick<CartClicked, 'call'> | null;
  readonly handler: MainScreenActivePageHandler;
}

/** The bottom bar's state holder: which tab is chosen, from taps and from active-page requests. */
export class BottomNavCubit extends Cubit<BottomNavBaseState> {
  /**
   * Replaced by a new array of the same length and order, not edited in place, so an index already
   * handed out still points to the same tab.
   */
  navItems: readonly NavItem[];

  constructor(
    navItems: readonly NavItem[],
    private readonly deps: BottomNavDependencies,
  ) {
    super(new BottomNavInitialState());
    this.navItems = navItems;
    // The method has no await, so it runs through its emit before the constructor goes on.
    void this.handleStoreTemplate();
    this.addTeardown(
      deps.handler.pages.subscribe((config) => {
        // The first tab with the requested name wins. A match at the third tab gives index 2 and
        // no config; no match gives -1 with the config, which tells the bar to open a page.
        const index = this.navItems.findIndex((item) => item.pageName === config.pageName);
        if (index < 0) this.emit(new BottomNavState(-1, this.navItems, config));
        else this.emit(new BottomNavState(index, this.navItems));
      }),
    );
  }

  /**
   * Builds a new cubit on each call; it is not a shared one.
   */
  static instance(navItems: readonly NavItem[]): BottomNavCubit {
    return new BottomNavCubit(navItems, {
      getStoreData: locator.get(GetStoreDataUseCase),
      clearStoreData: locator.get(ClearStoreDataUseCase),
      cartClicked: locator.maybeGet(CartClicked) ?? null,
      handler: MainScreenActivePageHandler.instance,
    });
  }

  /** The home tab shows the chosen store's template ("vote_page" while no store is chosen). */
  async handleStoreTemplate(): Promise<void> {
    const store = this.getStore();
    this.navItems = this.navItems.map((item) => {
      if (item.pageName !== 'home') return item;
      let contentPage: string;
      if (store === null || store.storeId === '') contentPage = 'vote_page';
      else if (store.templateName) contentPage = store.templateName;
      else contentPage = 'home';
      return item.copyWith({ contentPage });
    });
    if (this.isClosed) return;
    // Chooses the first pager tab, or -1 if there is none.
    this.emit(
      new BottomNavState(
        this.navItems.findIndex((item) => item.isPager),
        this.navItems,
      ),
    );
  }

  changeIndex(index: number): void {
    this.emit(new BottomNavState(index, this.navItems));
  }

  getStore(): StoreModel | null {
    return this.deps.getStoreData.call();
  }

  getStoreColor(): string | null {
    return this.getStore()?.storeColor ?? null;
  }

  /** The store's name without the service's own name in either language. */
  getStoreNameText(): string | null {
    // Each replace removes the first occurrence only, and spaces around it stay.
    const name = this.getStore()?.storeName;
    if (name == null) return null;
    return name.replace('Vexa', '').replace('فيكسا', '');
  }

  clearStore(): Promise<void> {
    return this.deps.clearStoreData.call();
  }

  sendCartEvent(screen: string): void {
    void this.deps.cartClicked?.call(screen);
  }
}
