import { distinctUntilChanged, map } from 'rxjs';
import { GetProductModelUseCase, ObserveProductByIdUseCase } from '#/features/cart';
import { Cubit, locator } from '#/platform';

/** The cart's quantity of one product; every view of the product follows it. */
export class ProductQuantityCubit extends Cubit<number> {
  /** True once the cart has said anything; until then the stepper shows the quantity it was given. */
  hasReported = false;

  constructor(
    private readonly productId: string,
    private readonly observeProductById: ObserveProductByIdUseCase,
    private readonly getProductModel: GetProductModelUseCase,
  ) {
    super(0);
    this.observeProductQuantity();
    void this.getProductQuantity();
  }

  static instance(productId: string): ProductQuantityCubit {
    return new ProductQuantityCubit(
      productId,
      locator.get(ObserveProductByIdUseCase),
      locator.get(GetProductModelUseCase),
    );
  }

  observeProductQuantity(): void {
    const subscription = this.observeProductById
      .call(this.productId)
      .pipe(
        map((product) => product.quantity),
        distinctUntilChanged(),
      )
      .subscribe((quantity) => this.update(quantity));
    this.addTeardown(subscription);
  }

  async getProductQuantity(): Promise<void> {
    try {
      const line = await this.getProductModel.call(this.productId);
      if (line !== null) this.update(line.quantity);
    } catch {
      // An unreadable cart reads as not in the cart; the stream corrects it on the next change.
    }
  }

  private update(quantity: number): void {
    // Like any state holder, a report equal to the current state is no news.
    if (this.isClosed || quantity === this.state) return;
    this.hasReported = true;
    this.emit(quantity);
  }
}
