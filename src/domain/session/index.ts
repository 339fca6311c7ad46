export { SessionSignOut, type SignOutHandler, type SignOutReason } from './session_sign_out';
