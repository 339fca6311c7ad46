import type { PostOrderDetailsMapped } from './order_details';

/** One order's details, mapped as the post-order page reads them (the mapping loads with the first call). */
export class GetOrderDetailsUseCase {
  constructor(private readonly remote: { getOrderDetails(orderId: string): Promise<unknown> }) {}

  async call(orderId: string): Promise<PostOrderDetailsMapped> {
    const [{ mapOrderDetails }, result] = await Promise.all([
      import('./order_details'),
      this.remote.getOrderDetails(orderId),
    ]);
    return mapOrderDetails(result);
  }
}
