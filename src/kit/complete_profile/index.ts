export { CompleteYourProfile } from './complete_your_profile_sheet';
