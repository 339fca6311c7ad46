import { asNumber, BaseRemoteApiServiceImp, isJsonMap } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { HttpClientError, readEnvelope } from '#/core/network';
import { sendEvent, type TrackingRepository } from '#/core/tracking_core';
import { BaseState, Cubit } from '#/platform';

/** One product the store can put into the cart again. */
export interface ReorderResultItem {
  readonly promotionId: string | null;
  readonly autoAddQuantity: number;
  readonly serverProId: string;
  readonly quantity: number;
  readonly isPromoted: boolean | null;
}

export class ReorderFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReorderFailedError';
  }
}

export function reorderItemsOf(result: unknown): ReorderResultItem[] {
  if (!Array.isArray(result)) throw new ReorderFailedError('The reorder answer has no list');
  return result.filter(isJsonMap).map((item) => ({
    promotionId: typeof item.promotion_id === 'string' ? item.promotion_id : null,
    autoAddQuantity: asNumber(item.auto_add_quantity) ?? 0,
    serverProId: typeof item.server_pro_id === 'string' ? item.server_pro_id : '',
    quantity: asNumber(item.quantity) ?? 0,
    isPromoted: typeof item.is_promoted === 'boolean' ? item.is_promoted : null,
  }));
}

/** Where a CMS data source sends the reorder: its address and its own headers. */
export interface ReorderEndpoint {
  readonly url: string | null;
  readonly headers: Record<string, unknown>;
}

/** The data source's headers when it has any, else the endpoint's version; the body is JSON either way. */
export function reorderHeadersOf(endpoint: ReorderEndpoint | null): Record<string, unknown> {
  const own = endpoint?.headers ?? {};
  const headers = Object.keys(own).length > 0 ? { ...own } : { 'api-version': '1.0.0' };
  return { ...headers, contentType: 'application/json' };
}

/** The reorder call: the lines of a past order that the store has now. */
export class ReorderRemote extends BaseRemoteApiServiceImp {
  async reorder(
    endpoint: ReorderEndpoint | null,
    storeId: string,
    orderId: string,
  ): Promise<ReorderResultItem[]> {
    try {
      const response = await this.postWithParams(
        endpoint?.url || '/api/reorder',
        JSON.stringify({ store_id: storeId, order_id: orderId }),
        { headers: reorderHeadersOf(endpoint) },
      );
      const envelope = readEnvelope(response.data);
      if (response.statusCode !== 200 || envelope?.success !== true)
        throw new ReorderFailedError('The reorder call failed');
      return reorderItemsOf(envelope.result);
    } catch (error) {
      if (error instanceof HttpClientError) throw new ReorderFailedError(error.message);
      throw error;
    }
  }
}

interface ReorderEventModel {
  readonly event: 'Reorder clicked' | 'Reorder Response' | 'Reorder Decision';
  readonly properties: Record<string, string | boolean>;
}

/** The three reorder events, to RudderStack, each with the properties its step gives. */
export class ReorderEvent {
  constructor(private readonly repository: TrackingRepository) {}

  call(model: ReorderEventModel): void {
    const properties = Object.keys(model.properties).map(
      (key) => [key, (m: ReorderEventModel) => m.properties[key]] as const,
    );
    sendEvent(this.repository, [{ event: model.event, destinations: ['RudderStack'], properties }], model);
  }
}

export interface ReorderStore {
  readonly storeId: string;
  readonly retailerId: string | null;
  readonly storeName?: string;
  readonly storeColor?: string | null;
}

export interface ReorderAddress {
  readonly title: string;
  readonly address: string | null;
  readonly lat: number;
  readonly lon: number;
}

export interface ReorderDeps {
  readonly resetStore: () => Promise<void>;
  readonly activeStore: () => ReorderStore | null;
  readonly activeAddress: () => Promise<ReorderAddress | null>;
  /** The store serving the address under the retailer's segment, or none. */
  readonly segmentStore: (retailerId: string, address: ReorderAddress) => Promise<ReorderStore | null>;
  readonly reorder: (storeId: string, orderId: string) => Promise<ReorderResultItem[]>;
  readonly isCartEmpty: () => Promise<boolean>;
  readonly clearCart: () => Promise<void>;
  readonly addToCart: (items: readonly ReorderResultItem[]) => Promise<void>;
  readonly track: (event: ReorderEventModel['event'], properties: Record<string, string | boolean>) => void;
  /** Makes the store lasting and active, so the cart page shows the cart the lines went into. */
  readonly keepStore: (store: ReorderStore) => void;
}

export abstract class ReorderState extends BaseState {}
export class ReorderInitialState extends ReorderState {}
export class ReorderLoadingState extends ReorderState {}
export class ReorderNoAddressSelectedState extends ReorderState {}
export class ReorderDifferentStoreState extends ReorderState {}
export class ReorderClearCartState extends ReorderState {}
export class ReorderReviewCartState extends ReorderState {
  constructor(readonly store: ReorderStore) {
    super();
  }
}
/** The call failed after the checks; the button shows the message. */
export class ReorderFailedState extends ReorderState {
  constructor(readonly message: string) {
    super();
  }
}

/** Puts a past order's products into the active store's cart, asking before it empties a cart. */
export class ReorderButtonCubit extends Cubit<ReorderState> {
  private items: ReorderResultItem[] = [];
  private store: ReorderStore | null = null;

  constructor(
    private readonly orderId: string,
    private readonly deps: ReorderDeps,
  ) {
    super(new ReorderInitialState());
  }

  /** Every outcome is drawn once, even the same kind twice in a row. */
  private show(state: ReorderState): void {
    this.emitUnchecked(state);
  }

  async reorderClick(): Promise<void> {
    if (this.state instanceof ReorderLoadingState) return;
    await this.deps.resetStore();
    const store = this.deps.activeStore();
    const address = await this.deps.activeAddress();
    if (store === null || address === null) {
      this.show(new ReorderNoAddressSelectedState());
      this.deps.track('Reorder Response', {
        order_id: this.orderId,
        'Active Store ID': store?.storeId ?? '',
        'response message': translate('reorderNoAddressSelectedTitle'),
        status: false,
      });
      return;
    }
    this.deps.track('Reorder clicked', {
      order_id: this.orderId,
      'Active Store ID': store.storeId,
      'Selected address': `${address.title} ${address.address ?? ''}`.trim(),
    });
    this.show(new ReorderLoadingState());
    try {
      const serving =
        store.retailerId === null ? null : await this.deps.segmentStore(store.retailerId, address);
      if (serving === null || serving.storeId === '') {
        this.show(new ReorderDifferentStoreState());
        return;
      }
      this.items = await this.deps.reorder(serving.storeId, this.orderId);
      this.store = serving;
      this.deps.track('Reorder Response', {
        order_id: this.orderId,
        'Active Store ID': serving.storeId,
        'response message': translate('reorderClearCartTitle'),
        status: true,
      });
      if (await this.deps.isCartEmpty()) {
        await this.clearCart();
        this.show(new ReorderReviewCartState(serving));
      } else this.show(new ReorderClearCartState());
    } catch {
      // The call failed after the checks: the button leaves its loading state with the failure.
      this.show(new ReorderFailedState(translate('anUnknownErrorOccurred')));
    }
  }

  async clearCart(): Promise<void> {
    await this.deps.clearCart();
    await this.deps.addToCart(this.items);
  }

  /** The clear-cart sheet closed: replaced the cart on "proceed", left it on any other way. */
  async decide(proceed: boolean): Promise<void> {
    this.deps.track('Reorder Decision', {
      order_id: this.orderId,
      status: translate(proceed ? 'proceed' : 'cancel'),
    });
    if (!proceed) {
      this.show(new ReorderInitialState());
      return;
    }
    await this.clearCart();
    if (this.store !== null) this.show(new ReorderReviewCartState(this.store));
  }

  /** "Review the cart": the store the lines were reordered into becomes the active one. */
  reviewCart(): void {
    if (this.store !== null) this.deps.keepStore(this.store);
  }
}
