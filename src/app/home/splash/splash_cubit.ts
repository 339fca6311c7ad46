import type { OpenLoginAfterSplashUseCase } from '#/core/strapi_manager';
import { BaseState, Cubit } from '#/platform';

/** The end of the splash: whether sign-up opens, and the page to show when it closes. */
export class MoveToNextPage extends BaseState {
  constructor(
    readonly open: boolean,
    readonly link: string | null = null,
  ) {
    super();
  }
}

export class SplashInitial extends BaseState {}

export type SplashState = SplashInitial | MoveToNextPage;

/** One piece of the splash's background work. */
export interface SplashTask {
  call(): Promise<unknown>;
}

/** The splash's use cases; a feature that is not part of the build yet gives none. */
export interface SplashDependencies {
  readonly syncConfig: SplashTask;
  readonly clearStoreData: SplashTask | null;
  readonly fetchApiVersion: SplashTask;
  readonly fetchNearestAddresses: SplashTask | null;
  readonly generateOpaqueUserId: SplashTask | null;
  readonly handleCartHasCreatedOrder: SplashTask | null;
  readonly isLoggedIn: { call(): Promise<boolean | null> };
  readonly isOrderCreated: { call(): Promise<boolean | null> } | null;
  readonly openLoginAfterSplash: OpenLoginAfterSplashUseCase;
  readonly preLoadVexaClubData: SplashTask | null;
  readonly storeCtIdentity: SplashTask | null;
  /** Whether a delivery address is active. */
  readonly hasActiveAddress: { call(): Promise<boolean> } | null;
  readonly setOpenNewAddressAutomatically: { call(value: boolean): Promise<unknown> } | null;
  readonly reportError?: (error: unknown) => void;
}

/** How long the end of the splash waits for the sign-up decision before keeping the user where they are. */
export const SPLASH_DECISION_WAIT_MS = 3000;

/** The sign-up road's address page, opened without animation on the main navigator. */
export const ADDRESS_AFTER_SIGN_UP_LINK =
  '/api/dp?action=page&page_name=address_selection_page2&open_on_main=true&no_animation=true&is_internal=true';

function bounded<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * The splash state holder. Its creation starts the splash's background work (store cleared, then,
 * without waiting, configuration sync, nearest address, content versions, club data, identities); the
 * end of the animation asks `initNavigation` whether a guest without an address goes to sign-up.
 */
export class SplashCubit extends Cubit<SplashState> {
  constructor(private readonly deps: SplashDependencies) {
    super(new SplashInitial());
    void this.start();
  }

  private report(error: unknown): void {
    (this.deps.reportError ?? ((e) => console.error('Splash work failed', e)))(error);
  }

  private run(task: SplashTask | null): void {
    if (!task) return;
    task.call().catch((error: unknown) => this.report(error));
  }

  private async start(): Promise<void> {
    const { deps } = this;
    await deps.clearStoreData?.call().catch((error: unknown) => this.report(error));
    this.run(deps.syncConfig);
    this.run(deps.fetchNearestAddresses);
    this.run(deps.fetchApiVersion);
    this.run(deps.preLoadVexaClubData);
    this.run(deps.generateOpaqueUserId);
    this.storeCTIdentity();
    void this.handleCreatedOrder();
  }

  /** A cart whose order was placed is emptied once the user is back. */
  private async handleCreatedOrder(): Promise<void> {
    const { isOrderCreated, handleCartHasCreatedOrder } = this.deps;
    if (!isOrderCreated || !handleCartHasCreatedOrder) return;
    try {
      if (await isOrderCreated.call()) await handleCartHasCreatedOrder.call();
    } catch (error) {
      this.report(error);
    }
  }

  storeCTIdentity(): void {
    this.run(this.deps.storeCtIdentity);
  }

  async openLoginAfterSplash(): Promise<{ open: boolean; link: string | null }> {
    const { deps } = this;
    const flag = await deps.openLoginAfterSplash.call();
    if (!flag) return { open: false, link: null };
    if ((await deps.isLoggedIn.call()) === true) return { open: false, link: null };
    const hasAddress = (await deps.hasActiveAddress?.call()) ?? false;
    if (hasAddress) return { open: false, link: null };
    await deps.setOpenNewAddressAutomatically?.call(false);
    return { open: true, link: ADDRESS_AFTER_SIGN_UP_LINK };
  }

  async initNavigation(): Promise<void> {
    const decision = await bounded(this.openLoginAfterSplash(), SPLASH_DECISION_WAIT_MS, {
      open: false,
      link: null,
    });
    if (!this.isClosed) this.emit(new MoveToNextPage(decision.open, decision.link));
  }
}
