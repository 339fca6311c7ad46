import { FoodServicesProvider, isJsonMap } from '#/core/app_core';
import { viewKit } from '#/core/core_widgets';
import { NetworkClient, networkDecorator } from '#/core/network';
import { type ComponentArgs, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetCartUseCase, GetFoodCouponUseCase, registerFoodCart } from '#/domain/food_cart';
import { locator, useOwnedHolder } from '#/platform';
import { CouponsSelectionView } from '../selection/presentation/coupons_selection';
import {
  FoodCouponsRemoteDataSource,
  FoodCouponsSelectionCubit,
  FoodCouponsService,
} from './food_coupon_selection';

const tr = (key: string) => viewKit().translate(key) ?? '';

/** The check's data source: the properties', else one at the top of the arguments. */
function validateSourceOf(
  reader: ComponentArgsReader,
  args: ComponentArgs | null | undefined,
): DataSource | null {
  const own = reader.dataSource('validate_coupon_ds');
  if (own !== null) return own;
  const top = (args as Record<string, unknown> | null | undefined)?.validate_coupon_ds;
  return isJsonMap(top) && isJsonMap(top.data) ? DataSource.fromJsonOrNull(top) : null;
}

/** The food selection's holder, over the restaurant cart and the food checkout's kept coupon. */
export function makeFoodCouponsSelectionCubit(
  args: ComponentArgs | null | undefined,
): FoodCouponsSelectionCubit {
  registerFoodCart();
  const reader = new ComponentArgsReader(args);
  const fees = reader.extra('delivery_fees');
  const service = new FoodCouponsService(
    new FoodCouponsRemoteDataSource(
      networkDecorator(locator.get(NetworkClient)),
      reader.dataSource('user_coupons_ds'),
      validateSourceOf(reader, args),
    ),
    {
      getCart: async () => {
        const answer = await locator.get(GetCartUseCase).call();
        return answer === null ? null : { cartId: answer.cart?.id ?? null };
      },
      getFoodCoupon: async () => {
        const code = (await locator.get(GetFoodCouponUseCase).call())?.code ?? null;
        return code === null ? null : { code };
      },
      foodStoreId: () => FoodServicesProvider.foodStoreId,
      tracking: () => locator.get(TrackingRepository),
    },
  );
  return new FoodCouponsSelectionCubit(service, typeof fees === 'number' ? fees : 0, tr);
}

function FoodCouponsSelectionWidget({ args }: { readonly args: ComponentArgs | null | undefined }) {
  const cubit = useOwnedHolder(() => makeFoodCouponsSelectionCubit(args), []);
  return <CouponsSelectionView cubit={cubit} />;
}

/** "food-coupons.coupon-selection-widget": the grocery selection's view over the food service. */
const build: ComponentBuilder = (args) => <FoodCouponsSelectionWidget args={args} />;
export default build;
