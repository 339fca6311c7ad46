/*
 * Declares the older account models as tables of key and kind rather than as typed fields.
 * `fromJson` passes its class to `readModel`, which walks the table, checks the values and builds
 * the instance; the inherited `toJson` walks the same table to write them back. Nested models are
 * named inside the tables, so reading a `UserModel` descends through its groups, site and
 * settings. The tables are built while the module loads, so the helpers and the classes a table
 * names must be declared above it.
 */
import type { JsonMap } from '../json/readers';
import { BaseModel, type FieldKind, readModel } from './schema_model';

/**
 * Order matters: `toJson` writes keys in this order. A JSON key that is not listed is ignored on
 * reading and so lost on writing.
 */
type Schema = readonly (readonly [string, FieldKind])[];

/**
 * Keys whose values are held as they come, with no check of their kind. `any('avatar', 'themeId')`
 * gives [['avatar', 'any'], ['themeId', 'any']].
 */
const any = (...keys: string[]): Schema => keys.map((key) => [key, 'any'] as const);
/**
 * The same for several keys of one given kind; `as const` keeps each pair a tuple, which `Schema`
 * requires.
 */
const of = (kind: FieldKind, ...keys: string[]): Schema => keys.map((key) => [key, kind] as const);

/** The ten keys most classes begin with; "payLoadList" differs by class. */
function head(payLoadList: FieldKind | null, resourceGroupName: FieldKind = 'text'): Schema {
  // A null `payLoadList` leaves that key out altogether, giving nine entries instead of ten; it
  // does not mean a key that is read as null.
  return [
    ['id', 'int'],
    ['replyCode', 'int'],
    ['replyMessage', 'text'],
    ...(payLoadList === null ? [] : ([['payLoadList', payLoadList]] as const)),
    ['payload', 'text'],
    ['resourceGroupName', resourceGroupName],
    ['disabled', 'bool'],
    ...any('disabledFrom', 'disabledTo', 'disableHint'),
  ];
}

export class Authority extends BaseModel {
  /**
   * `readModel` and `toJson` find the table through the class itself, so it has to be static and
   * named `schema`.
   */
  static readonly schema: Schema = [['authority', 'text']];
  static fromJson(json: JsonMap): Authority {
    return readModel(Authority, json);
  }
}

export class UserSetting extends BaseModel {
  /**
   * With 'listAny', "payLoadList" must be a list here, while the models that pass 'any' accept
   * whatever arrives.
   */
  static readonly schema: Schema = [
    ...head('listAny'),
    ['siteModels', 'listAny'],
    ...of('text', 'name', 'description'),
    ['organizationId', 'int'],
    ...any('userSiteSetting', 'themeId'),
  ];
  static fromJson(json: JsonMap): UserSetting {
    return readModel(UserSetting, json);
  }
}

export class CurrentPortal extends BaseModel {
  /**
   * "reportList" must be a list when present, but its elements are not checked.
   */
  static readonly schema: Schema = [
    ...head('any'),
    ...of('text', 'name', 'portalURL', 'description'),
    ...any('avatar', 'numberOfModules', 'numberOfManagers'),
    ['moduleExists', 'bool'],
    ['reportList', 'listAny'],
    ['selected', 'bool'],
  ];
  static fromJson(json: JsonMap): CurrentPortal {
    return readModel(CurrentPortal, json);
  }
}

export class CurrentOrganization extends BaseModel {
  static readonly schema: Schema = [
    ...head('any'),
    ...of('text', 'organizationName', 'organizationURL', 'description'),
    ['maxNoOfUsers', 'int'],
    ['avatar', 'any'],
    ...of('int', 'portalId', 'numberOfUsers', 'numberOfModules'),
    ['languageCode', 'any'],
    ['clonedInstance', 'bool'],
    ['reportList', 'listAny'],
  ];
  static fromJson(json: JsonMap): CurrentOrganization {
    return readModel(CurrentOrganization, json);
  }
}

export class MobileConfigModel extends BaseModel {
  /**
   * The second 'any' lifts the text check from "resourceGroupName", so a number there is kept
   * where most other models would throw.
   */
  static readonly schema: Schema = [
    ...head('any', 'any'),
    ...of('bool', 'forceLogin', 'twoFactorAuthEnabled', 'refreshLanguagesList', 'redirectToLogin'),
    ...any('loginType', 'fcmFileName', 'fcmFilePath', 'version', 'externalWebServiceApi', 'siteId'),
  ];
  static fromJson(json: JsonMap): MobileConfigModel {
    return readModel(MobileConfigModel, json);
  }
}

export class SiteBrandingModel extends BaseModel {
  /**
   * The nested models named here are kept as raw JSON, so their contents are neither checked nor
   * turned into model classes.
   */
  static readonly schema: Schema = [
    ...head('any', 'any'),
    ...any('footerModel', 'headerModel', 'themeModel', 'userSettingModel', 'siteId'),
  ];
  static fromJson(json: JsonMap): SiteBrandingModel {
    return readModel(SiteBrandingModel, json);
  }
}

export class DefaultPage extends BaseModel {
  /**
   * Keys must match the JSON spelling exactly, "childs" included: a renamed key would read as null
   * without an error. The publication dates are held as received, not parsed into `Date`.
   */
  static readonly schema: Schema = [
    ...head('listAny'),
    ...any('pageName', 'pageDescription'),
    ['pageUrl', 'text'],
    ...any('primaryTitle', 'secondaryTitle', 'primaryMenuName', 'secondaryMenuName'),
    ['pageType', 'text'],
    ...of('bool', 'visible', 'headerVisible', 'cloneable'),
    ...any('publicationStartDate', 'publicationEndDate', 'icon'),
    ...of('bool', 'editable', 'clickable'),
    ['customCSS', 'any'],
    ...of('int', 'siteId', 'pageOrder'),
    ['parentPage', 'any'],
    ['viewPort', 'text'],
    ['gridsterOptions', 'any'],
    ['compatibleMobileWidgetsCount', 'int'],
    ['mobilePage', 'bool'],
    ['mobilePagePosition', 'text'],
    ['webPage', 'bool'],
    ['childs', 'listAny'],
  ];
  static fromJson(json: JsonMap): DefaultPage {
    return readModel(DefaultPage, json);
  }
}

export class CurrentSite extends BaseModel {
  /**
   * Five keys hold nested models, two of them a `DefaultPage`. A wrong kind inside one of these
   * fails the site, and with it the user that contains it.
   */
  static readonly schema: Schema = [
    ...head('any'),
    ...of('text', 'name', 'description'),
    ['siteOnline', 'bool'],
    ...of('int', 'organizationId', 'landingPage'),
    ['language', 'any'],
    ['globalURL', 'text'],
    ...any('publicPageURL', 'privatePageURL', 'viewPort'),
    ['sessionTimeout', 'int'],
    ...any(
      'logo',
      'colorSchema',
      'siteMap',
      'navigationMenu',
      'headerLayout',
      'footerLayout',
      'adminSiteSetting',
      'userSiteSetting',
    ),
    ['siteAdmin', 'bool'],
    ['homePageId', 'int'],
    ['accessibleSiteForUser', { model: UserSetting }],
    ['availableLanguages', 'any'],
    ['rssFeed', 'bool'],
    ['homePageModel', { model: DefaultPage }],
    ['landingPageModel', { model: DefaultPage }],
    ['siteBrandingModel', { model: SiteBrandingModel }],
    ...any('bodyClassName', 'primaryLanguage', 'secondLanguage'),
    ['hasExternalAuthentication', 'bool'],
    ['mobileConfigModel', { model: MobileConfigModel }],
  ];
  /** Read and checked, then neither held nor written. */
  static readonly dropped: Schema = [['thirdPartyEnabled', 'bool']];
  static fromJson(json: JsonMap): CurrentSite {
    return readModel(CurrentSite, json);
  }
}

export class ContactInfoList extends BaseModel {
  /**
   * "confirmed" must be a boolean, while "confirmationCode" may be of whatever kind the answer
   * carries.
   */
  static readonly schema: Schema = [
    ...head('any'),
    ['email', 'text'],
    ['primary', 'bool'],
    ['confirmationCode', 'any'],
    ['confirmed', 'bool'],
  ];
  static fromJson(json: JsonMap): ContactInfoList {
    return readModel(ContactInfoList, json);
  }
}

export class UsersList extends BaseModel {
  /**
   * "roles" is read here as a list of `UserSetting`, whereas the same key in `Group` is a list of
   * groups; code that walks both must not treat them alike. "creationDate" is an integer and stays
   * a plain number.
   */
  static readonly schema: Schema = [
    ...head('any'),
    ['organizationId', 'int'],
    ...of('text', 'username', 'fullEnglishName', 'fullArabicName', 'email', 'mobileNumber', 'userStatus'),
    ['jobTitle', 'any'],
    ['gender', 'text'],
    ...any('dateOfBirth', 'dob'),
    ['creationDate', 'int'],
    ...any('creationDateString', 'avatar'),
    ['preferredLanguage', 'text'],
    ['roles', { listOf: UserSetting }],
    ['userType', 'text'],
    ['groupList', 'any'],
  ];
  static fromJson(json: JsonMap): UsersList {
    return readModel(UsersList, json);
  }
}

export class Group extends BaseModel {
  /**
   * `Group` names itself for "roles", which works because the class name is already bound when its
   * static fields are set. The recursion ends at a group whose "roles" is missing, null or empty.
   */
  static readonly schema: Schema = [
    ...head('any'),
    ...of('text', 'name', 'description'),
    ['usersList', { listOf: UsersList }],
    ['roles', { listOf: Group }],
    ['editable', 'bool'],
    ['organizationId', 'int'],
    ['permissionList', 'listAny'],
  ];
  static fromJson(json: JsonMap): Group {
    return readModel(Group, json);
  }
}

/** The signed-in user's account as the older user service answers it. */
export class UserModel extends BaseModel {
  /**
   * "lastLoginDate" is the one key parsed into a `Date`, and it is written back in UTC:
   * "2026-03-01T11:00:00+02:00" returns as "2026-03-01T09:00:00.000Z". "lastPasswordDate" stays
   * text and "creationDate" a number.
   */
  static readonly schema: Schema = [
    ...head(null),
    ...of('text', 'username', 'fullEnglishName', 'fullArabicName'),
    ['dateOfBirth', 'any'],
    ['lastLoginDate', 'date'],
    ['failedLoginCount', 'int'],
    ...of('text', 'userStatus', 'lastPasswordDate', 'preferredLanguage', 'preferredLanguageName'),
    ...any('nationalId', 'securityQuestion', 'securityQuestionAnswer', 'avatar', 'jobTitle', 'title'),
    ...of('text', 'gender', 'email', 'defaultOrganizationLanguage'),
    ['secondaryActive', 'bool'],
    ['type', 'any'],
    ['definitionSource', 'text'],
    ['presentationVersion', 'any'],
    ['ldapUser', 'bool'],
    ...of('map', 'userBusinessModel', 'thirdPartyAuthModel'),
    ['thirdPartySessionID', 'text'],
    ['forgotten', 'bool'],
    ['groups', { listOf: Group }],
    ['userType', 'text'],
    ['organizationId', 'int'],
    ...any('landlineNumber', 'faxNumber', 'address'),
    ['contactInfoList', { listOf: ContactInfoList }],
    ['sites', 'listAny'],
    ['permissions', 'listText'],
    ['defaultPage', { model: DefaultPage }],
    ['currentSite', { model: CurrentSite }],
    ['currentOrganization', { model: CurrentOrganization }],
    ['currentPortal', { model: CurrentPortal }],
    ['currentConfiguration', 'any'],
    ['userSetting', { model: UserSetting }],
    ['creationDate', 'int'],
    ['creationDateString', 'any'],
    ['mobileNumber', 'text'],
    ['authorities', { listOf: Authority }],
    ...of('bool', 'enabled', 'accountNonExpired', 'credentialsNonExpired', 'accountNonLocked'),
  ];

  /**
   * Throws a TypeError at the first value of a wrong kind, so a caller never gets a partly read
   * user. An empty object is accepted and gives a user whose fields are null.
   */
  static fromJson(json: JsonMap): UserModel {
    return readModel(UserModel, json);
  }

  /**
   * The getters cast what `field` returns without checking it, so a declared type is right just as
   * long as it agrees with the key's kind in `schema`. Keys without a getter are reached through
   * `field`.
   */
  get id(): number | null {
    return this.field('id');
  }
  get username(): string | null {
    return this.field('username');
  }
  get fullEnglishName(): string | null {
    return this.field('fullEnglishName');
  }
  get fullArabicName(): string | null {
    return this.field('fullArabicName');
  }
  get email(): string | null {
    return this.field('email');
  }
  get mobileNumber(): string | null {
    return this.field('mobileNumber');
  }
  /**
   * Hands out the held `Date` itself, so changing it also changes what `toJson` writes.
   */
  get lastLoginDate(): Date | null {
    return this.field('lastLoginDate');
  }
  /**
   * Null when the key was missing, an empty list when the account has no groups. The elements are
   * `Group` instances, and the list is the held one, not a copy.
   */
  get groups(): Group[] | null {
    return this.field('groups');
  }
  /**
   * The elements were checked on reading: ["a", 1] rejects the user, so no number reaches a caller
   * here.
   */
  get permissions(): string[] | null {
    return this.field('permissions');
  }
  /**
   * Its "thirdPartyEnabled" was checked but not kept, so `field` gives null for that key even when
   * the JSON had it.
   */
  get currentSite(): CurrentSite | null {
    return this.field('currentSite');
  }
}
