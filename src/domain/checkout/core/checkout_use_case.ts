import type { AddressModel } from '#/domain/addresses';
import { ProductDbInfo as Cart, CartProduct, type ProductDbInfo } from '#/domain/cart';
import { addQuantity, sumQuantities } from '#/domain/product_model_module';
import type { RestructurePaymentMethodsUseCase } from '../domain/payment_method';
import type { CheckoutRepository, CreateCheckoutRequestUseCase } from './checkout_data';
import { EmptyCartException } from './checkout_data';
import type { CartProductQuantityChangedEvent } from './checkout_events';
import type { CheckoutResult, Product } from './checkout_result';

/** What of a stored cart its price depends on. */
export interface PricedCart {
  readonly products: readonly { readonly productId: string; readonly quantity: number | null }[] | null;
  readonly couponCode: string | null;
  readonly deliveryTimeId: string | null;
  readonly isInstant: boolean | null;
}

/** One answer of a run: `final` is false for an answer a second request will follow. */
export interface CheckoutAnswer {
  readonly result: CheckoutResult;
  readonly cart: PricedCart | null;
  readonly final: boolean;
}

/** What a run may be given besides its store, address and image link. */
export interface CheckoutRunOptions {
  /** Hears each answer with the cart it left, before the run's result is returned. */
  readonly onAnswer?: (answer: CheckoutAnswer) => void;
  /** Hears the cart as read before the first request, also for a run that fails. */
  readonly onRead?: (cart: PricedCart | null) => void;
  /**
   * The stored cart as the caller read it a moment before, in place of a read of the run's own: the
   * answer's writes still go only onto that cart, and the caller prices a cart changed since after the run.
   */
  readonly cart?: Promise<ProductDbInfo | null>;
}

/** Equal for two carts that price the same. */
export function pricedKeyOf(cart: PricedCart | null): string {
  if (cart === null) return '';
  const lines = (cart.products ?? []).map((line) => `${line.productId}:${line.quantity ?? 0}`).sort();
  return JSON.stringify([lines, cart.couponCode ?? '', cart.deliveryTimeId ?? '', cart.isInstant === true]);
}

interface CartReads {
  call(): Promise<ProductDbInfo | null>;
}
interface CartWrites {
  call(cart: ProductDbInfo | null): Promise<void>;
}
interface ClearsStoreResult {
  call(storeId: string): Promise<void>;
}

const STOCK_SOURCE = 'cart stock utilization';

/**
 * A cart line's quantity from the answer's entries of its product. An entry of 0 or less still counts
 * as 1 piece; any other counts at its quantity, so a 0.5 kg line stays 0.5 kg.
 */
export function calculateTotalQuantity(
  entries: readonly Pick<Product, 'id' | 'quantity'>[],
  productId: string,
): number {
  return sumQuantities(
    entries
      .filter((entry) => entry.id === productId)
      .map((entry) => (entry.quantity > 0 ? entry.quantity : 1)),
  );
}

/** Two amounts the server gave, added to the halala; none when either is missing. */
function sumOfAmounts(first: number | null, second: number | null): number | null {
  return first === null || second === null ? null : Math.round((first + second) * 100) / 100;
}

/** The one-piece-offer groups get every entry of their products, once each, summed; plain copies go. */
export function handlePromotions(result: CheckoutResult): CheckoutResult {
  const checkout = result.multiCartCheckout;
  const onePiece = (group: (typeof checkout.completedPromotions)[number]) =>
    group.promotion?.isOnePieceOffer === true;
  if (!checkout.completedPromotions.some(onePiece)) return result;
  const collected = new Set<string>();
  const groups = checkout.completedPromotions.map((group) => {
    if (!onePiece(group)) return group;
    const merged = new Map<string, Product>();
    for (const product of [...group.outProducts, ...group.products]) {
      const kept = merged.get(product.id);
      if (kept === undefined) merged.set(product.id, product.copyWith({ promotion: group.promotion }));
      else
        merged.set(
          product.id,
          kept.copyWith({
            quantity: addQuantity(kept.quantity, product.quantity),
            isPromoted: product.isPromoted,
            // The offer's piece and the rest, each as the server priced it.
            lineTotal: sumOfAmounts(kept.lineTotal, product.lineTotal),
            originalLineTotal: sumOfAmounts(kept.originalLineTotal, product.originalLineTotal),
          }),
        );
    }
    for (const id of merged.keys()) collected.add(id);
    return group.copyWith({ products: [...merged.values()] });
  });
  return result.copyWith(
    checkout.copyWith({
      completedPromotions: groups,
      products: checkout.products.filter((product) => !collected.has(product.id)),
    }),
  );
}

/** The cart with the answer's default slot, unless it has a slot of its own. */
function withDefaultSlot(cart: ProductDbInfo, result: CheckoutResult): ProductDbInfo {
  return cart.deliveryTimeId
    ? cart
    : cart.copyWith({ deliveryTimeId: result.timeSlot?.deliveryTimeId ?? '' });
}

/** One priced run of the active store's cart: at most two calls, the second sending the default slot. */
export class CheckoutUseCase {
  constructor(
    private readonly getCartDetails: CartReads,
    private readonly setCartDetails: CartWrites,
    private readonly clearCachedResult: ClearsStoreResult,
    private readonly quantityChanged: Pick<CartProductQuantityChangedEvent, 'call'>,
    private readonly createRequest: Pick<CreateCheckoutRequestUseCase, 'call'>,
    private readonly restructure: Pick<RestructurePaymentMethodsUseCase, 'call'>,
    private readonly repository: CheckoutRepository,
  ) {}

  handlePromotions(result: CheckoutResult): CheckoutResult {
    return handlePromotions(result);
  }

  async call(
    storeId: string,
    address: AddressModel,
    imageLink: string | null,
    { onAnswer, onRead, cart: given }: CheckoutRunOptions = {},
  ): Promise<CheckoutResult> {
    let cart = await (given ?? this.getCartDetails.call());
    onRead?.(cart);
    const write = await this.writesWhileUnchanged(cart);
    let result: CheckoutResult | null = null;
    for (let pass = 0; pass < 2; pass++) {
      let shown: CheckoutResult;
      let last: boolean;
      try {
        const request = await this.createRequest.call(storeId, address, cart);
        const answer = await this.repository.checkout(request, imageLink);
        result = answer.copy(
          answer.payment.copy({ paymentMethods: this.restructure.call(answer.payment.paymentMethods) }),
        );
        const changes = this.productChanges(storeId, result, cart);
        last = pass === 1 || result.selectedTimeslot !== null || result.defaultTimeslot === null;
        shown = handlePromotions(result);
        // Heard before the writes: a long cart's lines need not wait for its cart and its answer to be stored.
        onAnswer?.({ result: shown, cart: changes.cart, final: last });
        // Before the second pass the answer's changes and the default slot are saved together, once: a
        // failure fails the run only when the answer changed the cart.
        const next = last ? changes.cart : withDefaultSlot(changes.cart, result);
        const saved = last
          ? changes.changed
            ? write(next)
            : undefined
          : write(next).catch((error: unknown) => {
              if (changes.changed) throw error;
            });
        await Promise.all([saved, this.repository.cacheCheckoutResult(storeId, result)]);
        cart = next;
      } catch (error) {
        if (error instanceof EmptyCartException) await this.clearCachedResult.call(storeId);
        throw error;
      }
      if (last) return shown;
    }
    return handlePromotions(result as CheckoutResult);
  }

  /**
   * The run's writes of the cart, each made only while the stored cart is still the one the run last read
   * or wrote: a tap on "+" while a request is out is not overwritten by the answer to the cart before it
   * (the controller prices the changed cart after the run, and that run writes its own answer).
   */
  private async writesWhileUnchanged(
    read: ProductDbInfo | null,
  ): Promise<(cart: ProductDbInfo) => Promise<void>> {
    const keyOf = (cart: ProductDbInfo | null) => JSON.stringify(cart?.toJson() ?? null);
    let base = keyOf(read);
    let stale = false;
    return async (cart) => {
      if (stale || keyOf(await this.getCartDetails.call()) !== base) {
        stale = true;
        return;
      }
      await this.setCartDetails.call(cart);
      base = keyOf(await this.getCartDetails.call());
    };
  }

  /** The local cart with the server's cart id, its auto-added lines and its quantities; `changed` when it differs. */
  private productChanges(
    storeId: string,
    result: CheckoutResult,
    stored: ProductDbInfo | null,
  ): { readonly cart: ProductDbInfo; readonly changed: boolean } {
    let cart = stored ?? Cart.empty();
    let changed = false;
    const cartId = result.multiCartCheckout.cartId;
    if (cart.cartId !== cartId) {
      cart = cart.copyWith({ cartId });
      changed = true;
    }
    const lines = [...(cart.products ?? [])];
    const added = result.completedPromotionAvailableProducts.filter((product) => product.autoPromotionAdd);
    const addedIds = new Set(added.map((product) => product.id));

    for (let index = 0; index < lines.length; index++) {
      const line = lines[index];
      if ((line.autoAddedQuantity ?? 0) <= 0 || addedIds.has(line.productId)) continue;
      if ((line.quantity ?? 0) === (line.autoAddedQuantity ?? 0)) {
        lines.splice(index, 1);
        index--;
      } else {
        lines[index] = line.copyWith({ quantity: line.quantity ?? 0, autoAddedQuantity: null });
      }
      changed = true;
    }

    for (const product of added) {
      const index = lines.findIndex((line) => line.productId === product.id);
      if (index >= 0) {
        const line = lines[index];
        lines[index] = line.copyWith({
          quantity: (line.quantity ?? 0) - (line.autoAddedQuantity ?? 0) + product.quantity,
          autoAddedQuantity: product.quantity,
        });
      } else {
        lines.push(
          new CartProduct({
            title: product.title,
            productId: product.id,
            quantity: product.quantity,
            price: product.price,
            image: product.image,
            itemUnit: product.itemUnit,
            showItemUnit: product.showItemUnit,
            autoAddedQuantity: product.quantity,
            promotion: product.promotion,
            isPromoted: false,
          }),
        );
      }
      changed = true;
    }

    const counted = [
      ...result.availableProducts,
      ...result.unavailableProducts,
      ...result.completedPromotionAvailableProducts,
      ...result.uncompletedPromotionAvailableProducts,
    ];
    const inGroups = new Set(
      [...result.completedPromotionAvailableProducts, ...result.uncompletedPromotionAvailableProducts].map(
        (product) => product.id,
      ),
    );
    for (let index = 0; index < lines.length; index++) {
      let line = lines[index];
      // What the shopper asked for, before the answer's quantity is written over it.
      const asked = line.quantity ?? 0;
      const total = calculateTotalQuantity(counted, line.productId);
      const keeps = total > 0 && line.quantity !== total && inGroups.has(line.productId);
      if (!keeps) {
        if (line.quantity !== total) changed = true;
        line = line.copyWith({ quantity: total });
      }
      const plain = result.availableProducts.find((product) => product.id === line.productId);
      if (plain !== undefined) {
        const quantity = Math.max(asked, line.quantity ?? 0);
        const stock = plain.stockOnHand;
        if (plain.quantity < quantity && stock !== null && stock > 0 && stock < quantity) {
          const originalQuantity = line.originalQuantity ?? quantity;
          line = line.copyWith({ originalQuantity, quantity: total });
          this.quantityChanged.call({
            productId: plain.id,
            productName: plain.mixpanelProductName ?? '',
            oldQuantity: String(originalQuantity),
            newQuantity: String(total),
            storeId,
            source: STOCK_SOURCE,
          });
          changed = true;
        } else if (line.originalQuantity !== null && stock !== null && stock > 0 && stock > plain.quantity) {
          line = line.copyWith({ originalQuantity: null });
          changed = true;
        }
        plain.originalQuantity = line.originalQuantity;
      }
      lines[index] = line;
    }

    return { cart: cart.copyWith({ products: lines }), changed };
  }
}
