export {
  AccountBalanceResult,
  Balance,
  Brand,
  CategoryResult,
  DeleteAddressResult,
  Gender,
  GenderValue,
  LoginResult,
  ProfileDetailResponseModel,
  ProfileResult,
  SendOtpResult,
  StoreBrandsResult,
  WebViewStyle,
} from './data/account_models';
export { AccountRepository } from './data/account_repository';
export { registerAccount } from './di';
export { AccountDetailsTileBusiness } from './domain/account_details_tile_business';
export { AccountEvents } from './domain/account_events';
export { AccountSignOut, CACHED_ORDERS_KEY } from './domain/account_sign_out';
export { accountSplashTasks } from './domain/account_splash_tasks';
export { OtpBusiness } from './domain/otp_business';
export { accountFeature } from './feature';
export { AccountPageViews } from './presentation/account_pages';
export { AccountShell } from './presentation/account_shell';
