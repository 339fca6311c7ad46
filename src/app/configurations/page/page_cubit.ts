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
    // A page whose list is already in memory draws it in its first frame: its components start their
    // requests while the page opens, not a turn later.
    const known = PageCubit.knownNow(pageName, widgets, pageConfiguration, enableScroll);
    super(known ?? new PageStateInitial(enableScroll));
    this.business = locator.get(PageBusiness);
    this.knownAtOnce = known !== null;
  }

  /** The first state was the page's list, read from memory: the first load has nothing to add. */
  private readonly knownAtOnce: boolean;

  private static knownNow(
    pageName: string,
    widgets: readonly JsonMap[] | null,
    configuration: PageConfiguration | null,
    enableScroll: boolean,
  ): PageBaseState | null {
    if (pageName === '') return null;
    // A page that may show the location page instead waits for the address (its gate may register later).
    const locationPage = configuration?.locationPage ?? null;
    if (locationPage !== null && locationPage !== '') return null;
    return locator.maybeGet(PageBusiness)?.knownNow(pageName, widgets ?? [], enableScroll) ?? null;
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
    if (!isRefresh && this.knownAtOnce) return;
    const name = this.state.pageName ?? this.pageName;
    this.emitOpen(await this.business.init(name, this.widgets ?? [], this.enableScroll));
  }

  /** A result that arrives after the page closed is dropped. */
  private emitOpen(state: PageBaseState): void {
    if (!this.isClosed) this.emit(state);
  }
}
