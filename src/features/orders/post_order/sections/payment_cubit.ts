import type { Observable } from 'rxjs';
import {
  BaseRemoteApiServiceImp,
  isJsonMap,
  type JsonMap,
  readInt,
  readModelList,
  readString,
} from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { HttpClientError, NetworkClient, PostRequest, successResultOf } from '#/core/network';
import { BaseState, Cubit, isReturnPage, locator } from '#/platform';
import { DETAILS_URL } from '../data/order_requests';
import type { PostOrderDetailsMapped } from '../domain/order_details';
import {
  addressOf,
  flagOf,
  type StorePaymentMethod,
  storeIdOf,
  storePaymentMethodOf,
  textOf,
} from './order_fields';

export const CHANGE_PAYMENT_MODEL = 'PostOrderChangeOrderPaymentResponseModel';
/** The models a section's "source" names for the order's details (the service's and the CMS pages' name). */
const ORDER_DETAILS_MODELS: readonly string[] = ['PostOrderDetailMapped', 'PostOrderDetailsModel'];

/**
 * Where the section reloads the order after a change: its "source" (the page's address when it has none or
 * names none); null for a source that names another model, whose answer is not the order.
 */
export function reloadUrlOf(source: { url: string | null; modelName: string | null } | null): string | null {
  if (source === null) return DETAILS_URL;
  if (source.modelName !== null && !ORDER_DETAILS_MODELS.includes(source.modelName)) return null;
  return source.url || DETAILS_URL;
}
export const CHANGE_AMOUNTS = [100, 200, 500] as const;

/** One active method of the store, as the method sheet lists it. */
export interface PaymentMethodOption {
  readonly title: string;
  readonly paymentMethodId: string;
  readonly storePaymentMethodId: string;
  readonly isCash: number;
  readonly image: string | null;
  readonly smallImage: string | null;
  /** "eligible_payment"; false when absent. */
  readonly isEligible: boolean;
  /** "is_expired": a saved card past its month; false when absent. */
  readonly isExpired?: boolean;
}

export type ChangeAnswer =
  { readonly ok: true; readonly msg: string } | { readonly ok: false; readonly error: string };

/** The first server message of a refusal: "_server_messages" is a JSON list whose first item is JSON text. */
export function serverMessageOf(value: unknown): string {
  if (typeof value !== 'string') return 'An error occurred';
  try {
    const list: unknown = JSON.parse(value);
    const first = Array.isArray(list) ? list[0] : null;
    const message: unknown = typeof first === 'string' ? JSON.parse(first) : first;
    return isJsonMap(message) && typeof message.message === 'string' ? message.message : 'An error occurred';
  } catch {
    return 'An error occurred';
  }
}

/** The methods answer's payload; its methods are read by the section as it needs them. */
export class PostOrderPaymentResult {
  constructor(
    readonly customerBalance: number | null,
    readonly paymentMethods: JsonMap[] | null,
  ) {}

  static fromJson(json: JsonMap): PostOrderPaymentResult {
    return new PostOrderPaymentResult(
      readInt(json, 'customer_balance'),
      readModelList(json, 'payment_methods', (method) => method),
    );
  }

  toJson(): JsonMap {
    return { customer_balance: this.customerBalance, payment_methods: this.paymentMethods };
  }
}

/** The store's active methods from the list answer; none without a list, and a mistyped payload fails. */
export function activeMethodsOf(body: unknown): PaymentMethodOption[] | null {
  const result = successResultOf(body);
  const list = result === null ? null : PostOrderPaymentResult.fromJson(result).paymentMethods;
  if (list === null) return null;
  return list.flatMap((method) =>
    method.status === 'Active'
      ? [
          {
            title: String(method.title ?? ''),
            paymentMethodId: String(method.payment_method_id ?? ''),
            storePaymentMethodId: String(method.store_payment_method_id ?? ''),
            isCash: typeof method.is_cash === 'number' ? method.is_cash : 0,
            image: typeof method.image === 'string' && method.image !== '' ? method.image : null,
            smallImage:
              typeof method.small_image === 'string' && method.small_image !== '' ? method.small_image : null,
            isEligible: method.eligible_payment === true,
            isExpired: method.is_expired === true,
          },
        ]
      : [],
  );
}

/** What the store's methods are asked for with: the order's store, delivery point and total. */
export interface MethodsFields {
  readonly store_id: string;
  readonly longitude: string;
  readonly latitude: string;
  readonly order_amount: string;
}

/** The fields of the order's methods request; none when the section shows no methods for the order. */
export function methodsFieldsOf(order: PostOrderDetailsMapped): MethodsFields | null {
  if (storePaymentMethodOf(order) === null) return null;
  if (order.status === 'CANCELLED' || order.status === 'DELIVERED') return null;
  const address = addressOf(order);
  return {
    store_id: storeIdOf(order) ?? '',
    longitude: address?.longitude ?? '',
    latitude: address?.latitude ?? '',
    order_amount: String(order.orderDetails.totalPrice ?? 0),
  };
}

const formOf = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

/** The store's methods request: asked ahead or by the section, the same fields make the same request. */
const methodsRequest = (url: string | null, fields: MethodsFields) =>
  new PostRequest(url ?? '/api/get_payment_methods', {
    headers: { 'api-version': '2.0', 'content-type': 'application/x-www-form-urlencoded' },
    data: formOf({ ...fields }),
  });

/** The payload of a changed payment method. */
export class ChangePaymentResult {
  constructor(
    readonly msg: string | null,
    readonly requiredReceiptImage: number | null,
    readonly requiredReceiptAmount: number | null,
  ) {}

  static fromJson(json: JsonMap): ChangePaymentResult {
    return new ChangePaymentResult(
      readString(json, 'msg'),
      readInt(json, 'required_receipt_image'),
      readInt(json, 'required_receipt_amount'),
    );
  }

  toJson(): JsonMap {
    return {
      msg: this.msg,
      required_receipt_image: this.requiredReceiptImage,
      required_receipt_amount: this.requiredReceiptAmount,
    };
  }
}

/** The payment section's calls: the store's methods and the change of the order's method or change amount. */
export class PostOrderPaymentService extends BaseRemoteApiServiceImp {
  private async post(url: string, fields: Record<string, string>, version: string) {
    const body = formOf(fields);
    try {
      const response = await this.postWithParams(url, body, {
        headers: { 'api-version': version, 'content-type': 'application/x-www-form-urlencoded' },
      });
      return { status: response.statusCode ?? 0, data: response.data as unknown };
    } catch (error) {
      if (error instanceof HttpClientError && error.response)
        return { status: error.response.statusCode ?? 0, data: error.response.data as unknown };
      return null;
    }
  }

  /** The store's active methods, none for any failure; the section's first call takes the answer asked ahead. */
  async getPaymentMethods(url: string | null, fields: MethodsFields): Promise<PaymentMethodOption[] | null> {
    try {
      return activeMethodsOf(await locator.get(NetworkClient).post(methodsRequest(url, fields)));
    } catch {
      return null;
    }
  }

  /** Asks for the store's methods before the section has drawn; its first call of the same takes the answer. */
  askMethodsAhead(url: string | null, fields: MethodsFields): void {
    locator.get(NetworkClient).ahead(methodsRequest(url, fields), 'POST');
  }

  async changePaymentMethod(
    url: string | null,
    modelName: string | null,
    fields: {
      order_id: string;
      payment_method_id: string;
      store_payment_method_id: string;
      change_amount: number | null;
    },
  ): Promise<ChangeAnswer> {
    const response = await this.post(
      url ?? '/api/change_order_payment_method',
      { ...fields, change_amount: fields.change_amount === null ? 'null' : String(fields.change_amount) },
      '1.0',
    );
    const data = response?.data;
    if (modelName !== CHANGE_PAYMENT_MODEL || response === null || !isJsonMap(data))
      return { ok: false, error: 'Error' };
    const result = successResultOf(data);
    // A mistyped payload fails here; the caller shows it as the change's failure.
    if (result !== null) return { ok: true, msg: ChangePaymentResult.fromJson(result).msg ?? '' };
    return { ok: false, error: serverMessageOf(data._server_messages) };
  }
}

/** The section's fields, as a state is made of them. */
type PaymentSectionFields = Omit<PaymentSectionState, 'copyWith' | keyof BaseState>;

export class PaymentSectionState extends BaseState {
  readonly order!: PostOrderDetailsMapped | null;
  readonly method!: StorePaymentMethod | null;
  readonly methods!: readonly PaymentMethodOption[] | null;
  /** Where the order's own method sits in `methods`; none when it is not among them. */
  readonly currentIndex!: number | null;
  readonly methodsFailed!: boolean;
  readonly changeAmount!: number | null;
  readonly paymentLink!: string | null;
  readonly changing!: boolean;
  /**
   * The online payment succeeded here: only the paid note shows from then on, whatever a reload says while
   * the order's record lags (its "Pay online" would invite a second payment).
   */
  readonly paidBanner!: boolean;
  /** The last load of the order failed: the section shows nothing until an order loads. */
  readonly loadFailed!: boolean;

  constructor(fields: PaymentSectionFields) {
    super();
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<PaymentSectionFields>): PaymentSectionState {
    return new PaymentSectionState({ ...this, ...changes });
  }
}

export type PaymentEffect =
  { readonly kind: 'toast'; readonly text: string } | { readonly kind: 'closePaymentPage' };

export interface PaymentSectionDeps {
  readonly remote: Pick<PostOrderPaymentService, 'getPaymentMethods' | 'changePaymentMethod'>;
  readonly methodsUrl: string | null;
  readonly change: { readonly url: string | null; readonly modelName: string | null };
  /** Loads the order again; settles with the reloaded order, or none. */
  readonly reload: () => Promise<PostOrderDetailsMapped | null>;
  /** Empties the lines kept for editing the order, so the reload fills them again. */
  readonly clearEditedLines: () => void;
  readonly appOrigin: string;
  /** The page's failed loads of the order, as posted to this section. */
  readonly loadFailures?: Observable<unknown>;
}

function amountOf(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** What the section knows of no order: before the first load and after a failed one. */
const NO_ORDER = {
  order: null,
  method: null,
  methods: null,
  currentIndex: null,
  methodsFailed: false,
  changeAmount: null,
  paymentLink: null,
  paidBanner: false,
} as const;

/** The payment section's holder: the order's method, its change and paying it online. */
export class PaymentSectionCubit extends Cubit<PaymentSectionState, PaymentEffect> {
  private paymentHandled = false;

  constructor(
    private readonly orderId: string,
    private readonly deps: PaymentSectionDeps,
  ) {
    super(new PaymentSectionState({ ...NO_ORDER, changing: false, loadFailed: false }));
    const failures = deps.loadFailures?.subscribe(() => this.onOrderFailed());
    if (failures) this.addTeardown(failures);
  }

  /** A failed load, first or again: the order shown before is no longer known to be right. */
  onOrderFailed(): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ ...NO_ORDER, paidBanner: this.state.paidBanner, loadFailed: true }));
  }

  async onOrder(order: PostOrderDetailsMapped | null): Promise<void> {
    if (order === null || order === this.state.order) return;
    const method = storePaymentMethodOf(order);
    this.emit(
      this.state.copyWith({
        order,
        loadFailed: false,
        method,
        changeAmount: amountOf(method?.changeAmount ?? null),
        paymentLink: textOf(order, 'payment_link'),
      }),
    );
    const fields = methodsFieldsOf(order);
    if (fields === null) return;
    const methods = await this.deps.remote.getPaymentMethods(this.deps.methodsUrl, fields).catch(() => null);
    if (this.isClosed || this.state.order !== order) return;
    if (methods === null) {
      // Without the list the section cannot say which method the order is on.
      this.emit(this.state.copyWith({ methods, currentIndex: null, methodsFailed: true }));
      return;
    }
    const known = this.state.method?.storePaymentMethodId ?? null;
    const at = known === null ? -1 : methods.findIndex((entry) => entry.storePaymentMethodId === known);
    const current = this.state.method;
    this.emit(
      this.state.copyWith({
        methods,
        currentIndex: at < 0 ? null : at,
        method:
          at < 0 || current === null ? current : { ...current, paymentMethodId: methods[at].paymentMethodId },
        methodsFailed: false,
      }),
    );
  }

  /** Whether a tap on the method row opens the sheet. */
  get canChange(): boolean {
    const { order, methods, paymentLink } = this.state;
    if (order === null || methods === null || methods.length === 0 || this.isPaid) return false;
    return !(order.status === 'DELIVERING' && paymentLink === null);
  }

  get isPaid(): boolean {
    return this.state.order !== null && flagOf(this.state.order, 'is_paid');
  }

  /** The chip of the amount already asked for takes the request back; another asks for that amount. */
  async requestChange(amount: number): Promise<void> {
    const { method, changeAmount } = this.state;
    if (method === null || this.state.changing) return;
    const requested = changeAmount === amount ? null : amount;
    await this.send(method, requested, true);
  }

  /** The sheet's saved choice: shown at once, sent, and put back when the server refuses it. */
  async changeMethodAt(index: number): Promise<void> {
    const option = this.state.methods?.[index];
    const previous = { method: this.state.method, currentIndex: this.state.currentIndex };
    if (option === undefined || this.state.changing) return;
    const next: StorePaymentMethod = {
      title: option.title,
      storePaymentMethodId: option.storePaymentMethodId,
      paymentMethodId: option.paymentMethodId,
      isCash: option.isCash,
      image: option.smallImage ?? option.image,
      changeAmount: null,
    };
    this.emit(this.state.copyWith({ method: next, currentIndex: index, paymentLink: null }));
    const ok = await this.send(next, null, false);
    if (!ok && !this.isClosed) this.emit(this.state.copyWith(previous));
  }

  private async send(method: StorePaymentMethod, change: number | null, isCash: boolean): Promise<boolean> {
    this.emit(this.state.copyWith({ changing: true }));
    const answer = await this.deps.remote
      .changePaymentMethod(this.deps.change.url, this.deps.change.modelName, {
        order_id: this.orderId,
        payment_method_id: method.paymentMethodId ?? '',
        store_payment_method_id: method.storePaymentMethodId ?? '',
        change_amount: change,
      })
      .catch((): ChangeAnswer => ({ ok: false, error: 'Error' }));
    if (this.isClosed) return answer.ok;
    if (!answer.ok) {
      this.emit(this.state.copyWith({ changing: false }));
      this.emitEffect({ kind: 'toast', text: answer.error });
      return false;
    }
    const text = isCash
      ? translate(change === null ? 'changeAmountDisabledSuccessfully' : 'changeAmountIsAppliedSuccessfully')
      : answer.msg;
    this.emit(this.state.copyWith({ changing: false, changeAmount: change }));
    if (text !== '') this.emitEffect({ kind: 'toast', text });
    this.deps.clearEditedLines();
    void this.deps.reload();
    return true;
  }

  /**
   * Each address the payment page finishes. Only the app's own return page counts, and a success only once:
   * the page may report it twice. A success shows the order paid at once; the reload tells the other
   * sections.
   */
  async onPaymentPageFinished(address: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    if (!isReturnPage(url, this.deps.appOrigin)) return;
    const status = url.searchParams.get('status');
    if (status === 'payment_success') {
      if (this.paymentHandled || this.isPaid) return;
      this.paymentHandled = true;
      this.emitEffect({ kind: 'toast', text: translate('paymentSuccess') });
      this.emitEffect({ kind: 'closePaymentPage' });
      this.emit(this.state.copyWith({ paidBanner: true }));
      await this.deps.reload();
      return;
    }
    if (status === 'payment_failed' && !this.paymentHandled) {
      this.emitEffect({ kind: 'toast', text: translate('paymentFailure') });
      this.emitEffect({ kind: 'closePaymentPage' });
    }
  }
}
