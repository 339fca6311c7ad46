import { BaseCubit, type JsonMap } from '#/core/app_core';
import { FirstActiveAddressKind } from '#/core/page_contract';
import type { PageConfiguration } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { PageBusiness } from './page_business';
import { type PageBaseState, PageStateInitial, PageStateLogout, RefreshPage } from './page_state';

/** How long a page that needs an address waits for the first active one before it counts as none. */
export const ADDRESS_WAIT_MS = 5_000;

/** The address kind that is the device's position, not a saved address. */
const PHYSICAL_LOCATION = 'physical_location';

function firstAddressKind(gate: FirstActiveAddressKind): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ADDRESS_WAIT_MS);
    gate.call().then(
      (kind) => {
        clearTimeout(timer);
        resolve(kind);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The state holder of one page screen: which component list the page shows (the page screen plans it). */
export class PageCubit extends BaseCubit<PageBaseState> {
  private readonly business: PageBusiness;

  constructor(
    readonly pageName: string,
    readonly widgets: readonly JsonMap[] | null,
    readonly pageConfiguration: PageConfiguration | null,
    readonly enableScroll: boolean,
  ) {
    super(new PageStateInitial(enableScroll));
    this.business = locator.get(PageBusiness);
  }

  get cubitName(): string {
    return 'PageCubit';
  }

  init(): Promise<void> | undefined {
    if (this.pageName === '') return undefined;
    this.business.cubitName = this.cubitName;
    this.handlers.set('PageStateLogout', () => this.stateLoggedOut());
    // The base holder emits its first state again after a zero delay; a result must come after that.
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => this.initialization());
  }

  stateLoggedOut(): PageBaseState {
    return new PageStateLogout(this.enableScroll);
  }

  async initialization({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      this.emitOpen(new RefreshPage(this.state.pageName, [...(this.widgets ?? [])], this.enableScroll));
    }
    const locationPage = this.pageConfiguration?.locationPage ?? null;
    const gate = locator.maybeGet(FirstActiveAddressKind);
    // Pages show their own components while no address module is there to ask.
    if (locationPage !== null && locationPage !== '' && gate !== undefined) {
      const kind = await firstAddressKind(gate);
      if (kind === null || kind === PHYSICAL_LOCATION) {
        this.emitOpen(await this.business.init(locationPage, [], this.enableScroll));
        return;
      }
    }
    if (isRefresh && this.pageConfiguration?.refreshManually === true) return;
    const name = this.state.pageName ?? this.pageName;
    this.emitOpen(await this.business.init(name, this.widgets ?? [], this.enableScroll));
  }

  /** A result that arrives after the page closed is dropped. */
  private emitOpen(state: PageBaseState): void {
    if (!this.isClosed) this.emit(state);
  }
}
