import { GetCartCountUseCase, ObserveCartCountUseCase } from '#/domain/cart';
import { BaseState, Cubit, locator } from '#/platform';

export class ViewCartState extends BaseState {
  constructor(readonly cartCount: number) {
    super();
  }
}

/** The number of lines in the active store's cart, for the view-cart control. */
export class ViewCartCubit extends Cubit<ViewCartState> {
  constructor(
    private readonly observeCartCount: ObserveCartCountUseCase = locator.get(ObserveCartCountUseCase),
    private readonly getCartCount: GetCartCountUseCase = locator.get(GetCartCountUseCase),
  ) {
    super(new ViewCartState(0));
    void this.readOnce();
    this.addTeardown(this.observeCartCount.call().subscribe((count) => this._updateState(count)));
  }

  private async readOnce(): Promise<void> {
    try {
      this._updateState(await this.getCartCount.call());
    } catch {
      // The stream brings the count with the next cart change.
    }
  }

  private _updateState(count: number): void {
    if (!this.isClosed) this.emit(new ViewCartState(count));
  }
}
