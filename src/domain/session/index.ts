export { GamificationStart } from './gamification_start';
export { PushSetUp } from './push_set_up';
export { SessionSignOut, type SignOutHandler, type SignOutReason } from './session_sign_out';
