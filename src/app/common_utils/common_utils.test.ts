/*
 * Checks the small shared helpers: translation lookup, phone hints, digit conversion, environment
 * choice, required base URLs and device facts. Several of them read static singletons or the
 * locator, so tests set that state up themselves and a common clean-up clears it after each one.
 * Fakes and in-memory preferences take the place of the real device and storage.
 */
import {
  AppConfig,
  AppLocalization,
  EnvVariables,
  FetchUuidUseCase,
  LocalizationManager,
  SharedPreferencesAdapter,
  SystemInfoHelpers,
  ThemeManager,
} from '#/core/app_core';
import { locator } from '#/platform';
import { FakeDeviceInfo } from '#/platform/testing';
import { Environment, EnvironmentType, FoodServicesProvider, GroceriesServicesProvider } from './environment';
import { NumberTranslator } from './number_translator';
import { PhoneNumberHints } from './phone_number_hints';
import { TranslationUtil } from './translation_util';

// These singletons outlive a single test, so without the resets translations or device facts from
// one case would leak into the next.
afterEach(() => {
  locator.reset();
  ThemeManager.reset();
  LocalizationManager.reset();
  AppLocalization.reset();
  TranslationUtil.reset();
  SystemInfoHelpers.reset();
});

describe('TranslationUtil', () => {
  // The key "refresh" is put in both sources with different texts, so the cases below can tell
  // which source wins.
  beforeEach(async () => {
    const manager = new LocalizationManager({
      appConfig: new AppConfig(),
      preferences: SharedPreferencesAdapter.inMemory(),
      documentTarget: null,
    });
    manager.initTranslations({ refresh: 'Reload (CMS)', cms_only: 'From the CMS' });
    locator.registerSingleton(LocalizationManager, manager);
    AppLocalization.getInstance().sentences = new Map([
      ['refresh', 'Refresh'],
      ['asset_only', 'From the assets'],
    ]);
  });

  // The CMS text takes precedence, then the asset text, then the key followed by "not found".
  // translateOrNull consults the CMS texts alone, hence null for "asset_only" although translate
  // finds it.
  it.each([
    ['refresh', 'Reload (CMS)', 'Reload (CMS)'],
    ['asset_only', 'From the assets', null],
    ['missing', 'missing not found', null],
  ])('%s: translate gives %j, translateOrNull %j', (key, text, cmsText) => {
    expect(TranslationUtil.translate(key)).toBe(text);
    expect(TranslationUtil.translateOrNull(key)).toBe(cmsText);
  });

  it('gives a phone mask by country, else the translated prompt', () => {
    expect(PhoneNumberHints.getHintForCountry('SA')).toBe('5XX XXX XXXX');
    expect(PhoneNumberHints.getHintForCountry('US')).toBe('(XXX) XXX-XXXX');
    // No mask exists for AQ, so the prompt's key goes through translation. Neither source holds
    // that key, which gives the "not found" form.
    expect(PhoneNumberHints.getHintForCountry('AQ')).toBe('enterMobileNumber not found');
  });
});

describe('small shell utilities', () => {
  it('turns Arabic-Indic digits into ASCII and leaves the extended ones', () => {
    // The last two digits are an ASCII 5 and an Arabic-Indic one; both come out as 5, and the
    // space is kept.
    expect(NumberTranslator.codeToEnglish('٠١٢٣٤٥٦٧٨٩ 5٥')).toBe('0123456789 55');
    expect(NumberTranslator.codeToEnglish('۰۱۲')).toBe('۰۱۲');
  });

  it.each([
    ['app.vexa.customer', EnvironmentType.production],
    ['app.vexa.other', EnvironmentType.develop],
  ])('package %s runs as %s', async (packageId, expected) => {
    const device = new FakeDeviceInfo();
    device.packageId = packageId;
    // Passing the ids and the device explicitly keeps the result independent of the build setting
    // and the locator.
    const environment = new Environment(['app.vexa.customer', 'app.vexa.customer.huawei'], () => device);
    expect(await environment.getEnvironment()).toBe(expected);
  });

  it('fails on a base URL that the environment file lacks', () => {
    EnvVariables.set({ QUARL_API: 'https://quarl.test' });
    expect(GroceriesServicesProvider.quarlBaseUrl).toBe('https://quarl.test');
    // The getter is wrapped in a function so that its throw reaches the matcher, which looks for
    // the missing key's name within the message.
    expect(() => GroceriesServicesProvider.quarlStoreBaseUrl).toThrow('QUARL_STORE_API');
    EnvVariables.set({ FOOD_STORE_ID: 'FOOD001' });
    expect(FoodServicesProvider.foodStoreId).toBe('FOOD001');
    expect(() => FoodServicesProvider.zenitOrderUrl).toThrow('FOOD_ZENIT_ORDER');
  });

  it('fails to read device facts before init, except through FetchUuidUseCase', async () => {
    const helpers = SystemInfoHelpers.getInstance();
    expect(() => helpers.deviceId).toThrow();
    // Before init, the use case answers null where reading the device id directly throws.
    expect(new FetchUuidUseCase().call()).toBeNull();
    const device = new FakeDeviceInfo();
    device.appVersionName = '3.2.1';
    device.buildNumber = '410';
    await helpers.init(device);
    // Version name and build number are joined by a plus sign: 3.2.1 and 410 give 3.2.1+410.
    expect(helpers.appVersionNameWithBuildNumber).toBe('3.2.1+410');
    expect(helpers.countryCode).toBe('sa');
    expect(new FetchUuidUseCase().call()).toBe(device.deviceId);
  });
});
