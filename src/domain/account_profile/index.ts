export { AccountPaths, AccountRepository } from './data/account_client';
export {
  Gender,
  GenderValue,
  ProfileDetailResponseModel,
  ProfileResult,
} from './data/profile_models';
export { registerAccountProfile } from './di';
export {
  AccountDetailsTileBusiness,
  type ProfileState,
} from './domain/account_details_tile_business';
