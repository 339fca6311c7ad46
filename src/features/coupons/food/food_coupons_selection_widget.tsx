import { useEffect } from 'react';
import { FoodServicesProvider, isJsonMap } from '#/core/app_core';
import { viewKit } from '#/core/core_widgets';
import { NetworkClient, networkDecorator } from '#/core/network';
import {
  type ComponentArgs,
  ComponentArgsReader,
  type ComponentBuilder,
  type FoodCheckoutCouponPorts,
  FoodCheckoutCoupons,
} from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetCartUseCase, GetFoodCouponUseCase, registerFoodCart } from '#/domain/food_cart';
import { locator, useCubitState, useOwnedHolder, useRoute } from '#/platform';
import { CouponsSelectionView } from '../selection/presentation/coupons_selection';
import {
  clearedWhenLost,
  FoodCheckoutCouponSteps,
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

/** The food checkout of the page the selection stands on; none on a page of its own. */
function checkoutOf(args: ComponentArgs | null | undefined): FoodCheckoutCouponPorts | null {
  const scope = new ComponentArgsReader(args).extraArgs?.page_scope;
  if (typeof scope !== 'string' || scope === '') return null;
  return locator.maybeGet(FoodCheckoutCoupons)?.portsOf(scope) ?? null;
}

function FoodCouponsSelectionWidget({ args }: { readonly args: ComponentArgs | null | undefined }) {
  const cubit = useOwnedHolder(() => makeFoodCouponsSelectionCubit(args), []);
  const route = useRoute();
  // Drawn again with each state, so the checkout is read again: its first component may come after this one,
  // and a list drawn before it would offer no removal.
  useCubitState(cubit);
  const checkout = checkoutOf(args);
  const lost = checkout?.couponLost ?? null;
  useEffect(() => {
    if (lost === null) return;
    const subscription = clearedWhenLost(lost, cubit);
    return () => subscription.unsubscribe();
  }, [cubit, lost]);
  const stepsOf = () => {
    const ports = checkoutOf(args);
    return ports === null ? null : new FoodCheckoutCouponSteps(ports, cubit);
  };
  return (
    <CouponsSelectionView
      cubit={cubit}
      onApplied={(code, applied) => {
        const steps = stepsOf();
        if (steps === null) route?.close(applied);
        else void steps.apply(code).catch(() => {});
      }}
      onRemove={
        checkout === null
          ? undefined
          : () =>
              void stepsOf()
                ?.remove()
                .catch(() => {})
      }
    />
  );
}

/** "food-coupons.coupon-selection-widget": the grocery selection's view over the food service. */
const build: ComponentBuilder = (args) => <FoodCouponsSelectionWidget args={args} />;
export default build;
