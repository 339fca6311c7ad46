import type { GetOrderDataRepository, OrderLineInput } from './get_order_data_repository';

/** A placed order's lines as the server holds them now; the shell answers it with the shared order loader. */
export abstract class EditedOrderSource {
  abstract linesOf(orderId: string): Promise<readonly OrderLineInput[] | null>;
}

/**
 * Fills the edited list with an order's lines when it holds another order or none, as when the edit page
 * is opened by a link or a reload instead of from the order page. One load per order at a time.
 */
export class LoadEditedOrderUseCase {
  private running: { readonly orderId: string; readonly done: Promise<void> } | null = null;

  constructor(
    private readonly repository: GetOrderDataRepository,
    private readonly source: () => EditedOrderSource | undefined,
  ) {}

  call(orderId: string): Promise<void> {
    if (this.repository.seededOrderId === orderId) return Promise.resolve();
    if (this.running?.orderId === orderId) return this.running.done;
    const done = this.load(orderId).finally(() => {
      if (this.running?.done === done) this.running = null;
    });
    this.running = { orderId, done };
    return done;
  }

  private async load(orderId: string): Promise<void> {
    const source = this.source();
    const lines = source ? await source.linesOf(orderId).catch(() => null) : null;
    // The order page may have seeded it while this load ran.
    if (lines === null || this.repository.seededOrderId === orderId) return;
    this.repository.seedOrder(orderId, lines);
  }
}
