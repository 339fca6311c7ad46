import {
  AdapterModel,
  asStringOrNumber,
  isJsonMap,
  type JsonMap,
  readModelList,
  readString,
  type StreamBaseAdapter,
} from '#/core/app_core';
import { readEnvelope } from '#/core/network';
import type { CancelOrderCompletedModel, CancelOrderModel } from '#/core/tracking_core';
import { getStatusNameForEvents } from '#/domain/orders';
import { BaseState, Cubit } from '#/platform';
import type { PostOrderDetailsMapped } from './order_details';

/** One server reason: `name` is sent back on cancelling, `title` is shown. */
export interface CancelReason {
  readonly name: string | null;
  readonly title: string;
}

/** What the cancel is sent with: a sheet closed without a choice gives neither. */
export interface ReasonChoice {
  /** The server reason's name; none for a reason in one's own words. */
  readonly lov: string | null;
  readonly cancelNote: string | null;
}

export const CANCEL_WITH_REASON = 'CancelOrderWithReasonState';
export const OWN_REASON_MAX = 200;

/** One cancellation option of the reasons answer. */
export class Lov {
  constructor(
    readonly buttonTitle: string | null,
    readonly deepLink: string | null,
    readonly name: string | null,
    readonly title: string | null,
  ) {}

  static fromMap(json: JsonMap): Lov {
    return new Lov(
      readString(json, 'button_title'),
      readString(json, 'deep_link'),
      readString(json, 'name'),
      readString(json, 'title'),
    );
  }
}

/** The reasons answer's payload; it is read, never written. */
export class CancelReasonsResult {
  constructor(readonly lovs: Lov[] | null) {}

  static fromMap(json: JsonMap): CancelReasonsResult {
    return new CancelReasonsResult(readModelList(json, 'lovs', Lov.fromMap));
  }
}

/**
 * The server's cancel reasons, in its order; an answer without "result" or "lovs" gives none. A mistyped
 * reason fails the read, so the sheet offers its retry rather than a list missing some.
 */
export function cancelReasonsOf(body: JsonMap | null): CancelReason[] {
  const result = readEnvelope(body)?.resultMap;
  const lovs = result ? CancelReasonsResult.fromMap(result).lovs : null;
  return (lovs ?? []).map((lov) => ({ name: lov.name, title: lov.title ?? '' }));
}

/** Submit turns on past two characters; the text itself is checked only on submit. */
export function ownReasonCheck(text: string): 'short' | 'ok' {
  return text.length > 2 ? 'ok' : 'short';
}

const OWN_REASON = /^[\u0621-\u064Aa-zA-Z ]+$/;

/** The message key of a reason in one's own words, or null when it may be sent. */
export function ownReasonError(text: string): 'pleaseEnterAReason' | 'pleaseEnterAValidReason' | null {
  if (text === '') return 'pleaseEnterAReason';
  return OWN_REASON.test(text) ? null : 'pleaseEnterAValidReason';
}

/** An edit that would make the text longer than the maximum is refused whole. */
export function limitedEdit(previous: string, next: string, max = OWN_REASON_MAX): string {
  return next.length > max ? previous : next;
}

export class PostOrderButtonViewState extends BaseState {
  constructor(
    readonly order: PostOrderDetailsMapped | null,
    /** A cancel request is running: the row is disabled and the page blocked. */
    readonly loading: boolean,
    /** The shopper's cancel went through; the next load of the order decides again. */
    readonly cancelled: boolean,
  ) {
    super();
  }

  copyWith(changes: {
    order?: PostOrderDetailsMapped | null;
    loading?: boolean;
    cancelled?: boolean;
  }): PostOrderButtonViewState {
    return new PostOrderButtonViewState(
      'order' in changes ? (changes.order ?? null) : this.order,
      changes.loading ?? this.loading,
      changes.cancelled ?? this.cancelled,
    );
  }
}

export type PostOrderButtonEffect = { readonly kind: 'failure'; readonly message: string | null };

/** The cancel answer as far as the button reads it. */
export interface CancelAnswer {
  readonly success: boolean | null;
  readonly result: { readonly message: string | null } | null;
}

/** The cancel endpoint the page names: its address and the model its answer is read as. */
export interface CancelEndpoint {
  readonly url: string | null;
  readonly modelName: string | null;
}

type Track<T> = ((model: T) => void) | null | undefined;

/** The cancel flow's analytics, each one left out where the app has not registered it. */
export interface CancelOrderEvents {
  readonly clicked?: Track<CancelOrderModel>;
  readonly confirmed?: Track<CancelOrderModel>;
  readonly reasonsLoaded?: Track<CancelOrderModel>;
  readonly reasonSelected?: Track<CancelOrderModel>;
  readonly submitClicked?: Track<CancelOrderModel>;
  readonly completed?: Track<CancelOrderCompletedModel>;
  /** "Place another order", with the component's order id. */
  readonly placeAnother?: Track<string>;
}

export interface PostOrderButtonDependencies {
  readonly cancel: (
    url: string,
    modelName: string,
    orderId: string,
    cancelNote: string | null,
    lov: string | null,
  ) => Promise<CancelAnswer | null>;
  /** Loads the page's order again (every section hears of it); resolves when the load is done. */
  readonly reload: () => Promise<void>;
  /** The cancel endpoint ("data_s1"); without one nothing is sent. */
  readonly endpoint?: CancelEndpoint | null;
  readonly pageEventName?: string | null;
  readonly events?: CancelOrderEvents;
  /** The event bus: the reasons sheet posts the choice on it, and the home's active order hears the reload. */
  readonly bus?: Pick<StreamBaseAdapter, 'stream' | 'controller'> | null;
  readonly log?: (message: string) => void;
  /** The pause after a reload before the outcome shows; zero in tests. */
  readonly settleMs?: number;
}

/** The home page's active-order holder: told to fetch the active order again after a change here. */
export const ORDER_STATUS_ADDRESS = 'OrderStatusCubit';
export const FETCH_ORDER_STATUS = 'FetchOrderStatus';
const SETTLE_MS = 100;

let buttons = 0;

function choiceOf(args: Record<string, unknown> | null): ReasonChoice {
  const lov = args?.lov;
  const note = args?.cancelNote;
  return { lov: typeof lov === 'string' ? lov : null, cancelNote: typeof note === 'string' ? note : null };
}

/** The payload of the cancel steps' events, from the last order the button received. */
export function cancelOrderModelOf(
  order: PostOrderDetailsMapped | null,
  screen: string | null,
): CancelOrderModel {
  const details = order?.orderDetails ?? null;
  const raw = details?.raw ?? {};
  const slot = details?.timeSlot ?? null;
  const method = isJsonMap(raw.store_payment_method) ? raw.store_payment_method : null;
  const instant = slot?.is_instant;
  return {
    paymentMethodId: asStringOrNumber(method?.payment_method_id),
    paymentStatus: typeof raw.is_paid === 'boolean' ? raw.is_paid : null,
    storeId: asStringOrNumber(raw.store_id),
    orderStatus: order === null ? null : getStatusNameForEvents(order.status),
    orderId: details?.orderId ?? null,
    deliveryTimeSlotId: asStringOrNumber(slot?.delivery_time_id),
    isInstant: typeof instant === 'number' && Number.isInteger(instant) ? instant : 0,
    screen: screen ?? null,
  };
}

/** "Order Cancelled" is sent after the shopper's own cancel only, and always counts the order as placed. */
export function cancelOrderCompletedModelOf(order: PostOrderDetailsMapped | null): CancelOrderCompletedModel {
  const model = cancelOrderModelOf(order, null);
  return {
    storeId: model.storeId,
    orderId: model.orderId,
    orderStatus: 'placed',
    deliveryTimeSlotId: model.deliveryTimeSlotId,
    paymentStatus: model.paymentStatus,
    paymentMethodId: model.paymentMethodId,
  };
}

/**
 * The order button of one order: the cancel row while allowed, "place another order" after. Every cancel
 * attempt reloads the page before its outcome shows, so the page shows the order as the back end has it.
 */
export class PostOrderButtonCubit extends Cubit<PostOrderButtonViewState, PostOrderButtonEffect> {
  /**
   * This button's own bus address: a choice posted to the class name would reach every live button (two
   * post-order pages on the stack) and each would cancel its own order.
   */
  readonly address = `PostOrderButtonCubit#${++buttons}`;

  constructor(
    readonly orderId: string,
    private readonly deps: PostOrderButtonDependencies,
  ) {
    super(new PostOrderButtonViewState(null, false, false));
    const bus = deps.bus;
    if (bus)
      this.addTeardown(
        bus.stream.subscribe((event) => {
          if (event.name !== CANCEL_WITH_REASON || event.cubitName !== this.address) return;
          const choice = choiceOf(event.args);
          void this.cancelOrder(choice.cancelNote, choice.lov);
        }),
      );
  }

  /** Each load of the order decides again what shows; during a cancel the outcome decides. */
  onOrder(order: PostOrderDetailsMapped | null): void {
    if (order === null || this.isClosed || order === this.state.order) return;
    this.emit(this.state.copyWith({ order, cancelled: this.state.loading ? this.state.cancelled : false }));
  }

  onCancelOrderClicked(): void {
    this.track(this.deps.events?.clicked);
  }

  onCancelOrderConfirmed(): void {
    this.track(this.deps.events?.confirmed);
  }

  onReasonsSheetLoaded(): void {
    this.track(this.deps.events?.reasonsLoaded);
  }

  onCancelReasonSelected(): void {
    this.track(this.deps.events?.reasonSelected);
  }

  onReasonsSubmitClicked(): void {
    this.track(this.deps.events?.submitClicked);
  }

  onPlaceAnotherOrderClicked(): void {
    this.deps.events?.placeAnother?.(this.orderId);
  }

  /**
   * The reasons sheet closed without a choice: the shopper already said yes, so the order is cancelled
   * without a reason or note.
   */
  fireCancelOrderApi(): void {
    const bus = this.deps.bus;
    if (bus)
      bus.controller.add(new AdapterModel(CANCEL_WITH_REASON, { lov: null, cancelNote: null }, this.address));
    else void this.cancelOrder(null, null);
  }

  async cancelOrder(cancelNote: string | null, lov: string | null): Promise<void> {
    const url = this.deps.endpoint?.url;
    const modelName = this.deps.endpoint?.modelName;
    if (!url || !modelName || this.state.loading || this.isClosed) return;
    this.emit(this.state.copyWith({ loading: true }));
    let answer: CancelAnswer | null = null;
    try {
      answer = await this.deps.cancel(url, modelName, this.orderId, cancelNote, lov);
    } catch {
      answer = null;
    }
    await this.callPostOrderDetailApi();
    if (this.isClosed) return;
    if (answer?.success === true) {
      this.emit(this.state.copyWith({ loading: false, cancelled: true }));
      this.deps.events?.completed?.(cancelOrderCompletedModelOf(this.state.order));
      return;
    }
    const message = answer?.success === false ? answer.result?.message : null;
    this.emit(this.state.copyWith({ loading: false }));
    this.emitEffect({ kind: 'failure', message: message ? message : null });
  }

  /** Tells the home's active-order holder to fetch again: on leaving the page and after each cancel. */
  postFetchOrderStatus(): void {
    this.deps.bus?.controller.add(new AdapterModel(FETCH_ORDER_STATUS, {}, ORDER_STATUS_ADDRESS));
  }

  private async callPostOrderDetailApi(): Promise<void> {
    try {
      await this.deps.reload();
      this.postFetchOrderStatus();
      const settle = this.deps.settleMs ?? SETTLE_MS;
      if (settle > 0) await new Promise((resolve) => setTimeout(resolve, settle));
    } catch (error) {
      this.deps.log?.(`Reloading the order after a cancel failed: ${String(error)}`);
    }
  }

  private track(event: Track<CancelOrderModel>): void {
    event?.(cancelOrderModelOf(this.state.order, this.deps.pageEventName ?? null));
  }
}
