import { NavigatorKey } from '#/platform';

/**
 * Every navigator of the app by name: the root app's, the main screen's nested navigator above the tab
 * pager, and one per pager tab (keyed by the tab's page name).
 */
export class NavigatorKeys {
  private static mainKey: NavigatorKey | undefined;
  /** Insertion-ordered: the last entry is the newest nested navigator. A name may hold no key. */
  static readonly nestedNavKeys = new Map<string, NavigatorKey | undefined>();
  static readonly bottomNavKeys = new Map<string, NavigatorKey | undefined>();

  static get navigatorKeyMain(): NavigatorKey {
    NavigatorKeys.mainKey ??= new NavigatorKey('main');
    return NavigatorKeys.mainKey;
  }

  static getNavKey(name: string): NavigatorKey | undefined {
    return NavigatorKeys.nestedNavKeys.get(name) ?? undefined;
  }

  static getBottomNavKey(pageName: string): NavigatorKey | undefined {
    return NavigatorKeys.bottomNavKeys.get(pageName) ?? undefined;
  }

  static createBottomNavKey(pageName: string): void {
    if (NavigatorKeys.bottomNavKeys.get(pageName)) return;
    NavigatorKeys.bottomNavKeys.set(pageName, new NavigatorKey(pageName));
  }

  static createNestedKey(name: string): void {
    if (NavigatorKeys.nestedNavKeys.get(name)) return;
    NavigatorKeys.nestedNavKeys.set(name, new NavigatorKey(name));
  }

  static removeNestedKey(name: string): void {
    NavigatorKeys.nestedNavKeys.delete(name);
  }

  /**
   * The newest nested navigator's key; the main key for a name registered without one; nothing while no
   * nested navigator exists (before the main screen's bottom navigation is built).
   */
  static getLastNestedKey(): NavigatorKey | undefined {
    try {
      if (NavigatorKeys.nestedNavKeys.size === 0) return undefined;
      const last = [...NavigatorKeys.nestedNavKeys.values()].at(-1);
      return last ?? NavigatorKeys.navigatorKeyMain;
    } catch {
      return undefined;
    }
  }

  /** Forgets every key (tests). */
  static reset(): void {
    NavigatorKeys.mainKey = undefined;
    NavigatorKeys.nestedNavKeys.clear();
    NavigatorKeys.bottomNavKeys.clear();
  }
}
