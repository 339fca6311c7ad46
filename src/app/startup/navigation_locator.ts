import { ServiceLocator } from '#/platform';

/**
 * The navigation registry, apart from the main locator: it holds only the navigation service and the
 * deep-link handler, registered before anything else so early links and navigations find them.
 */
export const navigationLocator = new ServiceLocator();
/** The same registry under the name the deep-link code uses. */
export const deepLinkLocator = navigationLocator;

export type NavigationRegistration = (registry: ServiceLocator) => void;

const navigationServices: NavigationRegistration[] = [];
const deepLinkServices: NavigationRegistration[] = [];

/** Lets the navigation service and the deep-link handler add their lazy registrations. */
export function addNavigationRegistration(
  kind: 'navigation' | 'deepLink',
  register: NavigationRegistration,
): void {
  (kind === 'navigation' ? navigationServices : deepLinkServices).push(register);
}

export function setupLocator(): void {
  for (const register of navigationServices) register(navigationLocator);
}

export function setUpDeepLinkLocator(): void {
  for (const register of deepLinkServices) register(deepLinkLocator);
}
