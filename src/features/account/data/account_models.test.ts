/*
 * Checks how the country record and the account answers turn JSON into typed objects and back.
 * Each case hands a raw map to a static reader, then looks at single fields or at the map written
 * back. In the account answers a missing key reads as null and a wrong type throws, while the
 * country record refuses a map that lacks its regex.
 */
import { Country } from '#/domain/checkout';
import {
  AccountBalanceResult,
  CallCustomerOtpResult,
  CategoryResult,
  LoginResult,
  SendOtpResult,
  WebViewStyle,
} from './account_models';

/**
 * The order of the keys matters here: a test below compares it with the order that toJson writes.
 */
const SAUDI = {
  phoneId: '+966',
  countryName: 'saudiArabia',
  image: 'assets/flag/flag.png',
  regex: '^(00966){1}(5)[0-9]{8}$',
  phoneCode: '966',
  startWith: '00966',
  baseUrl: '/app-api',
  termsAndCondition: '/terms',
  countryCode: 'sa',
  placeHolderImage: 'assets/flag/flag.png',
  fireBaseDbUrl: '/rtdb',
  isDefault: 1,
};

describe('Country', () => {
  it('reads and writes its twelve keys in order, and fails without one', () => {
    expect(Country.fromJson(SAUDI).toJson()).toEqual(SAUDI);
    // toEqual ignores the order of an object's keys, so the order needs this comparison of its
    // own.
    expect(Object.keys(Country.fromJson(SAUDI).toJson())).toEqual(Object.keys(SAUDI));
    const { regex: _, ...withoutRegex } = SAUDI;
    expect(() => Country.fromJson(withoutRegex)).toThrow(TypeError);
  });

  // The regex wants 00966, then a 5 and eight more digits. A leading 0 and spaces are dropped
  // before the prefix goes on, so 0555000104 becomes 00966555000104. 455000104 fails on its first
  // digit, 55500010 is one digit short and 5550001045 one too long, and these give null.
  it.each([
    ['555000104', '00966555000104'],
    ['0555000104', '00966555000104'],
    ['55 500 0104', '00966555000104'],
    ['455000104', null],
    ['55500010', null],
    ['5550001045', null],
  ])('takes the national part %s as %s', (national, full) => {
    expect(Country.fromJson(SAUDI).fullNumber(national)).toBe(full);
  });
});

describe('answers of the code check', () => {
  it('a code request reads no code, even when an answer carries one', () => {
    expect(SendOtpResult.fromMap({ activation_code: 1234, message: 'sent' }).toMap()).toEqual({
      activation_code: null,
      message: 'sent',
    });
  });

  it('reads the login answer with its balance and writes its nine keys', () => {
    const result = LoginResult.fromMap({
      access_token: 'a',
      refresh_token: 'r',
      balance: { referral_balance: 0, overall_balance: 12.5 },
      user_id: 'U004',
      firebase_token: 'f',
      code: 200,
    });
    expect(result.balance?.overallBalance).toBe(12.5);
    expect(result.userId).toBe('U004');
    // The user id is read but not written, and neither is the realtime token. Keys absent from the
    // answer, such as expires_in, are still written, as null.
    expect(Object.keys(result.toMap())).toEqual([
      'access_token',
      'expires_in',
      'friend_referral',
      'token_type',
      'referral_code',
      'balance',
      'refresh_token',
      'message',
      'code',
    ]);
    // A code must be a whole number; a fraction is refused, not rounded.
    expect(() => LoginResult.fromMap({ code: 2.5 })).toThrow(TypeError);
  });
});

describe('neighbouring answers', () => {
  it('reads categories nested to any depth', () => {
    const leaf = { title: 'leaf', sub_categories: [] };
    const tree = CategoryResult.fromJson({
      title: 'root',
      sub_categories: [{ title: 'mid', sub_categories: [{ title: 'deep', sub_categories: [leaf] }] }],
    });
    // The first step goes from root to mid, the second from mid to deep.
    const deep = tree.fields.subCategories![0].fields.subCategories![0];
    expect(deep.fields.title).toBe('deep');
    expect(deep.fields.subCategories![0].fields.title).toBe('leaf');
    // A missing list stays null, which keeps it apart from an empty one.
    expect(CategoryResult.fromJson({}).fields.subCategories).toBeNull();
  });

  // The match is exact and case-sensitive, and the constant's own value is not accepted as input.
  it.each([
    ['Normal web view', WebViewStyle.NORMAL_WEB_VIEW],
    ['normal web view', null],
    ['NORMAL_WEB_VIEW', null],
  ])('reads the web view style %s as %s', (text, style) => {
    expect(CategoryResult.fromJson({ web_view_style: text }).fields.webViewStyle).toBe(style);
  });

  it('writes an account balance without "balance" as null', () => {
    expect(AccountBalanceResult.fromJson({ balance_details_url: 'u' }).toJson()).toEqual({
      balance_details_url: 'u',
      balance: null,
    });
  });
});

describe('the accounts', () => {
  it('a login answer is written back in its key order, the balance by its own writer', () => {
    const json = {
      access_token: 'a',
      expires_in: 3600,
      friend_referral: null,
      token_type: 'Bearer',
      referral_code: 'R1',
      balance: { referral_balance: 1.5, overall_balance: 10 },
      refresh_token: 'r',
      message: 'ok',
      code: 200,
    };
    // Comparing entries instead of objects makes the key order part of the check.
    expect(Object.entries(LoginResult.fromMap(json).toMap())).toEqual(Object.entries(json));
    expect(Object.values(LoginResult.fromMap({}).toMap())).toEqual(Array(9).fill(null));
  });

  // The readers are passed without their class, which works because they name their classes and do
  // not use "this".
  it.each([
    [LoginResult.fromMap, { code: 1.5 }],
    [LoginResult.fromMap, { balance: 10 }],
    [LoginResult.fromMap, { access_token: 1 }],
    [SendOtpResult.fromMap, { message: 7 }],
    [SendOtpResult.fromMap, { activation_code: '1234' }],
    [CallCustomerOtpResult.fromMap, { code: 2.5 }],
    [CallCustomerOtpResult.fromMap, { message: false }],
  ])('%o of %j fails', (read, json) => {
    expect(() => read(json)).toThrow();
  });

  it('a sent code keeps its message and never the code itself', () => {
    expect(SendOtpResult.fromMap({ activation_code: 1234, message: 'sent' }).toMap()).toEqual({
      activation_code: null,
      message: 'sent',
    });
  });
});
