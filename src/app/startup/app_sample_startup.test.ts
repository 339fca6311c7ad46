/*
 * Runs the app's wiring hub against the real locator and checks what it leaves registered. The
 * usual path is the one the app takes: build the hub, await `initConfiguration`, then
 * `registerFeatures`, and read the results back from the locator. That locator is shared by the
 * whole module, so it is emptied around each test and a registration left by one cannot satisfy
 * another. The last two tests turn to failure: one drives `runModuleLocators` directly, the other
 * puts a throwing locator into the hub's own wiring.
 */
import { AppStartUp, EnvVariables, Logger } from '#/core/app_core';
import { ProductEventRemoteDataSource, TrackingRepository } from '#/core/tracking_core';
import { CheckoutRepository, CheckoutUseCase } from '#/domain/checkout';
import { GamificationStart, PushSetUp, SessionSignOut } from '#/domain/session';
import { VexaLiveActivity } from '#/domain/vexa_live_activities';
import { checkoutFeature } from '#/features/checkout';
import { locator } from '#/platform';
import { AppSampleStartup } from './app_sample_startup';
import { featureWiring } from './feature_wiring_loader';
import { runModuleLocators } from './hub_registrations';

// The features' wiring and the checkout's registrations are chunks of their own, whose first load in a
// busy full run can outlast a test: they are loaded once before the tests, which then time the start-up.
beforeAll(async () => {
  await featureWiring();
  await checkoutFeature.registrations?.();
}, 60_000);

beforeEach(() => {
  locator.reset();
  EnvVariables.set({ API: '/cms', BASE_URL_SA: 'https://sa.example', ADS_API: 'https://ads.example' });
});

afterEach(() => locator.reset());

/** Every registered type that fails to resolve, with its error. */
function unresolved(): string[] {
  // Failures are gathered rather than thrown at the first one, so a failed expectation lists each
  // broken type with its message.
  const failures: string[] = [];
  for (const [type, name] of locator.registeredTypes()) {
    try {
      // Registrations are lazy, so a factory with a missing dependency goes unnoticed until `get`
      // runs it. The name goes along because a type can be registered under one.
      locator.get(type, name);
    } catch (error) {
      failures.push(`${type.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failures;
}

describe('AppSampleStartup.initConfiguration', () => {
  it('registers services that all resolve, and one tracking repository with the five destinations', async () => {
    const hub = new AppSampleStartup(AppStartUp.instance);
    await hub.initConfiguration();
    await hub.registerFeatures();
    expect(unresolved()).toEqual([]);

    const tracking = locator.get(TrackingRepository);
    expect(locator.get(TrackingRepository)).toBe(tracking);
    // `toEqual` on an array compares order too, so moving a destination fails here as much as
    // dropping one.
    expect(tracking.destinationNames).toEqual(['RudderStack', 'Braze', 'Clevertap', 'Firebase', 'Adjust']);
    // The sponsored-product sender is registered at once; the live-activity manager is one, on first read.
    expect(locator.isRegistered(ProductEventRemoteDataSource)).toBe(true);
    expect(VexaLiveActivity.instance).toBe(VexaLiveActivity.instance);
    // What the accounts reach the other features through, before any of them loads.
    expect([
      locator.isRegistered(SessionSignOut),
      locator.isRegistered(PushSetUp),
      locator.isRegistered(GamificationStart),
    ]).toEqual([true, true, true]);
  });

  it("leaves the checkout to its first page: the record's registrations wire it, once, and all of it resolves", async () => {
    const hub = new AppSampleStartup(AppStartUp.instance);
    await hub.initConfiguration();
    await hub.registerFeatures();
    // Checked before the registrations run: it shows the hub itself did not wire the checkout.
    expect(locator.isRegistered(CheckoutRepository)).toBe(false);
    const register = await checkoutFeature.registrations?.();
    await register?.();
    // The second call stands for the registrations being run again: it must not throw or leave
    // anything unresolvable.
    await register?.();
    expect(locator.get(CheckoutUseCase)).toBe(locator.get(CheckoutUseCase));
    expect(unresolved()).toEqual([]);
  });

  it('logs a feature locator that throws, or fails later, and runs the ones after it', async () => {
    const log = vi.fn();
    const after = vi.fn();
    runModuleLocators(
      [
        [
          'broken',
          () => {
            throw new Error('lookup failed');
          },
        ],
        ['rejecting', async () => Promise.reject(new Error('late failure'))],
        ['after', after],
      ],
      log,
    );
    expect(after).toHaveBeenCalledOnce();
    // The rejection reaches the log only after `runModuleLocators` has returned, so the second
    // message has to be waited for; the thrown error is logged during the call.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log.mock.calls.map(([message]) => message)).toEqual([
      'The locator "broken" failed; starting without it',
      'The locator "rejecting" failed; starting without it',
    ]);
  });

  it('goes on with start-up when one of its own locators throws', async () => {
    const features = await featureWiring();
    // The second constructor argument replaces the feature loader. The real wiring is kept and the
    // broken locator goes first, so the real ones have to run after it.
    const hub = new AppSampleStartup(AppStartUp.instance, async () => ({
      ...features,
      moduleLocators: [
        [
          'broken',
          () => {
            throw new Error('boom');
          },
        ],
        ...features.moduleLocators,
      ],
    }));
    // Spied on the prototype because the hub takes its `Logger` from the locator only when it
    // logs; this catches whichever instance that is.
    const errors = vi.spyOn(Logger.prototype, 'e').mockImplementation(() => {});
    await hub.initConfiguration();
    await hub.registerFeatures();
    expect(errors).toHaveBeenCalledWith(
      'The locator "broken" failed; starting without it',
      expect.any(Error),
    );
    // `registerFeatures` calls `registerTracking` after the module locators, so an error that
    // escaped from them would have stopped it before that step.
    expect(locator.isRegistered(TrackingRepository)).toBe(true);
    expect(locator.isRegistered(ProductEventRemoteDataSource)).toBe(true);
  });
});
