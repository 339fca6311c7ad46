import { locator, type ServiceType } from '#/platform';

/** Lazy and global; a type already registered keeps its registration (the builders are the same). */
export function lazy<T>(type: ServiceType<T>, make: () => T): void {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
}
