/*
 * Turns the CMS description of the bottom bar into read-only tab objects and back into JSON with
 * the same keys. The list reader passes each object entry to the tab reader, which throws on bad
 * data; the list reader catches that per entry, so strict checks cost one tab and not the bar.
 * Enum fields travel as key names, looked up on the way in and searched for on the way out.
 * Equality is built on the JSON form as well.
 */
import { readString, requireString } from '#/core/app_core';
import { BadgeTypes, NavType, StatusBarColor } from '#/core/core_utils_module';

/**
 * Matches the enum's key, not its value. The own-property check keeps inherited names such as
 * "toString" from passing as members. Null leaves the fallback to the caller.
 */
function byName<E extends Record<string, string>>(enumeration: E, name: unknown): E[keyof E] | null {
  if (typeof name !== 'string' || !Object.hasOwn(enumeration, name)) return null;
  return enumeration[name as keyof E];
}

/**
 * The reverse of byName: the first key holding the value wins, and a value no key holds is written
 * as plain text.
 */
function nameOf<E extends Record<string, string>>(enumeration: E, value: E[keyof E]): string {
  return Object.keys(enumeration).find((key) => enumeration[key] === value) ?? String(value);
}

/** One tab of the main screen's bottom bar. */
export class NavItem {
  constructor(
    readonly id: number,
    readonly text: string | null,
    readonly icon: string,
    readonly placeholder: string | null,
    readonly enableScroll: boolean,
    readonly navType: NavType | null,
    readonly pageName: string,
    readonly contentPage: string | null,
    readonly badgeType: BadgeTypes,
    readonly statusBarColor: StatusBarColor,
  ) {}

  /**
   * An unknown or absent type gives null rather than an error: the tab is kept, but isPager is
   * false for it.
   */
  static navByName(json: Record<string, unknown>): NavType | null {
    return byName(NavType, json.nav_type);
  }

  /**
   * Reads one tab. A missing required key or a mistyped value fails; a badge or status-bar mode the app
   * does not know reads as `NONE` or `HIDE`, so one odd tab cannot take the whole bar down.
   */
  static fromJson(json: Record<string, unknown>): NavItem {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id" must be an integer');
    const enableScroll = json.enable_scroll;
    if (typeof enableScroll !== 'boolean') throw new TypeError('"enable_scroll" must be a flag');
    // Only the key's presence is checked. A null badge passes here and becomes NONE below, while
    // an absent key rejects the tab.
    if (!('badge_type' in json)) throw new TypeError('"badge_type" is required');
    const pageName = requireString(json, 'page_name');
    // The account page hides the status bar whatever mode the CMS sends.
    const statusBar =
      pageName === 'account'
        ? StatusBarColor.HIDE
        : (byName(StatusBarColor, json.status_bar_color) ?? StatusBarColor.HIDE);
    return new NavItem(
      id,
      readString(json, 'text'),
      requireString(json, 'icon'),
      readString(json, 'placeholder'),
      enableScroll,
      NavItem.navByName(json),
      pageName,
      readString(json, 'content_page'),
      byName(BadgeTypes, json.badge_type) ?? BadgeTypes.NONE,
      statusBar,
    );
  }

  get isPager(): boolean {
    return this.navType === NavType.PAGER;
  }

  /**
   * Undefined keeps the current content page and an explicit null clears it, so the two must not
   * be merged with `??`.
   */
  copyWith({ contentPage }: { contentPage?: string | null } = {}): NavItem {
    return new NavItem(
      this.id,
      this.text,
      this.icon,
      this.placeholder,
      this.enableScroll,
      this.navType,
      this.pageName,
      contentPage === undefined ? this.contentPage : contentPage,
      this.badgeType,
      this.statusBarColor,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.text,
      icon: this.icon,
      placeholder: this.placeholder,
      enable_scroll: this.enableScroll,
      nav_type: this.navType === null ? null : nameOf(NavType, this.navType),
      page_name: this.pageName,
      content_page: this.contentPage,
      badge_type: nameOf(BadgeTypes, this.badgeType),
      status_bar_color: nameOf(StatusBarColor, this.statusBarColor),
    };
  }

  /**
   * Comparing text works because toJson writes its keys in one fixed order. A field left out of
   * toJson would also drop out of equality.
   */
  equals(other: unknown): boolean {
    return other instanceof NavItem && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }
}

/** The bar's tabs, in CMS order. */
export class NavigationTabsModel {
  constructor(readonly navItem: readonly NavItem[]) {}

  /**
   * Reads the tab list; a tab that cannot be read is left out (and logged) rather than emptying the
   * main screen.
   */
  static fromJson(
    json: Record<string, unknown>,
    onBadTab: (error: unknown, index: number) => void = () => {},
  ): NavigationTabsModel {
    const list = json.nav_item;
    if (!Array.isArray(list)) throw new TypeError('"nav_item" must be a list');
    const items: NavItem[] = [];
    list.forEach((entry, index) => {
      try {
        // typeof reports "object" for null and for arrays too, so both are ruled out by hand.
        if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
          throw new TypeError('a tab must be an object');
        }
        items.push(NavItem.fromJson(entry as Record<string, unknown>));
      } catch (error) {
        // The index is the place in the CMS list, not in `items`: with entry 1 of three
        // unreadable, entry 2 ends up at position 1.
        onBadTab(error, index);
      }
    });
    return new NavigationTabsModel(items);
  }

  toJson(): Record<string, unknown> {
    return { nav_item: this.navItem.map((item) => item.toJson()) };
  }
}
