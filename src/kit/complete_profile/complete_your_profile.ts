/*
 * Decides when to ask a user for missing profile details, and loads and saves those details. The
 * business reads the phone number and the last-shown records from the preferences and the profile
 * through the repository, which turns failed requests into null or a status instead of throwing.
 * The cubit turns those answers into states and, after a successful save, passes the values to the
 * engagement profile and has the account tiles reload. Asking whether the sheet is due is not a
 * pure question: a yes is recorded as a showing at once.
 */
import { asString, DataType, isJsonMap, type JsonMap, type SharedPreferencesAdapter } from '#/core/app_core';
import { type NetworkClient, PostRequest, readEnvelope } from '#/core/network';
import { AccountDetailsTileBusiness, GenderValue } from '#/domain/account_profile';
import { BaseState, Cubit, formatLocalDateTime, locator, parseLocalDateTime } from '#/platform';

/**
 * Holds a list of strings, each the JSON of one record, with one record per phone number that has
 * used this device's preferences.
 */
export const LAST_SHOWN_KEY = 'last_opened_update_your_profile_bottom_sheet_date_time';
const PHONE_KEY = 'phone_number';
const DAY_MS = 24 * 60 * 60 * 1000;
/** The sheet is offered again after this many whole days. */
const MAX_DAYS_UNASKED = 59;
export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** Latin letters, the space and the Arabic block without its two sets of digits. */
const NAME_PATTERN = /^[a-zA-Z \u0600-\u065F\u066A-\u06EF\u06FA-\u06FF]+$/;
/** Searched, not anchored: text around a valid address is accepted. */
const EMAIL_PATTERN =
  /[\u0621-\u064A\u0660-\u0669a-zA-Z0-9+._%\-+]{1,256}@[\u0621-\u064A\u0660-\u0669a-zA-Z0-9][\u0621-\u064A\u0660-\u0669a-zA-Z0-9-]{0,64}(\.[\u0621-\u064A\u0660-\u0669a-zA-Z0-9][\u0621-\u064A\u0660-\u0669a-zA-Z0-9-]{0,25})+/;

/** The sentence key of the name's fault, or null. */
export function nameError(name: string): string | null {
  // Handled before the pattern, which would refuse the empty text too but with the wrong sentence.
  if (name === '') return 'enterYourName';
  return NAME_PATTERN.test(name) ? null : 'pleaseEnterAValidName';
}

/**
 * Gives a sentence key or null like `nameError`, but lets an empty value through, because the
 * e-mail may be left out.
 */
export function emailError(email: string): string | null {
  if (email === '') return null;
  return EMAIL_PATTERN.test(email) ? null : 'pleaseEnterAValidEmailAddress';
}

export interface CompleteYourProfileModel {
  readonly name: string | null;
  readonly email: string | null;
  readonly gender: string | null;
  readonly errorMessage: string | null;
  readonly statusCode: number | null;
}

/** When the sheet was last shown to one phone number. */
export class BottomSheetUsersPrefData {
  /**
   * `days` is not a count but the local date and time of the showing as text; `lastShown` turns it
   * into a number of days. 'yes' in `isFirstTime` means the sheet has not been shown to this
   * number yet.
   */
  constructor(
    readonly days: string,
    readonly isFirstTime: 'yes' | 'no',
    readonly phoneNumber: string,
  ) {}

  toMap(): Record<string, string> {
    return { days: this.days, isFirstTime: this.isFirstTime, phoneNumber: this.phoneNumber };
  }

  /**
   * Throws on any missing or mistyped field. `records` converts the whole list in one go, so one
   * bad entry makes the entire list count as unreadable.
   */
  static fromMap(map: unknown): BottomSheetUsersPrefData {
    if (!isJsonMap(map)) throw new TypeError('a last-shown record must be an object');
    const { days, isFirstTime, phoneNumber } = map;
    if (
      typeof days !== 'string' ||
      typeof phoneNumber !== 'string' ||
      (isFirstTime !== 'yes' && isFirstTime !== 'no')
    )
      throw new TypeError('a last-shown record needs "days", "isFirstTime" and "phoneNumber"');
    return new BottomSheetUsersPrefData(days, isFirstTime, phoneNumber);
  }
}

export interface SaveAnswer {
  readonly statusCode: number | null;
  readonly errorMessage: string | null;
}

/** The two calls of the sheet, each an HTTP answer or null when none came. */
export class CompleteYourProfileRepository {
  /**
   * Takes a function rather than a client, so the client is asked for anew on each request.
   */
  constructor(private readonly client: () => NetworkClient) {}

  /**
   * Gives null both when the request fails and when the answer carries no result map; a model that
   * is returned has status 200.
   */
  async getUserInfo(): Promise<CompleteYourProfileModel | null> {
    try {
      const body = await this.client().post(new PostRequest('/api/get_user_info', { params: {} }));
      const result = readEnvelope(body)?.resultMap ?? null;
      if (result === null) return null;
      return {
        name: asString(result.full_name),
        email: asString(result.email),
        gender: asString(result.gender),
        errorMessage: null,
        statusCode: 200,
      };
    } catch {
      return null;
    }
  }

  /**
   * A post that resolves counts as 200, without a look at its body. A rejection with a response
   * keeps that status and text for the user; one without a status, such as a lost connection,
   * becomes null.
   */
  async setUserInfo(body: JsonMap): Promise<SaveAnswer | null> {
    try {
      await this.client().post(
        new PostRequest('/api/set_user_info', {
          params: body,
          headers: { contentType: 'application/json', 'api-version': '2.0' },
        }),
      );
      return { statusCode: 200, errorMessage: null };
    } catch (error) {
      const status = (error as { response?: { statusCode?: number; statusMessage?: string } }).response;
      if (status?.statusCode === undefined || status.statusCode === null) return null;
      return { statusCode: status.statusCode, errorMessage: status.statusMessage ?? null };
    }
  }
}

export interface ProfileEngagement {
  setProfile(profile: Record<string, string>): void;
}

/** Whether the sheet is due, and the profile's load and save. */
export class CompleteYourProfileBusiness {
  constructor(
    private readonly repository: CompleteYourProfileRepository,
    private readonly preferences: Pick<SharedPreferencesAdapter, 'get' | 'put'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Throws when the list is absent, is not an array or holds an entry that cannot be parsed. Both
   * callers catch this and start from a fresh record.
   */
  private async records(): Promise<BottomSheetUsersPrefData[]> {
    const list = await this.preferences.get(LAST_SHOWN_KEY, { dataType: DataType.STRING_LIST });
    if (!Array.isArray(list)) throw new TypeError('no last-shown records');
    return list.map((text) => BottomSheetUsersPrefData.fromMap(JSON.parse(String(text))));
  }

  /**
   * Replaces the number's record in place or appends one, leaving other numbers as they are. When
   * the list cannot be read, it is overwritten with this single record.
   */
  async storeRecord(days: string, isFirstTime: 'yes' | 'no', phoneNumber: string): Promise<void> {
    let list: BottomSheetUsersPrefData[];
    try {
      list = await this.records();
      let found = false;
      list = list.map((record) => {
        if (record.phoneNumber !== phoneNumber) return record;
        found = true;
        return new BottomSheetUsersPrefData(days, isFirstTime, phoneNumber);
      });
      if (!found) list.push(new BottomSheetUsersPrefData(days, isFirstTime, phoneNumber));
    } catch {
      list = [new BottomSheetUsersPrefData(days, isFirstTime, phoneNumber)];
    }
    await this.preferences.put(
      LAST_SHOWN_KEY,
      list.map((record) => JSON.stringify(record.toMap())),
      { dataType: DataType.STRING_LIST },
    );
  }

  /** The current number's record as whole days since it was shown; a fresh one when the list is unreadable. */
  async lastShown(phoneNumber: string): Promise<{ days: number; isFirstTime: 'yes' | 'no' }> {
    const nowText = formatLocalDateTime(this.now());
    let record: BottomSheetUsersPrefData;
    try {
      // A readable list without this number gives a 'yes' record in memory only; it reaches the
      // preferences once the sheet is due and `storeRecord` runs.
      record =
        (await this.records()).find((item) => item.phoneNumber === phoneNumber) ??
        new BottomSheetUsersPrefData(nowText, 'yes', phoneNumber);
    } catch {
      await this.storeRecord(nowText, 'yes', phoneNumber);
      record = new BottomSheetUsersPrefData(nowText, 'yes', phoneNumber);
    }
    // A date text that cannot be parsed counts as now, which makes the age 0 days.
    const shown = parseLocalDateTime(record.days) ?? this.now();
    // Part days are cut off: 59 days and 23 hours give 59, which is not yet due, and 60 full days
    // give 60.
    return {
      days: Math.trunc((this.now().getTime() - shown.getTime()) / DAY_MS),
      isFirstTime: record.isFirstTime,
    };
  }

  fetchProfile(): Promise<CompleteYourProfileModel | null> {
    return this.repository.getUserInfo();
  }

  /** Due while a value is missing, first at once, then at most every 60 days per number. */
  async bottomSheetNeedsToBeShown(): Promise<boolean> {
    const phone = await this.preferences.get(PHONE_KEY);
    // Records are kept by phone number, so without one there is nothing to look up and the sheet
    // is not offered.
    if (typeof phone !== 'string' || phone === '') return false;
    const model = await this.fetchProfile();
    // Runs before the profile is judged, so an unreadable list is replaced even when the profile
    // turns out to be complete.
    const { days, isFirstTime } = await this.lastShown(phone);
    // Only a loaded profile with all three values filled ends the matter here; when the load gave
    // null, the record alone decides.
    if (
      model !== null &&
      [model.name, model.email, model.gender].every((value) => value !== null && value !== '')
    )
      return false;
    if (days > MAX_DAYS_UNASKED || isFirstTime === 'yes') {
      // Stored before the caller hears the answer, so asking again straight afterwards gives
      // false.
      await this.storeRecord(formatLocalDateTime(this.now()), 'no', phone);
      return true;
    }
    return false;
  }

  /**
   * Null stands for no choice and is sent as a null gender, not left out of the body.
   */
  static bodyOf(name: string, email: string, genderIndex: number | null): JsonMap {
    return { full_name: name, email, gender: GenderValue.ofIndex(genderIndex) };
  }

  save(name: string, email: string, genderIndex: number | null): Promise<SaveAnswer | null> {
    return this.repository.setUserInfo(CompleteYourProfileBusiness.bodyOf(name, email, genderIndex));
  }
}

/**
 * A common base that lets the cubit's state type cover the five cases; those without fields tell
 * their meaning by class alone.
 */
export abstract class CompleteYourProfileState extends BaseState {}
export class InitialCompleteYourProfileState extends CompleteYourProfileState {}
export class LoadingCompleteYourProfileState extends CompleteYourProfileState {}
export class LoadedCompleteYourProfileState extends CompleteYourProfileState {
  constructor(readonly data: CompleteYourProfileModel) {
    super();
  }
}
export class ErrorCompleteYourProfileState extends CompleteYourProfileState {
  constructor(readonly message: string) {
    super();
  }
}
export class SavedCompleteYourProfileState extends CompleteYourProfileState {}

/** The sheet's state: the loaded profile, a save under way, its failure or its success. */
export class CompleteYourProfileCubit extends Cubit<CompleteYourProfileState> {
  constructor(
    private readonly business: CompleteYourProfileBusiness,
    private readonly engagement: ProfileEngagement,
  ) {
    super(new InitialCompleteYourProfileState());
  }

  /**
   * Goes from loading to either loaded or error. A null model has no message of its own and falls
   * back to the general sentence.
   */
  async load(): Promise<void> {
    this.emitUnchecked(new LoadingCompleteYourProfileState());
    const model = await this.business.fetchProfile();
    // The sheet may be closed while the request is under way; a closed cubit must not emit any
    // more.
    if (this.isClosed) return;
    if (model === null || model.statusCode !== 200)
      this.emitUnchecked(new ErrorCompleteYourProfileState(model?.errorMessage ?? SOMETHING_WENT_WRONG));
    else this.emitUnchecked(new LoadedCompleteYourProfileState(model));
  }

  /**
   * True means the server accepted the save and the cubit is still open. False covers a refusal, a
   * missing answer and a cubit closed meanwhile, and in each of these cases nothing goes to the
   * engagement profile.
   */
  async submit(name: string, email: string, genderIndex: number | null): Promise<boolean> {
    this.emitUnchecked(new LoadingCompleteYourProfileState());
    const answer = await this.business.save(name, email, genderIndex);
    if (this.isClosed) return false;
    if (answer === null || answer.statusCode !== 200) {
      this.emitUnchecked(new ErrorCompleteYourProfileState(answer?.errorMessage ?? SOMETHING_WENT_WRONG));
      return false;
    }
    // Only what the server kept goes to the engagement profile; no choice sends no gender.
    const profile: Record<string, string> = { Name: name, Email: email };
    // Index 0 is male and any other choice female, written with a capital here, unlike the value
    // sent to the server.
    if (genderIndex !== null) profile.Gender = genderIndex === 0 ? 'Male' : 'Female';
    this.engagement.setProfile(profile);
    // An account page already on show reads the new name and e-mail.
    void locator
      .maybeGet(AccountDetailsTileBusiness)
      ?.fetchProfileInformation()
      .catch(() => undefined);
    // Emitted without waiting for the tiles' reload, whose failure is swallowed, so it cannot turn
    // a finished save into an error.
    this.emitUnchecked(new SavedCompleteYourProfileState());
    return true;
  }
}
