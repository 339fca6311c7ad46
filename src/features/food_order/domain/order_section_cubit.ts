import type { Subscription } from 'rxjs';
import { type FoodGetLocalOrderDetailsUseCase, messageOf, type OrderDetails } from '#/domain/food_order';
import { BaseState, Cubit } from '#/platform';

export abstract class OrderSectionState<T> extends BaseState {
  declare readonly _value?: T;
}
export class OrderSectionInitial<T> extends OrderSectionState<T> {}
export class OrderSectionLoading<T> extends OrderSectionState<T> {}
export class OrderSectionLoaded<T> extends OrderSectionState<T> {
  constructor(readonly value: T) {
    super();
  }
}
export class OrderSectionError<T> extends OrderSectionState<T> {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A section of the food order page: it follows the order's cached record (written by the live status) and
 * shows what it takes of each one; a deleted or expired record leaves the last one shown.
 */
export class OrderSectionCubit<T> extends Cubit<OrderSectionState<T>> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly watch: FoodGetLocalOrderDetailsUseCase,
    private readonly pick: (details: OrderDetails) => T,
  ) {
    super(new OrderSectionInitial<T>());
  }

  start(orderId: string): void {
    this.emit(new OrderSectionLoading<T>());
    this.subscription?.unsubscribe();
    try {
      this.subscription = this.watch.call(orderId).subscribe({
        next: (details) => {
          if (details !== null && !this.isClosed) this.emit(new OrderSectionLoaded(this.pick(details)));
        },
        error: (error: unknown) => {
          if (!this.isClosed) this.emit(new OrderSectionError<T>(messageOf(error)));
        },
      });
    } catch (error) {
      this.emit(new OrderSectionError<T>(messageOf(error)));
    }
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.close();
  }
}
