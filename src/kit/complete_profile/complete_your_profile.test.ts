/*
 * Checks when the sheet is due, how names and e-mails are judged, and what a save sends on.
 * `setUp` wires the real business and repository to in-memory preferences, a fixed clock and a
 * fake client, so the tests cover the whole path from the stored records and server answers to the
 * result. `stored` reads the records back as parsed JSON, to show what a check has written.
 */
import { describe, expect, it } from 'vitest';
import { DataType, SharedPreferencesAdapter } from '#/core/app_core';
import type { NetworkClient, PostRequest } from '#/core/network';
import { AccountDetailsTileBusiness } from '#/domain/account_profile';
import { formatLocalDateTime, locator } from '#/platform';
import {
  CompleteYourProfileBusiness,
  CompleteYourProfileCubit,
  CompleteYourProfileRepository,
  ErrorCompleteYourProfileState,
  emailError,
  LAST_SHOWN_KEY,
  nameError,
} from './complete_your_profile';

const PHONE = '00966555000104';
const NOW = new Date(2026, 11, 27, 12, 0, 0);
/**
 * Steps of exactly 24 hours, the same day length the business divides by, so the ages come out as
 * whole numbers.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 24 * 60 * 60 * 1000);

class FakeClient {
  readonly requests: PostRequest[] = [];
  constructor(private readonly answer: (request: PostRequest) => unknown) {}
  async post(request: PostRequest): Promise<unknown> {
    this.requests.push(request);
    return this.answer(request);
  }
}

async function setUp(
  profile: { full_name?: string; email?: string | null; gender?: string | null },
  records: Array<{ days: string; isFirstTime: string; phoneNumber: string }> | null,
  save: () => unknown = () => ({ success: true }),
) {
  const preferences = SharedPreferencesAdapter.inMemory();
  await preferences.put('phone_number', PHONE);
  // Null leaves the key unset, the state of a first use, which differs from an empty list.
  if (records !== null)
    await preferences.put(
      LAST_SHOWN_KEY,
      records.map((record) => JSON.stringify(record)),
      { dataType: DataType.STRING_LIST },
    );
  // The end of the URL picks the answer: the profile for a load, `save()` for any other request.
  // As `post` is async, a throw in `save` becomes a rejected promise.
  const client = new FakeClient((request) =>
    String(request.url).endsWith('get_user_info') ? { result: profile } : save(),
  );
  const business = new CompleteYourProfileBusiness(
    new CompleteYourProfileRepository(() => client as unknown as NetworkClient),
    preferences,
    () => NOW,
  );
  const stored = async () =>
    ((await preferences.get(LAST_SHOWN_KEY, { dataType: DataType.STRING_LIST })) as string[]).map((text) =>
      JSON.parse(text),
    );
  return { business, client, stored };
}

const incomplete = { full_name: 'Omar', email: null, gender: 'male' };

describe('the complete-your-profile sheet', () => {
  it('is never due for a complete profile', async () => {
    const { business } = await setUp({ full_name: 'Omar', email: 'o@x.sa', gender: 'male' }, null);
    expect(await business.bottomSheetNeedsToBeShown()).toBe(false);
  });

  it('is due on first use and remembers the showing', async () => {
    const { business, stored } = await setUp(incomplete, null);
    expect(await business.bottomSheetNeedsToBeShown()).toBe(true);
    // One record, not two: storing replaces the entry of the same number. The 'no' ends the
    // first-use case, so from now on the age of the record decides.
    expect(await stored()).toEqual([
      { days: formatLocalDateTime(NOW), isFirstTime: 'no', phoneNumber: PHONE },
    ]);
  });

  // The two sides of the limit: 59 is not greater than 59, while 60 is.
  it.each([
    [59, false],
    [60, true],
  ])('a record %d days old: due %s', async (age, due) => {
    const other = { days: formatLocalDateTime(daysAgo(1)), isFirstTime: 'no', phoneNumber: '00966500000000' };
    const mine = { days: formatLocalDateTime(daysAgo(age)), isFirstTime: 'no', phoneNumber: PHONE };
    const { business, stored } = await setUp(incomplete, [other, mine]);
    expect(await business.bottomSheetNeedsToBeShown()).toBe(due);
    const after = await stored();
    // The other number was shown the sheet a day ago; its record must keep its place and content
    // whatever happens to this one.
    expect(after[0]).toEqual(other);
    expect(after[1].days).toBe(due ? formatLocalDateTime(NOW) : mine.days);
  });

  // Letters of both scripts and spaces pass. Latin digits, both sets of Arabic digits, the hyphen
  // and the apostrophe fail, and an empty name has a sentence of its own.
  it.each([
    ['Ali', null],
    ['علي أحمد', null],
    ['', 'enterYourName'],
    ['Ali2', 'pleaseEnterAValidName'],
    ['علي٣', 'pleaseEnterAValidName'],
    ['علي۳', 'pleaseEnterAValidName'],
    ['Al-i', 'pleaseEnterAValidName'],
    ["O'Neil", 'pleaseEnterAValidName'],
  ])('the name "%s" gives %s', (name, error) => {
    expect(nameError(name)).toBe(error);
  });

  // An empty e-mail is allowed, text around an address is ignored, and "o@x" fails because at
  // least one dotted part must follow the host.
  it.each([
    ['', null],
    ['o@x.sa', null],
    ['mail: o@x.sa please', null],
    ['o@x', 'pleaseEnterAValidEmailAddress'],
  ])('the e-mail "%s" gives %s', (email, error) => {
    expect(emailError(email)).toBe(error);
  });

  // Index 1 becomes 'female' for the server but 'Female' for the engagement profile. No choice is
  // sent to the server as null, while the engagement profile gets no Gender key at all.
  it.each([
    ['no gender', null, { Name: 'Ali', Email: '' }, null],
    ['female', 1, { Name: 'Ali', Email: '', Gender: 'Female' }, 'female'],
  ])(
    'saving with %s sends it as the server and the engagement profile expect',
    async (_, index, profile, gender) => {
      const { business, client } = await setUp(incomplete, null);
      let reloads = 0;
      // The cubit finds the account tiles through the shared locator rather than its constructor,
      // so the stub has to be put there before `submit`.
      locator.replace(AccountDetailsTileBusiness, {
        // The cubit doesn't await this call, but the counter goes up synchronously when it is
        // made, so it can be checked as soon as `submit` resolves.
        fetchProfileInformation: async () => void reloads++,
      } as unknown as AccountDetailsTileBusiness);
      const pushed: Array<Record<string, string>> = [];
      const cubit = new CompleteYourProfileCubit(business, { setProfile: (p) => pushed.push(p) });
      expect(await cubit.submit('Ali', '', index)).toBe(true);
      // The last request is the save; taking it from the end works even if a load came first.
      const request = client.requests.at(-1) as PostRequest;
      expect(request.params).toEqual({ full_name: 'Ali', email: '', gender });
      expect(request.headers).toEqual({ contentType: 'application/json', 'api-version': '2.0' });
      expect(pushed).toEqual([profile]);
      // The account tiles read the saved profile again.
      expect(reloads).toBe(1);
    },
  );

  it('a refused save shows its reason and leaves the engagement profile alone', async () => {
    const { business } = await setUp(incomplete, null, () => {
      // The repository reads `response` off the thrown error, so the status text travels from here
      // to the error state's message.
      throw Object.assign(new Error('400'), { response: { statusCode: 400, statusMessage: 'Bad Request' } });
    });
    const pushed: unknown[] = [];
    const cubit = new CompleteYourProfileCubit(business, { setProfile: (p) => pushed.push(p) });
    expect(await cubit.submit('Ali', 'bad', 0)).toBe(false);
    // The strict form also compares the class, so a different state with the same message would
    // not pass.
    expect(cubit.state).toStrictEqual(new ErrorCompleteYourProfileState('Bad Request'));
    expect(pushed).toEqual([]);
  });
});
