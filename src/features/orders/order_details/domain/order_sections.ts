import { type Observable, Subject, type Subscription } from 'rxjs';
import { translate } from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import type { ProductViewedData } from '#/core/tracking_core';
import type { OrderDetails } from '#/domain/food_order';
import { getStatusNameForEvents, type PostOrderStatusEnum } from '#/domain/orders';
import { StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit } from '#/platform';
import {
  type OrderDetailsModel,
  type OrderProductItemModel,
  PaymentMethodModel,
  type TimeSlotModel,
} from '../../my_orders/data/order_details_data';
import { DELIVERED, MyOrdersUiMapper, OrderUiModel } from '../../my_orders/domain/my_orders_domain';
import type { OrderSummaryRows } from '../../post_order/domain/order_summary';
import {
  CHANGE_PAYMENT_MODEL,
  type PaymentMethodOption,
  type PostOrderPaymentService,
} from '../../post_order/sections/payment_cubit';
import type { OrderDetailsRemoteDataSource } from '../data/order_details_remote';
import { IOrderDetailsProcessor, type OrderDetailsProcessor } from './order_details_processor';

/** The WhatsApp text about one order. */
export function orderHelpMessage(orderId: string, words: (key: string) => string = translate): string {
  return `${words('help_whatsapp_message')} #${orderId}.`;
}

/** Asks for a summary reload of one order (after its slot changed). */
export const summaryReloads = new Subject<string>();

export class OrderDetailsAppBarProcessor extends IOrderDetailsProcessor<OrderDetailsModel> {
  handle(order: OrderDetailsModel): void {
    this.add(order);
  }
}

/** The card of the order, or the load's failure: the status section is where an error shows. */
export class OrderStatusProcessor extends IOrderDetailsProcessor<OrderUiModel | LoadFailed> {
  constructor(private readonly mapper = new MyOrdersUiMapper()) {
    super();
  }
  handle(order: OrderDetailsModel): void {
    this.add(this.mapper.mapToUiModel(order));
  }
  override handleFailure(): void {
    this.add(LOAD_FAILED);
  }
}
export class LoadFailed {}
const LOAD_FAILED = new LoadFailed();

export class OrderInfoModel extends BaseState {
  constructor(
    readonly deliveryAddress: Record<string, unknown> | null,
    readonly paymentMethod: PaymentMethodModel | null,
    readonly timeSlot: TimeSlotModel | null,
    readonly storeId: string,
    readonly isPaid: boolean,
    readonly storeColors: string | null,
    readonly storeName: string | null,
    readonly deliveredDate: string | null,
    readonly status: number,
    readonly canChangeSlot: boolean,
  ) {
    super();
  }
  copyWith(paymentMethod: PaymentMethodModel | null): OrderInfoModel {
    return new OrderInfoModel(
      this.deliveryAddress,
      paymentMethod ?? this.paymentMethod,
      this.timeSlot,
      this.storeId,
      this.isPaid,
      this.storeColors,
      this.storeName,
      this.deliveredDate,
      this.status,
      this.canChangeSlot,
    );
  }
  override get props() {
    return [
      this.paymentMethod,
      this.timeSlot,
      this.storeId,
      this.isPaid,
      this.status,
      this.canChangeSlot,
      this.deliveryAddress,
    ];
  }
}

/** Payment can change while the order is open and unpaid; the slot while it is placed and scheduled. */
export function getOrderInfo(order: OrderDetailsModel): OrderInfoModel {
  const status = order.status ?? 0;
  const canChangePayment = [0, 10, 4, 1].includes(status) && !order.isPaid;
  const method = order.paymentMethod;
  return new OrderInfoModel(
    order.deliveryAddress,
    new PaymentMethodModel(
      method.paymentMethodId,
      method.storePaymentMethodId,
      method.title,
      method.image,
      canChangePayment,
    ),
    order.timeSlot,
    order.storeId ?? '',
    order.isPaid,
    order.storeColors,
    order.storeName,
    order.deliveredDate,
    status,
    [10, 0].includes(status) && !order.timeSlot.isInstant,
  );
}

export class OrderInfoProcessor extends IOrderDetailsProcessor<OrderInfoModel> {
  handle(order: OrderDetailsModel): void {
    this.add(getOrderInfo(order));
  }
}

export class OrderRatingProcessor extends IOrderDetailsProcessor<number | null> {
  handle(order: OrderDetailsModel): void {
    if (order.status === 2) this.add(order.orderRate);
  }
}

export class OrderItemsUIModel extends BaseState {
  constructor(
    readonly editable: boolean,
    readonly products: readonly OrderProductItemModel[] | null,
    readonly orderId: string,
    readonly storeId: string,
    readonly status: number,
    readonly lineCount: number | null,
    readonly level = '',
    readonly isConfirmed = false,
  ) {
    super();
  }
  override get props() {
    return [this.editable, this.products, this.lineCount];
  }
}

export function canEditOrderItems(order: OrderDetailsModel): boolean {
  return [0, 10].includes(order.status ?? 0) && !order.timeSlot.isInstant;
}

export class OrderItemsProcessor extends IOrderDetailsProcessor<OrderItemsUIModel> {
  handle(order: OrderDetailsModel): void {
    this.add(
      new OrderItemsUIModel(
        canEditOrderItems(order),
        order.products,
        order.orderId ?? '',
        order.storeId ?? '',
        order.status ?? 0,
        order.products?.length ?? null,
        order.level ?? '',
        order.isConfirmed,
      ),
    );
  }
}

export class OrderInvoiceLinkProcessor extends IOrderDetailsProcessor<string> {
  handle(order: OrderDetailsModel): void {
    if (order.finalInvoiceLink !== '') this.add(order.finalInvoiceLink);
  }
}

/** A section's holder: joins the loader with its processor, asks for the load, and follows the values. */
export abstract class SectionCubit<S, T> extends Cubit<S> {
  private subscription: Subscription | null = null;

  constructor(
    initial: S,
    protected readonly loader: OrderDetailsProcessor | undefined,
    protected readonly processor: IOrderDetailsProcessor<T>,
  ) {
    super(initial);
  }

  /** Joins and starts following; a missing loader leaves the section in its first state. */
  start(): void {
    if (!this.loader || this.isClosed) return;
    this.loader.addProcessor(this.processor as IOrderDetailsProcessor<unknown>);
    void this.loader.fetchOrderData();
    this.subscription = this.processor.listen((value) => {
      if (!this.isClosed) this.onValue(value);
    });
  }

  protected abstract onValue(value: T): void;

  override close(): void {
    this.subscription?.unsubscribe();
    this.processor.close();
    super.close();
  }
}

export abstract class OrderStatusState extends BaseState {}
export class OrderStatusLoading extends OrderStatusState {}
export class OrderStatusData extends OrderStatusState {
  constructor(readonly model: OrderUiModel) {
    super();
  }
}
export class OrderStatusError extends OrderStatusState {}

/** A food order's details as the device stores them. */
export interface FoodDetailsPorts {
  /** The stored record's changes (null once it is gone). */
  readonly watch: (orderId: string) => Observable<OrderDetails | null>;
  /** Stored first, then fetched: each record it finds is stored, so the watch hears it. */
  readonly load: (orderId: string) => Observable<OrderDetails>;
}

/** The delivered card of a stored food order, once it is complete and rated; none otherwise. */
export function ratedFoodOrderCard(details: OrderDetails): OrderUiModel | null {
  const order = details.order;
  if (order?.rating?.isRated !== true) return null;
  const bar = order.progressBar;
  if (bar !== null && bar.completedSlots !== bar.totalSlots) return null;
  const store = details.store;
  const rate = order.rating.rate;
  return new OrderUiModel(
    order.orderId ?? '',
    store?.name ?? '',
    store?.id ?? '',
    null,
    store?.logo ?? '',
    DELIVERED,
    rate === null ? null : Math.trunc(rate),
    null,
    null,
  );
}

export class OrderStatusCubit extends SectionCubit<OrderStatusState, OrderUiModel | LoadFailed> {
  private foodSubscriptions: Subscription[] = [];

  constructor(
    loader: OrderDetailsProcessor | undefined,
    private readonly food: FoodDetailsPorts | null = null,
  ) {
    super(new OrderStatusLoading(), loader, new OrderStatusProcessor());
  }

  override start(): void {
    const orderId = this.loader?.orderId ?? '';
    // A food order's card comes from its stored food details: the app API's loader is not asked.
    if (orderId.includes('F-')) {
      this.checkFoodOrderRating(orderId);
      return;
    }
    super.start();
    void this.loader?.listenOrderUpdateFromFirebase();
  }

  private checkFoodOrderRating(orderId: string): void {
    const food = this.food;
    if (!food || this.isClosed) return;
    for (const subscription of this.foodSubscriptions) subscription.unsubscribe();
    this.foodSubscriptions = [
      food.watch(orderId).subscribe({
        next: (details) => {
          const card = details === null ? null : ratedFoodOrderCard(details);
          if (card !== null && !this.isClosed) this.emit(new OrderStatusData(card));
        },
        error: () => undefined,
      }),
      // The watch hears changes only: the read stores the record again, the fetch the fresh one.
      food.load(orderId).subscribe({ error: () => undefined }),
    ];
  }

  override close(): void {
    for (const subscription of this.foodSubscriptions) subscription.unsubscribe();
    super.close();
  }

  protected onValue(value: OrderUiModel | LoadFailed): void {
    this.emit(value instanceof LoadFailed ? new OrderStatusError() : new OrderStatusData(value));
  }

  retry(): void {
    this.emit(new OrderStatusLoading());
    this.loader?.refreshOrder();
  }
}

export class OrderInfoState extends BaseState {
  constructor(
    readonly info: OrderInfoModel | null,
    readonly paymentMethods: readonly PaymentMethodOption[] | null,
    readonly updatingPaymentMethod: boolean,
  ) {
    super();
  }

  copyWith(changes: {
    info?: OrderInfoModel | null;
    paymentMethods?: readonly PaymentMethodOption[] | null;
    updatingPaymentMethod?: boolean;
  }): OrderInfoState {
    return new OrderInfoState(
      'info' in changes ? (changes.info ?? null) : this.info,
      'paymentMethods' in changes ? (changes.paymentMethods ?? null) : this.paymentMethods,
      changes.updatingPaymentMethod ?? this.updatingPaymentMethod,
    );
  }
}

export interface InfoDependencies {
  /** The order page's own calls: one list of methods and one change, whichever page asks. */
  readonly remote: Pick<PostOrderPaymentService, 'getPaymentMethods' | 'changePaymentMethod'>;
  /** The refusal's words, or "Error" when no answer could be read. */
  readonly onRefused: (message: string) => void;
  /** The active store, and making one active. */
  readonly stores?: { get(): StoreModel | null; set(store: StoreModel): void } | null;
}

export class OrderInfoCubit extends SectionCubit<OrderInfoState, OrderInfoModel> {
  /** The store active when the section came, made active again when it goes. */
  private readonly storeBefore: StoreModel | null;

  constructor(
    loader: OrderDetailsProcessor | undefined,
    private readonly deps: InfoDependencies,
  ) {
    super(new OrderInfoState(null, null, false), loader, new OrderInfoProcessor());
    this.storeBefore = deps.stores?.get() ?? null;
  }

  /** While the section shows, the order's store is the active one (the pages it opens read it). */
  setTempStoreModel(storeId: string, storeName: string, storeColor: string): void {
    this.deps.stores?.set(
      new StoreModel({ storeId, storeName, storeColor, retailerId: '', isTemp: true, isSelectedAuto: false }),
    );
  }

  override close(): void {
    if (this.storeBefore !== null && !this.isClosed) this.deps.stores?.set(this.storeBefore);
    super.close();
  }

  protected onValue(info: OrderInfoModel): void {
    const method = info.paymentMethod;
    if (!method?.canChange) {
      this.emit(new OrderInfoState(info, null, false));
      return;
    }
    this.emit(new OrderInfoState(info, null, false));
    const address = info.deliveryAddress ?? {};
    void this.deps.remote
      .getPaymentMethods(null, {
        store_id: info.storeId,
        longitude: String(address.longitude ?? ''),
        latitude: String(address.latitude ?? ''),
        order_amount: '0.0',
      })
      .catch(() => null)
      .then((methods) => {
        if (this.isClosed || this.state.info !== info) return;
        if (!methods || methods.length < 2) {
          const fixed = new PaymentMethodModel(
            method.paymentMethodId,
            method.storePaymentMethodId,
            method.title,
            method.image,
            false,
          );
          this.emit(new OrderInfoState(info.copyWith(fixed), null, false));
        } else this.emit(new OrderInfoState(info, methods, false));
      });
  }

  /** Sends the change; a refusal puts the old method back and says why, a success reloads the order. */
  async changePaymentMethod(index: number): Promise<void> {
    const before = this.state;
    const option = before.paymentMethods?.[index];
    if (!before.info || !option || !this.loader) return;
    const current = before.info.paymentMethod;
    const chosen = new PaymentMethodModel(
      option.paymentMethodId,
      option.storePaymentMethodId,
      option.title,
      option.smallImage ?? option.image ?? '',
      current?.canChange ?? false,
    );
    this.emit(before.copyWith({ info: before.info.copyWith(chosen), updatingPaymentMethod: true }));
    const answer = await this.deps.remote
      .changePaymentMethod(null, CHANGE_PAYMENT_MODEL, {
        order_id: this.loader.orderId,
        payment_method_id: option.paymentMethodId,
        store_payment_method_id: option.storePaymentMethodId,
        change_amount: null,
      })
      .catch(() => ({ ok: false as const, error: 'Error' }));
    if (this.isClosed) return;
    if (!answer.ok) {
      // Shown as chosen while it was sent; a refused method is not the order's.
      this.emit(before.copyWith({ updatingPaymentMethod: false }));
      this.deps.onRefused(answer.error);
      return;
    }
    this.emit(this.state.copyWith({ updatingPaymentMethod: false }));
    this.loader.refreshOrder();
  }

  /** After the slot sheet changed the slot: the order and its summary load again. */
  timeSlotChange(): void {
    if (!this.loader) return;
    this.loader.refreshOrder();
    summaryReloads.next(this.loader.orderId);
  }
}

export abstract class RatingOrderState extends BaseState {}
export class RatingOrderInitial extends RatingOrderState {}
/** The order can be rated; `value` is the number of stars shown. */
export class Rating extends RatingOrderState {
  constructor(readonly value: number) {
    super();
  }
}
export class AlreadyRated extends RatingOrderState {}

export class RatingOrderCubit extends SectionCubit<RatingOrderState, number | null> {
  constructor(loader: OrderDetailsProcessor | undefined) {
    super(new RatingOrderInitial(), loader, new OrderRatingProcessor());
  }
  private submitted = false;

  protected onValue(rate: number | null): void {
    // A rating sent from here stays sent, even when a reload answers before the back end shows it.
    if (this.submitted) return;
    this.emit(rate === null || rate < 1 ? new Rating(0) : new AlreadyRated());
  }
  changeRating(value: number): void {
    if (!(this.state instanceof AlreadyRated)) this.emit(new Rating(value));
  }
  submitRating(): void {
    this.submitted = true;
    this.emit(new AlreadyRated());
    this.loader?.refreshOrder();
  }
}

/** Where the product list's rows lead, and what they report. */
export interface OrderItemsDependencies {
  /** The edited order's lines (the edit page's list). */
  readonly editedLines: () => readonly {
    readonly productId: string | null;
    readonly quantity: number | null;
  }[];
  readonly statusOf: (status: number, level: string) => string;
  readonly productViewed: ((data: ProductViewedData) => void) | null;
  readonly activeStore: () => { readonly storeId: string | null; readonly retailerId: string | null } | null;
}

/** The component's settings the rows pass on. */
export interface OrderItemsSettings {
  readonly productPage: string | null;
  readonly editOrderPage: string | null;
  readonly isFromPostOrder: boolean | null;
  readonly isFromCart: boolean | null;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
}

export class OrderItemsCubit extends SectionCubit<OrderItemsUIModel | null, OrderItemsUIModel> {
  constructor(
    loader: OrderDetailsProcessor | undefined,
    private readonly deps: OrderItemsDependencies | null = null,
  ) {
    super(null, loader, new OrderItemsProcessor());
  }
  protected onValue(model: OrderItemsUIModel): void {
    this.emit(model);
  }

  /** The quantity the order's edit holds for the product; the ordered one when the edit has no line. */
  getEditedProductQuantity(productId: string, orderedQuantity: number): number {
    const line = this.deps?.editedLines().find((entry) => entry.productId === productId);
    return line ? (line.quantity ?? 0) : orderedQuantity;
  }

  /** A row was tapped: reports the view and gives the product page's name and arguments. */
  openProduct(
    product: OrderProductItemModel,
    position: number,
    settings: OrderItemsSettings,
  ): { pageName: string; storeId: string; extraArgs: Record<string, unknown> } | null {
    const model = this.state;
    if (!model) return null;
    const store = this.deps?.activeStore() ?? null;
    this.deps?.productViewed?.({
      productId: product.productId,
      orderId: model.orderId,
      hasOffer: product.promotionId !== '',
      offerId: product.promotionId,
      productName: product.title,
      originalPrice: product.originalPrice,
      productPosition: position,
      sectionName: settings.sectionEventName,
      viewedFrom: `${settings.pageEventName ?? ''}-${model.orderId}`,
      retailerId: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
    });
    const edited = this.getEditedProductQuantity(product.productId, product.quantity);
    return {
      pageName: settings.productPage || 'product_details',
      storeId: model.storeId,
      extraArgs: {
        storeId: model.storeId,
        proServerId: product.productId,
        status: this.statusEnum(),
        orderedQuantity: product.quantity,
        orderId: model.orderId,
        ...(edited === 0 ? {} : { editedOrderQuantity: edited }),
        isFromPostOrder: settings.isFromPostOrder,
        // The product page reads it as a number: 1 when the order's items cannot change.
        isInstant: model.editable ? 0 : 1,
        isFromCart: settings.isFromCart,
      },
    };
  }

  /** "Add items": the edit page's name and arguments. */
  editOrder(settings: OrderItemsSettings): { pageName: string; extraArgs: Record<string, unknown> } | null {
    const model = this.state;
    if (!model?.editable) return null;
    return {
      pageName: settings.editOrderPage || 'edit_order',
      extraArgs: {
        orderId: model.orderId,
        storeId: model.storeId,
        storeColor: EDIT_PAGE_TINT,
        status: this.statusEnum(),
        isFromPostOrder: settings.isFromPostOrder,
        isFromCart: settings.isFromCart,
      },
    };
  }

  private statusEnum(): string {
    const model = this.state;
    return this.deps && model ? this.deps.statusOf(model.status, model.level) : 'PLACED';
  }
}

const STATUS_ENUM: Readonly<Record<number, PostOrderStatusEnum>> = {
  2: 'DELIVERED',
  3: 'CANCELLED',
  4: 'SHOPPING',
  9: 'SHOPPING',
};

/** The order's status as the product and edit pages take it; on its way, the level tells which step. */
export function orderStatusEnum(status: number, level: string): PostOrderStatusEnum {
  if (status === 1 && level === 'Delivering') return 'DELIVERING';
  if (status === 1 && level === 'Reach Customer') return 'REACH_CUSTOMER';
  return STATUS_ENUM[status] ?? 'PLACED';
}

/** The edit page's tint: pink at a tenth. */
const EDIT_PAGE_TINT = 'rgba(233, 30, 99, 0.1)';

export class InvoiceLinkCubit extends SectionCubit<string | null, string> {
  constructor(loader: OrderDetailsProcessor | undefined) {
    super(null, loader, new OrderInvoiceLinkProcessor());
  }
  protected onValue(link: string): void {
    this.emit(link);
  }
}

export abstract class SupportState extends BaseState {}
export class NoSupport extends SupportState {}
export class HasSupport extends SupportState {
  constructor(
    readonly phone: string,
    /** The order's status as events name it ("shopping", "delivering"...). */
    readonly text: string,
  ) {
    super();
  }
}

/** The WhatsApp setting the help button needs; settings that cannot be read count as off. */
export type WhatsappSettingSource = () => Promise<{ readonly enabled: boolean; readonly phone: string }>;

/** The app bar's help: shown only while WhatsApp support is on with a number, checked at each order. */
export class SupportCubit extends SectionCubit<SupportState, OrderDetailsModel> {
  private check = 0;

  constructor(
    loader: OrderDetailsProcessor | undefined,
    private readonly setting: WhatsappSettingSource,
  ) {
    super(new NoSupport(), loader, new OrderDetailsAppBarProcessor());
  }

  protected onValue(order: OrderDetailsModel): void {
    void this.checkWhatsAppSettings(order);
  }

  private async checkWhatsAppSettings(order: OrderDetailsModel): Promise<void> {
    const check = ++this.check;
    let setting: { enabled: boolean; phone: string } | null = null;
    try {
      setting = await this.setting();
    } catch {
      setting = null;
    }
    if (this.isClosed || check !== this.check) return;
    this.emit(
      setting?.enabled === true && setting.phone !== ''
        ? new HasSupport(
            setting.phone,
            getStatusNameForEvents(orderStatusEnum(order.status ?? 0, order.level ?? '')),
          )
        : new NoSupport(),
    );
  }
}

export abstract class OrderSummaryState extends BaseState {}
export class OrderSummaryLoading extends OrderSummaryState {}
export class OrderSummaryData extends OrderSummaryState {
  constructor(readonly rows: OrderSummaryRows) {
    super();
  }
}
export class OrderSummaryError extends OrderSummaryState {}

/** The order's price summary: its own request, an error with retry, a reload after a slot change. */
export class OrderSummaryCubit extends Cubit<OrderSummaryState> {
  private request = 0;
  private readonly reloads: Subscription;

  constructor(
    private readonly orderId: string,
    private readonly dataSource: DataSource | null,
    private readonly remote: Pick<OrderDetailsRemoteDataSource, 'getOrderSummary'>,
  ) {
    super(new OrderSummaryLoading());
    this.reloads = summaryReloads.subscribe((id) => {
      if (id === orderId) void this.load();
    });
  }

  async load(): Promise<void> {
    const request = ++this.request;
    if (this.state instanceof OrderSummaryError) this.emit(new OrderSummaryLoading());
    try {
      const rows = await this.remote.getOrderSummary(this.orderId, this.dataSource);
      if (!this.isClosed && request === this.request) this.emit(new OrderSummaryData(rows));
    } catch {
      // A failed summary says so with a retry rather than loading for ever.
      if (!this.isClosed && request === this.request) this.emit(new OrderSummaryError());
    }
  }

  override close(): void {
    this.reloads.unsubscribe();
    super.close();
  }
}
