export { GamificationStart } from './gamification_start';
export { PushSetUp } from './push_set_up';
export { SessionSignIn, type SignInHandler } from './session_sign_in';
export { SessionSignOut, type SignOutHandler, type SignOutReason } from './session_sign_out';
