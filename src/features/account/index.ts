export {
  AccountBalanceResult,
  Balance,
  CategoryResult,
  LoginResult,
  SendOtpResult,
  WebViewStyle,
} from './data/account_models';
export { registerAccount } from './di';
export { AccountEvents } from './domain/account_events';
export { AccountSignOut, CACHED_ORDERS_KEY } from './domain/account_sign_out';
export { accountSplashTasks } from './domain/account_splash_tasks';
export { OtpBusiness } from './domain/otp_business';
export { accountFeature } from './feature';
export { AccountPageViews } from './presentation/account_pages';
export { AccountShell } from './presentation/account_shell';
