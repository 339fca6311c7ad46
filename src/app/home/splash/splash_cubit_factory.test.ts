/*
 * Covers how `SplashCubitFactory` merges the features' tasks from the locator into the cubit's
 * dependencies. Creating the cubit already starts the background work, so the registrations come
 * before `create()`, and the tests then watch which mocks get called.
 */
import { IsLoggedInUseCase } from '#/core/app_core';
import { FetchApiVersionUseCase, OpenLoginAfterSplashUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { SplashCubitFactory, SplashFeatureTasks } from './splash_cubit_factory';
import { SyncConfigUseCase } from './sync_config_use_case';

/**
 * The mock has to return a promise, because the cubit chains `.catch` on the result of a task.
 */
const task = () => ({ call: vi.fn(async () => undefined) });

describe('SplashCubitFactory', () => {
  it("starts the features' splash work and asks them whether an address is active", async () => {
    const nearest = task();
    const hasActiveAddress = { call: vi.fn(async () => true) };
    locator.registerSingleton(SyncConfigUseCase, task() as never);
    locator.registerSingleton(FetchApiVersionUseCase, task() as never);
    // Guest and flag on are both needed to reach the address check: a signed-in user or a flag
    // that is off gives the same closed result earlier.
    locator.registerSingleton(IsLoggedInUseCase, { call: async () => false } as never);
    locator.registerSingleton(OpenLoginAfterSplashUseCase, { call: async () => true } as never);
    locator.registerSingleton(
      SplashFeatureTasks,
      new SplashFeatureTasks(() => ({ fetchNearestAddresses: nearest, hasActiveAddress })),
    );
    const cubit = new SplashCubitFactory().create();
    // The cubit awaits the store clearing step first, even when there is none, so the tasks start
    // only after `create()` has returned.
    await vi.waitFor(() => expect(nearest.call).toHaveBeenCalledOnce());
    // A guest with an active address is not sent to sign-up.
    expect(await cubit.openLoginAfterSplash()).toEqual({ open: false, link: null });
    expect(hasActiveAddress.call).toHaveBeenCalledOnce();
    cubit.close();
  });

  it("takes every feature's part: each one's use cases reach the splash, and a later part wins", async () => {
    const nearest = task();
    const identity = task();
    const earlierIdentity = task();
    const opaqueId = task();
    const clearCart = task();
    const isOrderCreated = { call: vi.fn(async () => true) };
    locator.registerSingleton(SyncConfigUseCase, task() as never);
    locator.registerSingleton(FetchApiVersionUseCase, task() as never);
    locator.registerSingleton(IsLoggedInUseCase, { call: async () => true } as never);
    locator.registerSingleton(OpenLoginAfterSplashUseCase, { call: async () => false } as never);
    locator.registerSingleton(
      SplashFeatureTasks,
      new SplashFeatureTasks(() => ({ fetchNearestAddresses: nearest, storeCtIdentity: earlierIdentity }))
        .add(() => ({ handleCartHasCreatedOrder: clearCart, isOrderCreated }))
        .add(() => ({ generateOpaqueUserId: opaqueId, storeCtIdentity: identity })),
    );
    const cubit = new SplashCubitFactory().create();
    // The cart is emptied after an awaited order check that starts last, so once this call is seen
    // the other tasks have been started and need no wait of their own.
    await vi.waitFor(() => expect(clearCart.call).toHaveBeenCalledOnce());
    for (const started of [nearest, identity, opaqueId]) expect(started.call).toHaveBeenCalledOnce();
    // Parts are merged key by key: the third part replaces `storeCtIdentity`, while `nearest` from
    // the first part stays.
    expect(earlierIdentity.call).not.toHaveBeenCalled();
    cubit.close();
  });
});
