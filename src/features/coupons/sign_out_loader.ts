/** The coupons' sign-out clean-up, its code loaded only when a session ends. */
export const loadCouponsSignOut = () =>
  import('./component/data/coupons_data').then((module) => () => new module.ClearAllCoupons().call());
