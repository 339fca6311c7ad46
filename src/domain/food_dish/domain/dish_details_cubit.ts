/*
 * Holds the dish page's state from load to cart. Construction starts the load, which shows the
 * list's copy if there is one, then merges the fetched details over it. Quantity and option
 * changes update shared fields and emit a newly computed price. An add goes through only once the
 * options are marked valid, and its failures are turned into states the page can show. Every
 * emission passes through one guard, so work that finishes after closing emits nothing.
 */
import type { JsonMap } from '#/core/app_core';
import { HttpClientError } from '#/core/network';
import { Cubit } from '#/platform';
import type { DishModel, ModifierOptionModel } from '../data/dish_model';
import type { GetDishDetailsUseCase, MealCustomizationOpenedUseCase } from './dish_details_use_cases';

// Plain states without value equality: every emission reaches the listeners.
export abstract class DishDetailsState {}
export class DishDetailsInitial extends DishDetailsState {}
export class DishDetailsLoading extends DishDetailsState {}
/**
 * Can come twice in one load: first with the list's copy and isFromList true, then with the merged
 * dish and false.
 */
export class DishDetailsLoaded extends DishDetailsState {
  constructor(
    readonly dishModel: DishModel,
    readonly isFromList: boolean,
  ) {
    super();
  }
}
export class DishDetailsError extends DishDetailsState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * Follows a change of quantity or options, and also comes right before a failure state when an add
 * fails.
 */
export class DishCartUpdated extends DishDetailsState {
  constructor(
    readonly price: number,
    readonly dishModel: DishModel,
  ) {
    super();
  }
}
/**
 * Takes the place of an add when the options are not valid; the cart has not been called.
 */
export class ValidateAddons extends DishDetailsState {}
export class AddingToCart extends DishDetailsState {
  constructor(
    readonly price: number,
    readonly dishModel: DishModel | null,
  ) {
    super();
  }
}
export class AddedSuccessfully extends DishDetailsState {}
export class AddToCartError extends DishDetailsState {
  /** A food text key, or the service's own message. */
  constructor(readonly message: string) {
    super();
  }
}
/**
 * The cart id is null when the cart itself recognised the conflict, and is cut from the service's
 * message when the service answered with code 9.
 */
export class EmptyCart extends DishDetailsState {
  constructor(readonly cartId: string | null) {
    super();
  }
}

/** The cart's add operation as the dish page hands it over (`CartCubit.addToCart`). */
export type DishAddToCart<S> = (input: {
  productId: string;
  quantity: number;
  restaurantId: string;
  restaurantNameEn?: string | null;
  options: readonly JsonMap[];
  anonymousToken?: string | null;
  storeId?: string | null;
  /**
   * Passed through untouched; the cubit never looks into it.
   */
  updateCartStrategy: S;
}) => Promise<void>;

export interface DishDetailsArgs {
  readonly dishId: string;
  readonly restaurantId: string;
  readonly restaurantName?: string | null;
  readonly serviceUrl?: string | null;
  readonly dishModel?: DishModel | null;
}

/** The part after the first ":" without surrounding white space; "" when there is none. */
export function extractTextAfterColon(text: string): string {
  // "Another cart: C7" gives "C7"; later colons stay, so "a: b:c" gives "b:c".
  const index = text.indexOf(':');
  return index < 0 ? '' : text.slice(index + 1).trim();
}

/** The list's copy and the details, merged: the details win where they hold something. */
export function mergeDish(details: DishModel, list: DishModel | null): DishModel {
  // Both paths start with empty add-ons, whatever the details carried.
  if (list === null) return details.copyWith({ addOns: new Map() });
  const text = (own: string, other: string) => (own === '' ? other : own);
  // A count below 1 is taken as not given, so details with 0 and a list copy with 5 give 5.
  const count = (own: number, other: number) => (own < 1 ? other : own);
  // The price is not among the merged fields, so the details' own price stands even where the list
  // showed another.
  return details.copyWith({
    name: text(details.name, list.name),
    description: text(details.description, list.description),
    status: text(details.status, list.status),
    rating: text(details.rating, list.rating),
    availabilityMessage: text(details.availabilityMessage, list.availabilityMessage),
    minPreparationTime: text(details.minPreparationTime, list.minPreparationTime),
    images: details.images.length === 0 ? list.images : details.images,
    modifiers: details.modifiers.length === 0 ? list.modifiers : details.modifiers,
    reviewsCount: count(details.reviewsCount, list.reviewsCount),
    minQuantity: count(details.minQuantity, list.minQuantity),
    maxQuantity: count(details.maxQuantity, list.maxQuantity),
    quantity: details.quantity ?? list.quantity,
    itemId: details.itemId ?? list.itemId,
    addOns: new Map(),
  });
}

export const ADD_TO_CART_FAILED = 'some_thing_went_wrong';

/** The dish page's shared holder: the dish, its quantity and chosen options, its price, and its add. */
export class DishDetailsCubit<S = unknown> extends Cubit<DishDetailsState> {
  readonly dishId: string;
  readonly restaurantId: string;
  readonly restaurantName: string | null;
  readonly serviceUrl: string | null;
  /**
   * Null until the load succeeds when the page opened without a list copy; the price is 0
   * meanwhile.
   */
  dishModel: DishModel | null;
  private currentQuantity = 1;
  /** Kept as meal customization hands it over: the very map it edits. */
  selectedModifiers: Map<string, ModifierOptionModel[]> = new Map();
  /**
   * The gate of addToCart. It starts false, so an add before the load ends asks for validation;
   * the load opens it when no group is required, and updateModifiers sets it either way.
   */
  areAddonsValid = false;
  /**
   * Kept apart from dishModel, which the merge replaces, so a repeated load merges with the same
   * original copy.
   */
  private readonly listCopy: DishModel | null;

  constructor(
    args: DishDetailsArgs,
    private readonly getDetails: Pick<GetDishDetailsUseCase, 'call'>,
    private readonly customizationOpened: Pick<MealCustomizationOpenedUseCase, 'call'>,
    /** The cart's recognisers of its own failures. */
    private readonly isDifferentRestaurant: (error: unknown) => boolean,
  ) {
    super(new DishDetailsInitial());
    this.dishId = args.dishId;
    this.restaurantId = args.restaurantId;
    this.restaurantName = args.restaurantName ?? null;
    this.serviceUrl = args.serviceUrl ?? null;
    this.listCopy = args.dishModel ?? null;
    this.dishModel = this.listCopy;
    // Must come last, as the load reads the fields set above. It runs up to its first await inside
    // the constructor, so the initial state is already replaced when the constructor returns.
    void this.getDishDetails();
  }

  get quantity(): number {
    return this.currentQuantity;
  }

  get price(): number {
    return this.calculateTotalPrice();
  }

  private put(state: DishDetailsState): void {
    // A load or an add can finish after the page has closed the cubit; its state is then dropped.
    if (!this.isClosed) this.emitUnchecked(state);
  }

  async getDishDetails(): Promise<void> {
    this.put(this.listCopy === null ? new DishDetailsLoading() : new DishDetailsLoaded(this.listCopy, true));
    try {
      const details = await this.getDetails.call({
        dishId: this.dishId,
        restaurantId: this.restaurantId,
        serviceUrl: this.serviceUrl,
      });
      const dish = mergeDish(details, this.listCopy);
      // Set before the emission below, so a listener that reads the price gets that of the merged
      // dish.
      this.dishModel = dish;
      // Not awaited, and its failure is swallowed: the event can neither delay the dish nor turn a
      // good load into an error.
      void this.customizationOpened
        .call(
          this.restaurantId,
          this.dishId,
          dish.modifiers.map((group) => group.name),
        )
        .catch(() => {});
      // A dish without groups passes as well. A required group leaves the flag as it was, so a
      // choice already reported as valid survives a reload.
      if (dish.modifiers.every((group) => !group.isRequired)) this.areAddonsValid = true;
      this.put(new DishDetailsLoaded(dish, false));
    } catch (error) {
      // The dish model is not cleared here, so a list copy stays available for pricing.
      this.put(new DishDetailsError(error instanceof Error ? error.message : String(error)));
    }
  }

  updateQuantity(quantity: number): void {
    // Stored even while there is no dish, and then counted once one arrives.
    this.currentQuantity = quantity;
    if (this.dishModel !== null) this.put(new DishCartUpdated(this.price, this.dishModel));
  }

  updateModifiers(selected: Map<string, ModifierOptionModel[]>, valid: boolean): void {
    // Both fields change before the emission, since the price is computed from the new map.
    this.selectedModifiers = selected;
    this.areAddonsValid = valid;
    if (this.dishModel !== null) this.put(new DishCartUpdated(this.price, this.dishModel));
  }

  /**
   * Shows the adding state without calling the cart or checking the options.
   */
  startAdding(): void {
    this.put(new AddingToCart(this.price, this.dishModel));
  }

  /**
   * A dish at 10 with one option at 3 taken twice and one at 1 with no quantity costs 17; at
   * quantity 2 the total is 34.
   */
  calculateTotalPrice(): number {
    if (this.dishModel === null) return 0;
    let options = 0;
    for (const chosen of this.selectedModifiers.values())
      for (const option of chosen) options += option.currentPrice * (option.selectedQuantity ?? 1);
    return (this.dishModel.currentPrice + options) * this.currentQuantity;
  }

  /** The chosen options as the cart service takes them, group by group in the order chosen. */
  optionsPayload(): JsonMap[] {
    // A missing quantity is sent as 1, matching how the price counts it.
    return [...this.selectedModifiers.values()].flatMap((chosen) =>
      chosen.map((option) => ({
        type: option.type,
        id: String(option.id),
        quantity: option.selectedQuantity ?? 1,
      })),
    );
  }

  async addToCart(add: DishAddToCart<S>, strategy: S): Promise<void> {
    if (!this.areAddonsValid) {
      this.put(new ValidateAddons());
      return;
    }
    this.put(new AddingToCart(this.price, this.dishModel));
    try {
      await add({
        productId: this.dishModel === null ? '' : String(this.dishModel.id),
        quantity: this.currentQuantity,
        restaurantId: this.restaurantId,
        restaurantNameEn: this.restaurantName,
        options: this.optionsPayload(),
        anonymousToken: null,
        storeId: null,
        updateCartStrategy: strategy,
      });
    } catch (error) {
      // Puts the page back to its priced state first; the failure follows, so it is the latest
      // state.
      if (this.dishModel !== null) this.put(new DishCartUpdated(this.price, this.dishModel));
      this.put(this.failureState(error));
      return;
    }
    this.put(new AddedSuccessfully());
  }

  /**
   * The order matters: the cart's own failure is recognised first, then failures that are not HTTP
   * errors, then lost connections, and only then is the body read.
   */
  private failureState(error: unknown): DishDetailsState {
    if (this.isDifferentRestaurant(error)) return new EmptyCart(null);
    const failure = HttpClientError.from(error);
    if (failure === null) return new AddToCartError(ADD_TO_CART_FAILED);
    if (failure.type === 'connectionTimeout' || failure.type === 'receiveTimeout')
      return new AddToCartError('time_out_request');
    if (failure.type === 'connectionError') return new AddToCartError('no_connection_title');
    const body = failure.response?.data;
    // A body that is plain text or absent becomes null here and ends in the general message.
    const json = typeof body === 'object' && body !== null ? (body as JsonMap) : null;
    // Only the number 9 matches. This comes before the message check, which would otherwise show
    // the conflict as an ordinary error.
    if (json?.code === 9) return new EmptyCart(extractTextAfterColon(String(json.message ?? '')));
    // A failure without a body or a "message" is still a failure the shopper sees.
    if (typeof json?.message === 'string') return new AddToCartError(json.message);
    return new AddToCartError(ADD_TO_CART_FAILED);
  }
}
