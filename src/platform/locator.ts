/**
 * The app's service locator: services keyed by class (abstract classes stand for interfaces) and an
 * optional instance name. Each class and name is registered once: a second registration is a wiring
 * fault, thrown in development and tests; a production build logs it and keeps the first.
 *
 * A service is read one way: `locator.get(Type)` (`locator.get(Type, scope)` for a page's own), or
 * `Type.instance` for a class whose static `instance` is a getter over `instanceOf` (it finds the wiring's
 * registration, or makes the one instance on the first read). `maybeGet` is for a service that may be
 * absent, where the caller does without it; never `maybeGet(Type) ?? Type.instance`.
 */

/** A key is a class, whatever its constructor takes and even when the constructor is private. */
export type ServiceType<T> = { readonly prototype: T; readonly name: string };

export interface RegistrationOptions<T> {
  instanceName?: string;
  /** Called with the live instance when it is unregistered or the locator is reset. */
  dispose?: (instance: T) => void;
}

type Kind = 'singleton' | 'lazySingleton' | 'factory';

interface Registration<T> {
  kind: Kind;
  factory?: () => T;
  instance?: T;
  created: boolean;
  building?: boolean;
  dispose?: (instance: T) => void;
}

const described = (typeName: string, instanceName?: string) =>
  instanceName === undefined ? typeName : `${typeName} named "${instanceName}"`;

export class ServiceNotRegisteredError extends Error {
  constructor(typeName: string, instanceName?: string) {
    super(`No instance of ${described(typeName, instanceName)} is registered in the locator`);
    this.name = 'ServiceNotRegisteredError';
  }
}

/** A class (and instance name) registered a second time. */
export class DuplicateRegistrationError extends Error {
  override readonly name = 'DuplicateRegistrationError';
}

/** What a second registration does: "throw" in development and tests; "log" keeps the first, as a production build always does. */
export type DuplicateRule = 'throw' | 'log';

const UNNAMED = '\u0000';

export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown>, Map<string, Registration<unknown>>>();
  private readonly waiters = new Map<ServiceType<unknown>, Map<string, Array<() => void>>>();

  constructor(private readonly duplicates: DuplicateRule = 'throw') {}

  registerSingleton<T>(type: ServiceType<T>, instance: T, options: RegistrationOptions<T> = {}): void {
    this.add(type, options, { kind: 'singleton', instance, created: true, dispose: options.dispose });
  }

  registerLazySingleton<T>(
    type: ServiceType<T>,
    factory: () => T,
    options: RegistrationOptions<T> = {},
  ): void {
    this.add(type, options, { kind: 'lazySingleton', factory, created: false, dispose: options.dispose });
  }

  registerFactory<T>(type: ServiceType<T>, factory: () => T, options: { instanceName?: string } = {}): void {
    this.add(type, options, { kind: 'factory', factory, created: false });
  }

  get<T>(type: ServiceType<T>, instanceName?: string): T {
    const registration = this.find(type, instanceName);
    if (!registration) throw new ServiceNotRegisteredError(type.name || 'an anonymous class', instanceName);
    switch (registration.kind) {
      case 'factory':
        return registration.factory!() as T;
      case 'lazySingleton':
        if (!registration.created) {
          if (registration.building) {
            throw new Error(
              `Building ${type.name || 'an anonymous class'} needs itself: a registration cycle`,
            );
          }
          registration.building = true;
          try {
            registration.instance = registration.factory!();
            registration.created = true;
          } finally {
            registration.building = false;
          }
        }
        return registration.instance as T;
      default:
        return registration.instance as T;
    }
  }

  /**
   * The one instance of a class that a static `instance` names: its registration, made lazily with `make`
   * the first time nobody has registered one. A getter over this never holds a second object.
   */
  instanceOf<T>(type: ServiceType<T>, make: () => T, options: RegistrationOptions<T> = {}): T {
    if (!this.isRegistered(type, options.instanceName)) this.registerLazySingleton(type, make, options);
    return this.get(type, options.instanceName);
  }

  /**
   * `registerLazySingleton` unless the type (under that name) is registered already: the first registration
   * stays, so wiring that several features or mounts share may run any number of times. True if it registered.
   */
  registerLazySingletonOnce<T>(type: ServiceType<T>, make: () => T, instanceName?: string): boolean {
    if (this.isRegistered(type, instanceName)) return false;
    this.registerLazySingleton(type, make, instanceName === undefined ? {} : { instanceName });
    return true;
  }

  /** Puts `instance` in place of the registration of its class, or drops the registration (null). */
  replace<T>(type: ServiceType<T>, instance: T | null, options: RegistrationOptions<T> = {}): void {
    this.unregister(type, options.instanceName);
    if (instance !== null) this.registerSingleton(type, instance, options);
  }

  /** `get` that gives undefined instead of failing when nothing is registered. */
  maybeGet<T>(type: ServiceType<T>, instanceName?: string): T | undefined {
    return this.isRegistered(type, instanceName) ? this.get(type, instanceName) : undefined;
  }

  /**
   * The service once it is registered: at once when it is, else with its registration. For a caller that
   * may run before the wiring that registers it (a tap on a page drawn before the shell's services).
   */
  whenRegistered<T>(type: ServiceType<T>, instanceName?: string): Promise<T> {
    if (this.isRegistered(type, instanceName)) return Promise.resolve(this.get(type, instanceName));
    return new Promise<T>((resolve, reject) => {
      let byName = this.waiters.get(type);
      if (!byName) {
        byName = new Map();
        this.waiters.set(type, byName);
      }
      const key = instanceName ?? UNNAMED;
      const waiting = byName.get(key) ?? [];
      waiting.push(() => {
        try {
          resolve(this.get(type, instanceName));
        } catch (error) {
          reject(error);
        }
      });
      byName.set(key, waiting);
    });
  }

  isRegistered<T>(type: ServiceType<T>, instanceName?: string): boolean {
    return this.find(type, instanceName) !== undefined;
  }

  unregister<T>(type: ServiceType<T>, instanceName?: string): void {
    const byName = this.registrations.get(type);
    const key = instanceName ?? UNNAMED;
    const registration = byName?.get(key);
    if (!byName || !registration) return;
    byName.delete(key);
    if (byName.size === 0) this.registrations.delete(type);
    this.disposeOf(registration);
  }

  /** Unregisters every instance registered under this name, whatever its class (a page scope). */
  unregisterAllNamed(instanceName: string): void {
    for (const [type, byName] of [...this.registrations]) {
      if (byName.has(instanceName)) this.unregister(type, instanceName);
    }
  }

  /** Unregisters every instance of a class, whatever its name. */
  unregisterAll<T>(type: ServiceType<T>): void {
    for (const name of [...(this.registrations.get(type)?.keys() ?? [])]) {
      this.unregister(type, name === UNNAMED ? undefined : name);
    }
  }

  /** How many registrations carry this instance name; a leak check for page scopes. */
  countNamed(instanceName: string): number {
    let count = 0;
    for (const byName of this.registrations.values()) if (byName.has(instanceName)) count++;
    return count;
  }

  /** Every registered class with its instance names (undefined for the unnamed one), in registration order. */
  registeredTypes(): Array<readonly [ServiceType<unknown>, string | undefined]> {
    return [...this.registrations].flatMap(([type, byName]) =>
      [...byName.keys()].map((key) => [type, key === UNNAMED ? undefined : key] as const),
    );
  }

  reset(): void {
    const all = [...this.registrations.values()].flatMap((byName) => [...byName.values()]);
    this.registrations.clear();
    // A wait from before the reset belongs to the wiring that is gone: it never settles.
    this.waiters.clear();
    for (const registration of all) this.disposeOf(registration);
  }

  private add<T>(
    type: ServiceType<T>,
    options: { instanceName?: string },
    registration: Registration<T>,
  ): void {
    let byName = this.registrations.get(type);
    if (!byName) {
      byName = new Map();
      this.registrations.set(type, byName);
    }
    const key = options.instanceName ?? UNNAMED;
    if (byName.has(key)) {
      const twice = `${described(type.name || 'an anonymous class', options.instanceName)} is registered in the locator already`;
      if (import.meta.env?.PROD || this.duplicates === 'log') {
        console.error(`${twice}; the first registration stays`);
        return;
      }
      throw new DuplicateRegistrationError(twice);
    }
    byName.set(key, registration as Registration<unknown>);
    const waiting = this.waiters.get(type)?.get(key);
    if (waiting !== undefined) {
      this.waiters.get(type)?.delete(key);
      for (const wake of waiting) wake();
    }
  }

  private find<T>(type: ServiceType<T>, instanceName?: string): Registration<T> | undefined {
    return this.registrations.get(type)?.get(instanceName ?? UNNAMED) as Registration<T> | undefined;
  }

  private disposeOf(registration: Registration<unknown>): void {
    if (registration.dispose && registration.created) {
      try {
        registration.dispose(registration.instance);
      } catch (error) {
        console.error('Disposing a service failed', error);
      }
    }
  }
}

/** The one app-wide locator. */
export const locator = new ServiceLocator();
