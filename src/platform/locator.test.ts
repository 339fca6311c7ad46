import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceNotRegisteredError } from './locator';

abstract class Greeter {
  abstract greet(): string;
}
class HelloGreeter extends Greeter {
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
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Greeter);
    expect(locator.get(Greeter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('builds a new instance per get for a factory', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Greeter, () => new HelloGreeter());
    expect(locator.get(Greeter)).not.toBe(locator.get(Greeter));
  });

  it('keeps a named instance apart from the unnamed one and unregisters them separately', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Greeter, new HelloGreeter('plain'));
    locator.registerSingleton(Greeter, new HelloGreeter('scoped'), { instanceName: 'page_1' });
    expect(locator.get(Greeter).greet()).toBe('plain');
    expect(locator.get(Greeter, 'page_1').greet()).toBe('scoped');
    locator.unregister(Greeter, 'page_1');
    expect(locator.isRegistered(Greeter, 'page_1')).toBe(false);
    expect(locator.isRegistered(Greeter)).toBe(true);
  });

  it('keeps the first registration of a class and name', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Greeter, new HelloGreeter('first'));
    locator.registerLazySingleton(Greeter, () => new HelloGreeter('second'));
    expect(locator.get(Greeter).greet()).toBe('first');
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
    locator.get(Greeter, 's');
    expect(locator.countNamed('s')).toBe(2);
    locator.unregisterAllNamed('s');
    expect(locator.countNamed('s')).toBe(0);
    expect(dispose).toHaveBeenCalledTimes(1);

    locator.registerSingleton(Greeter, new HelloGreeter(), { dispose });
    locator.reset();
    expect(dispose).toHaveBeenCalledTimes(2);
    expect(locator.isRegistered(Greeter)).toBe(false);
  });
});
