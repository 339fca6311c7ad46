import { NavigatorKeys, plainRoute } from '#/core/core_utils_module';
import { BaseLayoutHost } from '#/core/page_contract';
import { locator } from '#/platform';

export interface OrderPageArgs {
  readonly currency?: string | null;
  readonly level?: string | null;
  readonly orderId: string;
  readonly pageName?: string | null;
  readonly orderStatus?: number | null;
  readonly storeId?: string | null;
  readonly storeName?: string | null;
  readonly isFromCart?: boolean;
  readonly isFromPostOrder?: boolean;
}

/** The page an order opens: a food order's own (its id holds "F-" anywhere), else the given page. */
export function orderPageName(orderId: string, pageName: string | null | undefined): string {
  return orderId.includes('F-') ? 'food_order_details' : pageName || 'post_order';
}

/**
 * Opens one order's page on the main navigator: a food order's own page, else the given page ("post_order"
 * when none). Resolves with the page's result: the post-order page answers an order id it cancelled.
 */
export async function navigateToOrderDetails(args: OrderPageArgs): Promise<unknown> {
  const pageName = orderPageName(args.orderId, args.pageName);
  const main = NavigatorKeys.navigatorKeyMain;
  if (!main.isMounted) return null;
  const white = '#FFFFFF';
  const extraArgs = {
    orderId: args.orderId,
    currency: args.currency ?? '',
    storeName: args.storeName ?? '',
    storeId: args.storeId ?? '',
    order_status: Math.trunc(args.orderStatus ?? 0),
    level: args.level ?? '',
    isFromPostOrder: args.isFromPostOrder ?? false,
    isFromCart: args.isFromCart ?? false,
  };
  return main.push(
    plainRoute(
      locator.get(BaseLayoutHost).baseLayout({
        pageName,
        backGroundColor: white,
        statusBarColor: white,
        extraArgs,
      }),
      { name: pageName, arguments: extraArgs },
    ),
  );
}
