import type { DemoUser, Json, JsonObject } from './catalogue';

/** The ten keys every record of the older user service starts with ("payLoadList" left out for the user). */
function head(id: number | null, withPayLoadList: boolean): JsonObject {
  const out: JsonObject = { id, replyCode: null, replyMessage: null };
  if (withPayLoadList) out.payLoadList = null;
  Object.assign(out, {
    payload: null,
    resourceGroupName: null,
    disabled: false,
    disabledFrom: null,
    disabledTo: null,
    disableHint: null,
  });
  return out;
}

/** "U004" → 4: the older user service numbers its records. */
export function numericId(id: string): number {
  const digits = id.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** A demo user as the older user service's account record ("/users/retreiveUserInfo"). */
export function userModelJson(user: DemoUser, lastLoginAt: string | null): JsonObject {
  const id = numericId(user.id);
  const createdMs = Date.parse(user.createdAt);
  const contact: JsonObject = {
    ...head(id, true),
    email: user.email,
    primary: true,
    confirmationCode: null,
    confirmed: true,
  };
  const fields: Record<string, Json> = {
    username: user.phone,
    // One name is kept per account, typed by the user in their own script.
    fullEnglishName: user.fullName,
    fullArabicName: user.fullName,
    dateOfBirth: user.birthDate,
    lastLoginDate: lastLoginAt,
    failedLoginCount: 0,
    userStatus: 'ACTIVE',
    lastPasswordDate: null,
    preferredLanguage: user.language,
    preferredLanguageName: user.language === 'ar' ? 'العربية' : 'English',
    nationalId: null,
    securityQuestion: null,
    securityQuestionAnswer: null,
    avatar: null,
    jobTitle: null,
    title: null,
    gender: user.gender,
    email: user.email,
    defaultOrganizationLanguage: 'ar',
    secondaryActive: false,
    type: null,
    definitionSource: 'MOBILE',
    presentationVersion: null,
    ldapUser: false,
    userBusinessModel: null,
    thirdPartyAuthModel: null,
    thirdPartySessionID: null,
    forgotten: false,
    groups: [],
    userType: 'CUSTOMER',
    organizationId: 1,
    landlineNumber: null,
    faxNumber: null,
    address: null,
    contactInfoList: [contact],
    sites: [],
    permissions: [],
    defaultPage: null,
    currentSite: null,
    currentOrganization: null,
    currentPortal: null,
    currentConfiguration: null,
    userSetting: null,
    creationDate: Number.isFinite(createdMs) ? createdMs : null,
    creationDateString: user.createdAt,
    mobileNumber: user.phone,
    authorities: [{ authority: 'ROLE_CUSTOMER' }],
    enabled: true,
    accountNonExpired: true,
    credentialsNonExpired: true,
    accountNonLocked: true,
  };
  return { ...head(id, false), ...fields };
}
