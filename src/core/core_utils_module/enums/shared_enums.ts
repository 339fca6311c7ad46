/**
 * Small enumerations shared across subsystems. Each is a frozen map from member name to its value (the
 * attached text where the member has one, else the member's name); `enumText` gives the text form
 * "Enumeration.member" that events and logs use.
 */

export const BadgeTypes = {
  CART: 'CART',
  FOOD_CART: 'FOOD_CART',
  NOTIFICATION: 'NOTIFICATION',
  NONE: 'NONE',
} as const;
export type BadgeTypes = (typeof BadgeTypes)[keyof typeof BadgeTypes];

export const NavType = { PAGER: 'PAGER', PUSH: 'PUSH', PUSH_INSIDE: 'PUSH_INSIDE' } as const;
export type NavType = (typeof NavType)[keyof typeof NavType];

export const StatusBarColor = { STORE: 'STORE', DEFAULT: 'Default', HIDE: 'Hide' } as const;
export type StatusBarColor = (typeof StatusBarColor)[keyof typeof StatusBarColor];

export const ViewedFrom = {
  category: 'category',
  deeplink: 'deeplink',
  other: 'other',
  search: 'search',
  storeHome: 'storeHome',
} as const;
export type ViewedFrom = (typeof ViewedFrom)[keyof typeof ViewedFrom];

export const AddedFrom = { productDetails: 'productDetails' } as const;
export type AddedFrom = (typeof AddedFrom)[keyof typeof AddedFrom];

export const ViewedBy = { screenViewed: 'screenViewed' } as const;
export type ViewedBy = (typeof ViewedBy)[keyof typeof ViewedBy];

export const OneSarPopupStatus = { initiated: 'initiated', completed: 'completed' } as const;
export type OneSarPopupStatus = (typeof OneSarPopupStatus)[keyof typeof OneSarPopupStatus];

export const SnackbarPosition = { TOP: 'TOP', BOTTOM: 'BOTTOM' } as const;
export type SnackbarPosition = (typeof SnackbarPosition)[keyof typeof SnackbarPosition];

const ENUM_NAMES = new Map<object, string>([
  [BadgeTypes, 'BadgeTypes'],
  [NavType, 'NavType'],
  [StatusBarColor, 'StatusBarColor'],
  [ViewedFrom, 'ViewedFrom'],
  [AddedFrom, 'AddedFrom'],
  [ViewedBy, 'ViewedBy'],
  [OneSarPopupStatus, 'OneSarPopupStatus'],
  [SnackbarPosition, 'SnackbarPosition'],
]);

/**
 * The text form of a member: the enumeration's name, ".", and the member's name (not its attached text),
 * e.g. `enumText(StatusBarColor, StatusBarColor.DEFAULT)` is "StatusBarColor.DEFAULT".
 */
export function enumText<E extends Record<string, string>>(
  enumeration: E,
  value: E[keyof E],
  name?: string,
): string {
  const enumName = name ?? ENUM_NAMES.get(enumeration);
  if (enumName === undefined) throw new Error('enumText needs the name of an enumeration it does not know');
  const member = Object.keys(enumeration).find((key) => enumeration[key] === value);
  if (member === undefined) throw new Error(`${String(value)} is not a member of ${enumName}`);
  return `${enumName}.${member}`;
}
