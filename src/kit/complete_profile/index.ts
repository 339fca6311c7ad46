export { registerCompleteYourProfile } from './complete_your_profile_locator';
export { CompleteYourProfile } from './complete_your_profile_sheet';
