import { GetAppLanguageUseCase, LocalizationManager } from '#/core/app_core';
import { locator, type ServiceType } from '#/platform';
import { FetchUuidUseCase } from '../common_utils';

const lazy = <T>(type: ServiceType<T>, make: () => T) => locator.registerLazySingleton(type, make);

/**
 * One feature's locator: it registers (lazily, or a few types at once) and is not waited for. A failing
 * one is logged and the start goes on without its registrations.
 */
export type ModuleLocator = readonly [name: string, register: () => void | Promise<unknown>];

export function runModuleLocators(
  locators: readonly ModuleLocator[],
  log: (message: string, error: unknown) => void,
): void {
  for (const [name, register] of locators) {
    const failed = (error: unknown) => log(`The locator "${name}" failed; starting without it`, error);
    try {
      const result = register();
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

/** The identifier locator: the device UUID for callers that must not fail. */
export const UuidLocator = {
  init(): void {
    lazy(FetchUuidUseCase, () => new FetchUuidUseCase());
  },
};

/*
 * The hub's own registrations, in its six blocks. Each block holds the rows of the classes that exist;
 * a feature adds its rows to the block its registrations belong in. Types already registered by the core
 * wiring (the session use cases, the image-link use cases, the currency) keep the core's registration.
 */

/** Block A: the older features' services, businesses and repositories, and most event use cases. */
export function registerBlockA(): void {
  lazy(GetAppLanguageUseCase, () => new GetAppLanguageUseCase(LocalizationManager.instance));
}
