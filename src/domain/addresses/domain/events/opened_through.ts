/** Where a sheet, list or page was opened from; the text is what analytics receive. */
export const OpenedThrough = {
  home: 'home',
  profile: 'profile',
  gpsOff: 'GPS OFF',
  outOfCoverage: 'Out Of Coverage',
  locationConfirmation: 'Location Confirmation',
  currentLocation: 'Current Location',
  newAddress: 'New Address',
  logout: 'Logout',
  login: 'Login',
  appLaunch: 'App Launch',
  deliveryAddressesList: 'delivery addresses list',
  profileAddressesList: 'profile addresses list',
  subscriptionSuccessScreen: 'subscription success screen',
  addressSelected: 'Address Selected',
  mobileVerified: 'Mobile verified',
  subscriptionComponentProfileScreen: 'Subscription component profile screen',
  Badge: 'Badge',
  Banner: 'Banner',
  Section: 'Section',
  subscriptionPaymentUpdate: 'subscription payment update',
} as const;

export type OpenedThrough = (typeof OpenedThrough)[keyof typeof OpenedThrough];

/** The analytics text of a value. */
export function openedThroughValue(value: OpenedThrough): string {
  return value;
}
