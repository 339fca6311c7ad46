export { cartPageFeature } from './feature';
export { CompleteYourProfile } from './profile/complete_your_profile_sheet';
