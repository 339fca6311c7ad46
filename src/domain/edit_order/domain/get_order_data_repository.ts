import { type Observable, Subject } from 'rxjs';
import { CartProduct } from '#/domain/cart';
import type { Promotion } from '#/domain/product_model_module';

/** The values of one edited-order line as a caller writes it; `price` is the unit price. */
export interface OrderLineInput {
  readonly title?: string | null;
  readonly productId: string;
  readonly quantity: number;
  readonly price: number;
  readonly image?: string | null;
  readonly promotionId?: string | null;
  readonly orderedQuantity?: number | null;
  readonly itemUnit?: string | null;
  readonly showItemUnit?: number | null;
  readonly pricingStyle?: string | null;
  readonly promotion?: Promotion | null;
  readonly isPromoted?: boolean | null;
  readonly autoAddedQuantity?: number | null;
}

/** The lines of the placed order being edited, kept in memory for the whole app. */
export abstract class GetOrderDataRepository {
  /** The live list: saves, updates and removals change it in place. */
  abstract get productList(): CartProduct[];
  abstract saveProduct(line: OrderLineInput): void;
  abstract updateProduct(line: Omit<OrderLineInput, 'autoAddedQuantity'>): void;
  abstract removeProduct(productId: string, orderedQuantity?: number | null): void;
  /** Puts in a new list, so a caller holding the old one keeps seeing its lines. */
  abstract replaceList(lines: CartProduct[]): void;
  abstract deleteProductData(): void;
  /**
   * Seeds the list from a loaded order: its lines replace the list, so a reload adds nothing twice. While
   * the customer has changed the list (an edit is open) a seed does nothing.
   */
  abstract seedOrder(orderId: string, lines: readonly OrderLineInput[]): void;
  /** The order whose lines the list was last seeded with; none after it was cleared. */
  abstract get seededOrderId(): string | null;
  /** Each change of the list, for the views that follow it. */
  abstract get changes(): Observable<void>;
  /** The id of each order the server has just updated from this list, for the pages that show it. */
  abstract get updatedOrders(): Observable<string>;
  abstract orderUpdated(orderId: string): void;
}

/**
 * What one unit of an edited line costs: its amount over its quantity, or, for an ordered line kept at 0,
 * over the quantity the order held.
 */
export function unitPriceOfLine(line: CartProduct): number {
  const quantity = line.quantity ?? 0;
  const divisor = quantity === 0 ? (line.orderedQuantity ?? 0) : quantity;
  return divisor === 0 ? 0 : (line.price ?? 0) / divisor;
}

export class GetOrderDataRepositoryImpl extends GetOrderDataRepository {
  private list: CartProduct[] = [];
  /** Set by a change after the last seed: an edit of `seeded` is open. */
  private edited = false;
  private seeded: string | null = null;
  private readonly changed = new Subject<void>();
  private readonly updated = new Subject<string>();

  get changes(): Observable<void> {
    return this.changed.asObservable();
  }

  get updatedOrders(): Observable<string> {
    return this.updated.asObservable();
  }

  orderUpdated(orderId: string): void {
    this.updated.next(orderId);
  }

  get productList(): CartProduct[] {
    return this.list;
  }

  get seededOrderId(): string | null {
    return this.seeded;
  }

  saveProduct(line: OrderLineInput): void {
    this.edited = true;
    this.list.push(
      new CartProduct({
        title: line.title ?? null,
        productId: line.productId,
        quantity: line.quantity,
        price: line.quantity * line.price,
        image: line.image ?? null,
        promotionId: line.promotionId ?? null,
        orderedQuantity: line.orderedQuantity ?? null,
        itemUnit: line.itemUnit ?? null,
        showItemUnit: line.showItemUnit ?? null,
        autoAddedQuantity: line.autoAddedQuantity ?? null,
        pricingStyle: line.pricingStyle ?? null,
        promotion: line.promotion ?? null,
        isPromoted: line.isPromoted ?? null,
      }),
    );
    this.changed.next();
  }

  updateProduct(line: Omit<OrderLineInput, 'autoAddedQuantity'>): void {
    const at = this.list.findIndex((item) => item.productId === line.productId);
    const autoAddedQuantity = at < 0 ? null : this.list[at].autoAddedQuantity;
    if (at >= 0) this.list.splice(at, 1);
    this.saveProduct({ ...line, autoAddedQuantity });
  }

  removeProduct(productId: string, orderedQuantity?: number | null): void {
    const at = this.list.findIndex((item) => item.productId === productId);
    if (at < 0) return;
    this.edited = true;
    const [line] = this.list.splice(at, 1);
    // An ordered product stays in the request at quantity 0, so the server learns it was removed. Its amount
    // is what the order held of it at the price it was bought, so the sheet shows that price per unit (the
    // line's amount times the ordered quantity would show the amount as the price of one).
    if (orderedQuantity != null) {
      this.list.push(line.copyWith({ quantity: 0, price: orderedQuantity * unitPriceOfLine(line) }));
    }
    this.changed.next();
  }

  replaceList(lines: CartProduct[]): void {
    this.list = lines;
    this.changed.next();
  }

  deleteProductData(): void {
    this.list = [];
    this.edited = false;
    this.seeded = null;
    this.changed.next();
  }

  seedOrder(orderId: string, lines: readonly OrderLineInput[]): void {
    if (this.edited && this.seeded === orderId) return;
    this.list = [];
    for (const line of lines) this.saveProduct(line);
    this.edited = false;
    this.seeded = orderId;
    this.changed.next();
  }
}
