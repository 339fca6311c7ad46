import { GenerateOpaqueUserIdUseCase, IsLoggedInUseCase, SharedPreferencesAdapter } from '#/core/app_core';
import { ClearCartUseCase } from '#/domain/cart';
import {
  CheckoutRepository,
  HandleCartHasCreatedOrderUseCase,
  IsOrderCreatedUseCase,
  NoServerCartException,
} from '#/domain/checkout';
import { locator } from '#/platform';
import { accountSplashTasks, cartSplashTasks, checkoutSplashTasks } from './splash_contributions';

describe("the features' parts of the splash", () => {
  it("the cart's empties the cart of a placed order and leaves the placed-order check to the checkout", async () => {
    const clear = vi.fn(async () => undefined);
    locator.replace(ClearCartUseCase, { call: clear } as never);
    const tasks = cartSplashTasks();
    expect(tasks.isOrderCreated).toBeUndefined();
    // The task is optional in the contract, so a missing one would be skipped silently; the call
    // count below catches that.
    await tasks.handleCartHasCreatedOrder?.call();
    expect(clear).toHaveBeenCalledOnce();
  });

  it.each<[string | null | Error, boolean]>([
    ['ORD9', true],
    [null, false],
    ['', false],
    [new NoServerCartException(), false],
  ])(
    "the checkout's tells a cart that became order %j (%s) and hands the emptying to the checkout",
    async (orderId, created) => {
      locator.replace(IsLoggedInUseCase, { call: async () => true } as never);
      // The checkout counts as wired: its wiring leaves the stand-ins below in place.
      locator.replace(CheckoutRepository, {} as never);
      locator.replace(IsOrderCreatedUseCase, {
        call: async () => {
          // The exception row goes through the task's catch, which turns NoServerCartException
          // into false and throws other errors on.
          if (orderId instanceof Error) throw orderId;
          return orderId;
        },
      } as never);
      const handle = vi.fn(async () => undefined);
      locator.replace(HandleCartHasCreatedOrderUseCase, { call: handle } as never);
      const tasks = checkoutSplashTasks();
      expect(await tasks.isOrderCreated?.call()).toBe(created);
      await tasks.handleCartHasCreatedOrder?.call();
      // The emptying runs even in the rows where no order was found: the task does not repeat the
      // check, so its caller has to ask isOrderCreated first.
      expect(handle).toHaveBeenCalledOnce();
    },
  );

  it.each([false, null])(
    "the checkout's asks nothing of a guest (signed in: %j) and leaves the checkout unwired",
    async (loggedIn) => {
      locator.replace(IsLoggedInUseCase, { call: async () => loggedIn } as never);
      // The task compares with true, so null counts as a guest just as false does. It returns
      // before the checkout feature is registered, which the next check relies on.
      expect(await checkoutSplashTasks().isOrderCreated?.call()).toBe(false);
      expect(locator.isRegistered(CheckoutRepository)).toBe(false);
    },
  );

  it("the accounts' makes this installation's ad id once", async () => {
    const preferences = SharedPreferencesAdapter.inMemory();
    locator.replace(GenerateOpaqueUserIdUseCase, new GenerateOpaqueUserIdUseCase(preferences));
    const { generateOpaqueUserId } = accountSplashTasks();
    await generateOpaqueUserId.call();
    const first = await preferences.getString('opaqueUserId');
    // Fresh tasks still reach the same use case and preferences, so this run must find the stored
    // id and keep it instead of writing a new one.
    await accountSplashTasks().generateOpaqueUserId.call();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await preferences.getString('opaqueUserId')).toBe(first);
  });
});
