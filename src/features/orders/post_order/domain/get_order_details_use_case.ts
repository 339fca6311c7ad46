import type { PostOrderDetailsMapped } from './order_details';

/** One order's details, mapped as the post-order page reads them (the mapping loads with the first call). */
export class GetOrderDetailsUseCase {
  constructor(
    private readonly remote: { getOrderDetails(orderId: string, url?: string): Promise<unknown> },
    private readonly log: (message: string) => void = () => {},
  ) {}

  /** At the page's address, or at `url` where a section names its own. */
  async call(orderId: string, url?: string): Promise<PostOrderDetailsMapped> {
    const [{ mapOrderDetails }, result] = await Promise.all([
      import('./order_details'),
      url === undefined ? this.remote.getOrderDetails(orderId) : this.remote.getOrderDetails(orderId, url),
    ]);
    return mapOrderDetails(result, this.log);
  }
}
