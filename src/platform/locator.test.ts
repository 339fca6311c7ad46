/*
 * Exercises the service locator through its public methods, with one abstract class as the key for
 * nearly all registrations. Each test makes its own `ServiceLocator`, so no registration or waiter
 * passes from one test to another. Identity checks show when an instance is built or reused, while
 * the word a greeter returns shows which registration answered. The duplicate cases come from a
 * shared table run for the unnamed and a named slot, once under the throwing rule and once under
 * the logging one. The last group covers callers that ask for a service before it is registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { DuplicateRegistrationError, ServiceLocator, ServiceNotRegisteredError } from './locator';

/**
 * Abstract on purpose: a key needs just a `prototype` and a `name`, so a class that cannot be
 * constructed still serves as one.
 */
abstract class Greeter {
  abstract greet(): string;
}
class HelloGreeter extends Greeter {
  /**
   * The word tells instances apart: after several registrations, `greet()` reveals which one the
   * locator kept.
   */
  constructor(readonly word = 'hello') {
    super();
  }
  greet() {
    return this.word;
  }
}

describe('ServiceLocator', () => {
  it('builds a lazy singleton once, on first get', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new HelloGreeter());
    locator.registerLazySingleton(Greeter, factory);
    // Registration must not run the factory. If it did, services could be built before those they
    // depend on are registered.
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Greeter);
    expect(locator.get(Greeter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('builds a new instance per get for a factory', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Greeter, () => new HelloGreeter());
    // Both reads happen inside one expectation, and `toBe` compares identity, so two equal
    // greeters still count as different.
    expect(locator.get(Greeter)).not.toBe(locator.get(Greeter));
  });

  it('keeps a named instance apart from the unnamed one and unregisters them separately', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Greeter, new HelloGreeter('plain'));
    locator.registerSingleton(Greeter, new HelloGreeter('scoped'), { instanceName: 'page_1' });
    expect(locator.get(Greeter).greet()).toBe('plain');
    expect(locator.get(Greeter, 'page_1').greet()).toBe('scoped');
    // Removing the named entry leaves the class's inner map with the unnamed one, so the class
    // itself stays registered.
    locator.unregister(Greeter, 'page_1');
    expect(locator.isRegistered(Greeter, 'page_1')).toBe(false);
    expect(locator.isRegistered(Greeter)).toBe(true);
  });

  // Ways to register the same class again, each returning nothing to the caller. `name` may be
  // undefined, and passing `{ instanceName: undefined }` lands in the unnamed slot just as leaving
  // it out does.
  const secondRegistrations: Array<[string, (locator: ServiceLocator, name?: string) => void]> = [
    [
      'a singleton',
      (l, name) => l.registerSingleton(Greeter, new HelloGreeter('second'), { instanceName: name }),
    ],
    [
      'a lazy singleton',
      (l, name) => l.registerLazySingleton(Greeter, () => new HelloGreeter('second'), { instanceName: name }),
    ],
    [
      'a factory',
      (l, name) => l.registerFactory(Greeter, () => new HelloGreeter('second'), { instanceName: name }),
    ],
  ];

  // Two names times three kinds of second registration gives six cases for each of the two tests
  // below.
  describe.each([undefined, 'page_1'])('a second registration of one class (instance name %s)', (name) => {
    it.each(secondRegistrations)(
      'as %s is an error in development and tests; the first stays',
      (_, second) => {
        const locator = new ServiceLocator();
        locator.registerSingleton(Greeter, new HelloGreeter('first'), { instanceName: name });
        // `toThrow` runs the callback, so the second registration is tried twice across these two
        // expectations. Both attempts fail because a refused one leaves the first entry in place.
        expect(() => second(locator, name)).toThrow(DuplicateRegistrationError);
        // The unnamed message starts "Greeter is registered", and the anchor proves that no
        // "named" part slipped in between. With a name it starts `Greeter named "page_1"`.
        expect(() => second(locator, name)).toThrow(
          name === undefined ? /^Greeter is/ : /Greeter named "page_1"/,
        );
        expect(locator.get(Greeter, name).greet()).toBe('first');
      },
    );

    it.each(secondRegistrations)('as %s is logged and dropped in a production build', (_, second) => {
      // The 'log' rule takes the same branch in `add` as a production build, so that behaviour can
      // be tested without making one.
      const locator = new ServiceLocator('log');
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      locator.registerSingleton(Greeter, new HelloGreeter('first'), { instanceName: name });
      second(locator, name);
      expect(logged).toHaveBeenCalledOnce();
      expect(String(logged.mock.calls[0][0])).toContain('Greeter');
      expect(locator.get(Greeter, name).greet()).toBe('first');
    });
  });

  it('refuses second registrations by default here, and takes one again after an unregister or as a replacement', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Greeter, new HelloGreeter('first'));
    expect(() => locator.registerSingleton(Greeter, new HelloGreeter('second'))).toThrow(
      DuplicateRegistrationError,
    );
    // `replace` unregisters before it registers, so the slot is free and the duplicate rule is not
    // triggered.
    locator.replace(Greeter, new HelloGreeter('replaced'));
    expect(locator.get(Greeter).greet()).toBe('replaced');
    locator.unregister(Greeter);
    locator.registerLazySingleton(Greeter, () => new HelloGreeter('again'));
    expect(locator.get(Greeter).greet()).toBe('again');
  });

  it('builds the instance a static getter names once, whoever reads it first', () => {
    const locator = new ServiceLocator();
    const make = vi.fn(() => new HelloGreeter('one'));
    const first = locator.instanceOf(Greeter, make);
    expect(locator.instanceOf(Greeter, make)).toBe(first);
    expect(locator.get(Greeter)).toBe(first);
    expect(make).toHaveBeenCalledOnce();
    // `instanceOf` leaves an ordinary registration behind, so wiring that runs after the first
    // read is refused rather than creating a second instance.
    expect(() => locator.registerSingleton(Greeter, new HelloGreeter())).toThrow(DuplicateRegistrationError);
  });

  it('keeps the first registration when the same wiring runs again, per instance name', () => {
    const locator = new ServiceLocator();
    expect(locator.registerLazySingletonOnce(Greeter, () => new HelloGreeter('first'))).toBe(true);
    expect(locator.registerLazySingletonOnce(Greeter, () => new HelloGreeter('second'))).toBe(false);
    // The name is part of the key: the unnamed greeter does not count as a registration of
    // 'page_1', so this one goes in and returns true.
    expect(locator.registerLazySingletonOnce(Greeter, () => new HelloGreeter('tagged'), 'page_1')).toBe(true);
    expect(locator.get(Greeter).greet()).toBe('first');
    expect(locator.get(Greeter, 'page_1').greet()).toBe('tagged');
  });

  it('names the type and instance when nothing is registered', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Greeter)).toThrow(ServiceNotRegisteredError);
    expect(() => locator.get(Greeter, 'page_9')).toThrow(/Greeter named "page_9"/);
    expect(locator.maybeGet(Greeter)).toBeUndefined();
  });

  it('disposes created instances on unregister, scope removal and reset, never unbuilt ones', () => {
    const locator = new ServiceLocator();
    const dispose = vi.fn();
    class Other {}
    locator.registerLazySingleton(Greeter, () => new HelloGreeter(), { instanceName: 's', dispose });
    locator.registerLazySingleton(Other, () => new Other(), { instanceName: 's', dispose });
    // Builds the greeter but leaves `Other` unbuilt. Both share the `dispose` spy, so after the
    // scope is removed one call, not two, shows that the unbuilt service was skipped.
    locator.get(Greeter, 's');
    expect(locator.countNamed('s')).toBe(2);
    locator.unregisterAllNamed('s');
    expect(locator.countNamed('s')).toBe(0);
    expect(dispose).toHaveBeenCalledTimes(1);

    // A singleton handed over ready-made counts as created from the start, so `reset` disposes it
    // although nobody read it: the count goes from 1 to 2.
    locator.registerSingleton(Greeter, new HelloGreeter(), { dispose });
    locator.reset();
    expect(dispose).toHaveBeenCalledTimes(2);
    expect(locator.isRegistered(Greeter)).toBe(false);
  });

  describe('whenRegistered', () => {
    it('gives a registered service at once, and a later one with its registration', async () => {
      const locator = new ServiceLocator();
      locator.registerSingleton(Greeter, new HelloGreeter('now'));
      expect((await locator.whenRegistered(Greeter)).greet()).toBe('now');

      const late = locator.whenRegistered(Greeter, 'page_1');
      // Both waits queue under the same class and name. The registration wakes them in turn: the
      // first builds the lazy instance and the second receives the same one.
      const both = locator.whenRegistered(Greeter, 'page_1');
      let settled = false;
      void late.then(() => {
        settled = true;
      });
      // One microtask turn is enough for the `then` callback to run had the wait already been
      // resolved, so `settled` staying false means it is still pending.
      await Promise.resolve();
      expect(settled).toBe(false);
      locator.registerLazySingleton(Greeter, () => new HelloGreeter('late'), { instanceName: 'page_1' });
      expect((await late).greet()).toBe('late');
      expect(await both).toBe(await late);
    });

    it('waits for its own name only, and a reset forgets the wait', async () => {
      const locator = new ServiceLocator();
      const named = vi.fn();
      void locator.whenRegistered(Greeter, 'page_1').then(named);
      // Fills the unnamed slot, which must not wake the wait for 'page_1'. The reset then drops
      // that wait, so even the matching registration below finds nobody to wake.
      locator.registerSingleton(Greeter, new HelloGreeter('plain'));
      locator.reset();
      locator.registerSingleton(Greeter, new HelloGreeter('scoped'), { instanceName: 'page_1' });
      await Promise.resolve();
      expect(named).not.toHaveBeenCalled();
    });

    it('fails the wait when the late registration cannot be built', async () => {
      const locator = new ServiceLocator();
      const wait = locator.whenRegistered(Greeter);
      // The waiter calls `get` during this registration, so the factory throws right here. The
      // waiter catches the error and rejects its promise, and the registering code carries on
      // undisturbed.
      locator.registerLazySingleton(Greeter, () => {
        throw new Error('no greeter');
      });
      await expect(wait).rejects.toThrow('no greeter');
    });
  });
});
