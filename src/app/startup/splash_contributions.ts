import { firstValueFrom } from 'rxjs';
import { IsLoggedInUseCase } from '#/core/app_core';
import {
  FetchNearestAddressesDataUseCase,
  GetActiveAddressUseCase,
  SetOpenNewAddressAutomaticallyUseCase,
} from '#/domain/addresses';
import { ClearCartUseCase } from '#/domain/cart';
import {
  HandleCartHasCreatedOrderUseCase,
  IsOrderCreatedUseCase,
  NoServerCartException,
} from '#/domain/checkout';
import { accountSplashTasks } from '#/features/account';
import { checkoutFeature } from '#/features/checkout';
import { clubSplashTasks as clubTasks } from '#/features/vexa_club';
import { locator } from '#/platform';
import { registerFeature, registerFeatureNamed } from '../configurations';
import { startedOnLink } from '../home/link_cover';
import type { SplashContribution } from '../home/splash/splash_cubit_factory';
import { linkIntakeWiring } from './link_intake_loader';

export { accountSplashTasks };

/**
 * On a launch link's start, the splash's background work that loads code waits for the link's page: its
 * files would queue before those of the link's road.
 */
async function afterLaunchLinkPage(): Promise<void> {
  if (startedOnLink()) await (await linkIntakeWiring()).linkPageShown();
}

/** The address feature's part of the splash: the nearest saved address, and whether one is active. */
export const addressSplashTasks: SplashContribution = () => ({
  fetchNearestAddresses: locator.get(FetchNearestAddressesDataUseCase),
  hasActiveAddress: {
    call: async () => (await firstValueFrom(locator.get(GetActiveAddressUseCase).call())) !== null,
  },
  setOpenNewAddressAutomatically: {
    call: async (value: boolean) => locator.get(SetOpenNewAddressAutomaticallyUseCase).call(value),
  },
});

/**
 * The cart's part: a cart whose order was placed is emptied. Whether an order was placed is the
 * checkout's to tell; until it does, the check stays off and the cart is left as it is.
 */
export const cartSplashTasks: SplashContribution = () => ({
  handleCartHasCreatedOrder: { call: () => locator.get(ClearCartUseCase).call() },
});

/**
 * The checkout's part: whether the signed-in user's cart already became an order, and then emptying it. The
 * checkout's wiring comes with its own chunk, as a page of the checkout would bring it; a guest has no server
 * cart, so a guest's start neither loads nor wires it.
 */
export const checkoutSplashTasks: SplashContribution = () => ({
  isOrderCreated: {
    call: async () => {
      if ((await locator.get(IsLoggedInUseCase).call()) !== true) return false;
      await afterLaunchLinkPage();
      await registerFeature(checkoutFeature);
      try {
        const orderId = await locator.get(IsOrderCreatedUseCase).call();
        return orderId !== null && orderId !== '';
      } catch (error) {
        // A cart the server never saw: nothing to ask, nothing to report.
        if (error instanceof NoServerCartException) return false;
        throw error;
      }
    },
  },
  handleCartHasCreatedOrder: {
    call: async () => {
      await registerFeature(checkoutFeature);
      return locator.get(HandleCartHasCreatedOrderUseCase).call();
    },
  },
});

/**
 * The club's part: the member's profile, wallets and progress warmed in the background. Its record is a
 * later one: the warming waits for that table, which comes once the splash has left (and on a launch link's
 * start for the link's page).
 */
export const clubSplashTasks: SplashContribution = clubTasks(async () => {
  await afterLaunchLinkPage();
  await registerFeatureNamed('vexa_club');
});
