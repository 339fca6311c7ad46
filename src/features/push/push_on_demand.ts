import { loadOnce, locator, type ServiceLocator } from '#/platform';
import type { PushLocatorOptions } from './di';

type PushWiring = typeof import('./di');

let registry: ServiceLocator = locator;
let options: PushLocatorOptions = {};
let wiring = loadWiring();
let announceLoaded: (wiring: PushWiring) => void = () => {};
let loaded = new Promise<PushWiring>((resolve) => {
  announceLoaded = resolve;
});

/**
 * Push messaging registers with its own chunk, on first use: the first page shows nothing of it, so the
 * start keeps only where and how to register it.
 */
export function pushLocator(target: ServiceLocator = locator, given: PushLocatorOptions = {}): void {
  registry = target;
  options = given;
  wiring = loadWiring();
  loaded = new Promise<PushWiring>((resolve) => {
    announceLoaded = resolve;
  });
}

function loadWiring(): () => Promise<PushWiring> {
  return loadOnce(() =>
    import('./di').then((module) => {
      module.pushLocator(registry, options);
      announceLoaded(module);
      return module;
    }),
  );
}

/** The start's messaging start; it loads push messaging's code. */
export async function startMessaging(): Promise<void> {
  await (await wiring()).startMessaging(registry);
}

/** The push set-up (see the wiring's); it loads push messaging's code. */
export async function setupPushNotification(): Promise<void> {
  await (await wiring()).setupPushNotification(registry);
}

/**
 * The splash's replay of a notification tap that arrived before the app was ready. A tap can only have
 * reached push messaging once it is loaded, so this waits for that rather than loading it.
 */
export async function replayPendingNotificationTap(): Promise<void> {
  await (await loaded).replayPendingNotificationTap(registry);
}
