/*
 * Turns the countdown to one end time into states holding the remaining text, starting from an
 * empty text. The countdown is subscribed to on construction and dropped on teardown.
 */
import type { Subscription } from 'rxjs';
import { CountDownTimerUseCase } from '#/domain/product_model_module';
import { BaseState, Cubit } from '#/platform';

export class ProductOfferTimerState extends BaseState {
  constructor(readonly remaining: string = '') {
    super();
  }
}

/** Ticks the remaining time of one offer; validity is judged once, when it subscribes. */
export class ProductOfferTimerCubit extends Cubit<ProductOfferTimerState> {
  private subscription: Subscription | null = null;

  constructor(
    endTime: number,
    private readonly countDown: CountDownTimerUseCase,
  ) {
    super(new ProductOfferTimerState());
    this.subscription = this.countDown.call(endTime).subscribe({
      next: (remaining) => this.show(remaining),
      error: () => {
        // An empty text makes the timer view draw its blank box.
        this.show('');
        // An error raised during the subscribe call finds this field still null, hence the
        // optional call.
        this.subscription?.unsubscribe();
      },
    });
    this.addTeardown(() => this.subscription?.unsubscribe());
  }

  static instance(endTime: number): ProductOfferTimerCubit {
    return new ProductOfferTimerCubit(endTime, new CountDownTimerUseCase());
  }

  private show(remaining: string): void {
    if (!this.isClosed) this.emit(new ProductOfferTimerState(remaining));
  }
}
