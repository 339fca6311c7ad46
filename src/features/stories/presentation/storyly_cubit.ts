import { distinctUntilChanged, filter, map, type Observable, of, type Subscription, switchMap } from 'rxjs';
import {
  AppLocalization,
  GetUserIdUseCase,
  GetUserPhoneNumberUseCase,
  IsLoggedInUseCase,
} from '#/core/app_core';
import { watchAddressGroceryStore } from '#/domain/segments';
import { isFoodVerticalStore, ObserveStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, locator } from '#/platform';
import { StoryLyDataRepository } from '../domain/stories_ready';

export abstract class StorylyState extends BaseState {}
export class StorylyInitial extends StorylyState {}
/** The SDK view's parameters for one store; never equal to another, so each rebuilds the view. */
export class StorylyDataState extends StorylyState {
  private static next = 0;
  readonly key = StorylyDataState.next++;
  constructor(
    /** The store whose stories these are; a story's products are priced in it. */
    readonly storeId: string,
    readonly segments: readonly string[],
    readonly retailerId: string | null,
    readonly userProperties: Readonly<Record<string, string>>,
    readonly userId: string,
    readonly direction: 'ltr' | 'rtl',
  ) {
    super();
  }
}

/** The wait after a store change before the SDK view is built again. */
export const STORE_CHANGE_WAIT_MS = 1000;

export interface StorylyDeps {
  readonly stores: () => Observable<StoreModel | null>;
  readonly isLtr: () => boolean;
  readonly language: () => string;
  readonly isLoggedIn: () => Promise<boolean>;
  readonly userId: () => Promise<string | null>;
  readonly phoneNumber: () => Promise<string | null>;
  readonly ready: StoryLyDataRepository;
  readonly crashed: () => void;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * The stores a strip shows the stories of: the active store while it is a grocery store. With none active (a
 * start on the main home has none) or a passing vertical's (Food's restaurants), the grocery store the
 * address's verticals give first: the main home's strip is that store's, in Food as out of it. Temporary
 * stores (an order's) are passed on for the strip to drop.
 */
export function stripStores(
  active: Observable<StoreModel | null>,
  addressStore: () => Observable<StoreModel | null>,
  passing: (store: StoreModel) => boolean,
): Observable<StoreModel | null> {
  return active.pipe(
    map((store) => (store !== null && passing(store) ? null : store)),
    distinctUntilChanged((a, b) => a === null && b === null),
    switchMap((store) => (store === null ? addressStore() : of(store))),
  );
}

export function appStorylyDeps(crashed: () => void): StorylyDeps {
  return {
    stores: () =>
      stripStores(
        locator.get(ObserveStoreDataUseCase).call(),
        () => watchAddressGroceryStore(isFoodVerticalStore),
        isFoodVerticalStore,
      ),
    isLtr: () => AppLocalization.getInstance().isLTR,
    language: () => (AppLocalization.getInstance().isLTR ? 'en' : 'ar'),
    isLoggedIn: async () => (await locator.get(IsLoggedInUseCase).call()) === true,
    userId: () => locator.get(GetUserIdUseCase).call(),
    phoneNumber: () => locator.get(GetUserPhoneNumberUseCase).call(),
    ready: StoryLyDataRepository.instance,
    crashed,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The SDK side of a strip: one SDK view for the active store at a time, built 1 s after it changes. */
export class StorylyCubit extends Cubit<StorylyState> {
  private subscription: Subscription | null = null;
  private run = 0;

  private stopWaiting: (() => void) | null = null;

  constructor(private readonly deps: StorylyDeps) {
    super(new StorylyInitial());
    this.start();
  }

  // A strip made while another loads waits for its turn: given up, it would never show its stories (home's
  // strip still loading as a page with a strip of its own opens). One that goes without its turn reports
  // the crash at its close.
  private start(): void {
    if (this.isClosed) return;
    if (this.deps.ready.take(this)) {
      this.stopWaiting?.();
      this.stopWaiting = null;
      this.fetchStoreData();
    } else this.stopWaiting ??= this.deps.ready.onRelease(() => this.start());
  }

  private fetchStoreData(): void {
    this.subscription = this.deps
      .stores()
      .pipe(
        filter((store): store is StoreModel => store !== null && store.isTemp !== true),
        distinctUntilChanged((a, b) => a.storeId === b.storeId),
      )
      .subscribe((store) => void this.load(store));
  }

  private async load(store: StoreModel): Promise<void> {
    const run = ++this.run;
    this.emit(new StorylyInitial());
    await this.deps.wait(STORE_CHANGE_WAIT_MS);
    if (this.isClosed || run !== this.run) return;
    const segments = [this.deps.language(), store.storeId ?? ''];
    if (store.retailerId) segments.push(store.retailerId);
    const properties: Record<string, string> = {};
    if (await this.deps.isLoggedIn()) {
      properties.user_id = (await this.deps.userId()) ?? '';
      properties.phone_number = (await this.deps.phoneNumber()) ?? '';
    }
    if (this.isClosed || run !== this.run) return;
    this.shown = store;
    this.emit(
      new StorylyDataState(
        store.storeId ?? '',
        segments,
        store.retailerId ?? null,
        properties,
        properties.user_id ?? '',
        this.deps.isLtr() ? 'ltr' : 'rtl',
      ),
    );
  }

  private shown: StoreModel | null = null;

  /** The store of the stories shown; null before any. */
  get store(): StoreModel | null {
    return this.state instanceof StorylyDataState ? this.shown : null;
  }

  get storeId(): string | null {
    return this.store?.storeId || null;
  }

  /** The SDK view's load ended, well or not: another strip may load now. */
  loadEnded(): void {
    this.deps.ready.release(this);
  }

  override close(): void {
    if (!this.isClosed && this.stopWaiting !== null) this.deps.crashed();
    this.stopWaiting?.();
    this.subscription?.unsubscribe();
    // A strip that goes before its load ended gives the flag back.
    this.deps.ready.release(this);
    super.close();
  }
}
