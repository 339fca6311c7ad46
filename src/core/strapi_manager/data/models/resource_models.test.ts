/*
 * Checks how the CMS models turn JSON into objects and back: which absent values become null or an
 * empty list, which malformed input throws a TypeError, and which keys are written. Several cases
 * read, write, read again and compare the two models, so a field lost on either side shows up as a
 * difference. The inputs are inline literals, so no storage or network is involved.
 */
import { StrapiAchievementModel } from './achievement_model';
import { ApiVersionDto, ApiVersionModel } from './api_version_model';
import { AppVersionDto, AppVersionModel } from './app_version_model';
import { CapacitorAppDataSourceModel } from './capacitor_app_model';
import { ConfigurationModel, StickyAttributes } from './configuration_model';
import { DeeplinkDataSourceModel } from './deeplink_model';
import { ProductCellOfferStyle } from './product_cell_offer_style';
import { ProductExperienceModel } from './product_experience_model';

const page = { data: { id: 1, attributes: { page_name: 'main_screen', page_configuration: {} } } };
/**
 * This configuration parses as it stands. The failing rows below spread it and override one key,
 * so a throw can be put down to that key. The null translation under `gone` is accepted, whereas a
 * number in its place throws.
 */
const config = {
  base_url_ksa: '/app-api',
  default_theme: { data: { id: 1, attributes: { primaryColor: '#0B8A4F' } } },
  default_language: { data: { id: 2, attributes: { code: 'ar', data: { home: 'الرئيسية', gone: null } } } },
  default_page: page,
};

describe('ConfigurationModel', () => {
  it('reads absent switches as absent, an empty colour list, and reads back what it writes', () => {
    const model = ConfigurationModel.fromJson(config);
    expect(model.openLoginAfterSplash).toBeNull();
    expect(model.defaultTheme.data.attributes.toJson()['customColors']).toEqual([]);
    // The input sets only four keys, so the count shows that absent settings are written out as
    // well rather than dropped.
    expect(Object.keys(model.toJson())).toHaveLength(24);
    expect(ConfigurationModel.fromJson(JSON.parse(model.toRawJson()))).toEqual(model);
  });

  // Setting a key to undefined reads the same as leaving it out, which is how the first row
  // removes the page.
  it.each([
    ['without "default_page"', { ...config, default_page: undefined }],
    [
      'with a page reference lacking its configuration',
      { ...config, default_page: { data: { attributes: {} } } },
    ],
    [
      'with a translation that is not a text',
      { ...config, default_language: { data: { attributes: { data: { a: 1 } } } } },
    ],
  ])('fails %s', (_name, json) => {
    expect(() => ConfigurationModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the CMS attributes back with the same seven keys, absent texts as null', () => {
    const attributes = StickyAttributes.fromJson({ theme_name: 'default', appFontName: 'Cairo' });
    // The array comparison fixes the order of the keys as well as their names, including the mix
    // of snake case and camel case.
    expect(Object.keys(attributes.toJson())).toEqual([
      'theme_name',
      'primaryColor',
      'secondaryColor',
      'backgroundColor',
      'headerBackgroundColor',
      'appFontName',
      'customColors',
    ]);
    // Null matters here: JSON.stringify drops a key whose value is undefined but keeps one that is
    // null.
    expect(attributes.toJson()['primaryColor']).toBeNull();
    expect(attributes.toJson()['customColors']).toEqual([]);
  });
});

describe('ApiVersionModel', () => {
  it('writes 25 keys with null for absent values', () => {
    const json = ApiVersionModel.fromJson({ app_version: 3, cache_enabled: true }).toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).toMatchObject({ app_version: 3, capacitor_version: null, major_product_ex_version: null });
  });

  // `pagesVersion` goes from 1 to 5, `majorPagesVersion` stays 2 although null is passed, and the
  // unmentioned `foodFontsVersion` stays 7. A version therefore cannot be reset to null through
  // `copy`.
  it('copy replaces given values only; null never clears', () => {
    const record = new ApiVersionModel({ pagesVersion: 1, majorPagesVersion: 2, foodFontsVersion: 7 });
    const copy = record.copy({ pagesVersion: 5, majorPagesVersion: null });
    expect(copy).toMatchObject({ pagesVersion: 5, majorPagesVersion: 2, foodFontsVersion: 7 });
  });

  // A version must arrive as a number: the text '3' is refused, not converted.
  it.each([
    ['a version sent as text', { data: { id: 1, attributes: { pages_version: '3' } } }],
    ['no "attributes"', { data: { id: 1 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ApiVersionDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('AppVersionModel', () => {
  it('encodes a list of rules as an array of texts', () => {
    const rules = [new AppVersionModel('5.1.0', false, true), new AppVersionModel('5.0.0', true)];
    // `toJson` of a rule gives a JSON text, not an object, so the encoded list is an array of
    // strings. Reading a rule back takes a second JSON.parse, as the last expectation does.
    const encoded = JSON.parse(JSON.stringify(rules.map((rule) => rule.toJson())));
    expect(encoded).toHaveLength(2);
    expect(typeof encoded[0]).toBe('string');
    expect(AppVersionModel.fromMap(JSON.parse(encoded[1]))).toEqual(rules[1]);
  });

  it('fails the whole answer on an entry without attributes', () => {
    expect(() => AppVersionDto.fromMap({ data: [{ id: 1 }] })).toThrow(TypeError);
    // A missing list is no error: `data` is null, while a list holding one bad entry throws.
    expect(AppVersionDto.fromMap({}).data).toBeNull();
  });
});

describe('deep-link actions and mini-apps', () => {
  // Both entries are named 'store' and only the second has an `api_config`, so a null `apiConfig`
  // shows that the first was taken and the two were not merged.
  it('finds the first action of a shared name; a path entry without page has no page name', () => {
    const model = DeeplinkDataSourceModel.fromJson({
      data: [
        { id: 1, attributes: { action: 'store', pages_path: [{ id: 1, show_bottom_menu: false }] } },
        { id: 2, attributes: { action: 'store', api_config: [{ id: 9 }] } },
      ],
    });
    const action = model.find('store');
    expect(action?.pagesPath?.[0].page?.pageName ?? '').toBe('');
    // toBeNull refuses undefined, so this line would also fail if no action had been found.
    expect(action?.apiConfig).toBeNull();
    expect(DeeplinkDataSourceModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });

  // The object { url: 'x' } is held as the text {"url":"x"}, and the plain text 'text' gains
  // quotes, because both are encoded as JSON. The second entry, which has no attributes, does not
  // fail the read.
  it('keeps config and arguments as JSON texts that survive a write and a read', () => {
    const model = CapacitorAppDataSourceModel.fromJson({
      data: [{ id: 1, attributes: { appName: 'games', config: { url: 'x' }, arguments: 'text' } }, { id: 2 }],
    });
    const app = model.find('games');
    expect(app).toMatchObject({ config: '{"url":"x"}', arguments: '"text"' });
    const reread = CapacitorAppDataSourceModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    // Equality after a second read shows that writing undoes the encoding; otherwise each round
    // would add another layer of quotes.
    expect(reread.find('games')).toEqual(app);
    const bare = CapacitorAppDataSourceModel.fromJson({ data: [{ attributes: { appName: 'bare' } }] });
    // An absent config is held as the four-letter text null, not as a null value, so a check for
    // null does not detect it.
    expect(bare.find('bare')?.config).toBe('null');
  });
});

describe('ProductCellOfferStyle', () => {
  it('reads icons through the media relation and writes them nested, "url" null without one', () => {
    const style = ProductCellOfferStyle.fromJson({
      offer_style_name: 'red',
      start_padding: 4,
      offer_icon_url_en: { data: { attributes: { url: '/en.svg' } } },
      offer_icon_url_ar: { data: null },
    });
    expect(style).toMatchObject({ offerIconEnUrl: '/en.svg', offerIconArUrl: null, startPadding: 4 });
    // The relation was read as { data: null } but is written in the full nested shape, which reads
    // back as the same null address.
    expect(style.toJson()['offer_icon_url_ar']).toEqual({ data: { attributes: { url: null } } });
    expect(ProductCellOfferStyle.fromJson(style.toJson()).equals(style)).toBe(true);
    // The two styles differ only in the ninth constructor argument, so `equals` has to take that
    // field into account.
    expect(
      new ProductCellOfferStyle('red').equals(
        new ProductCellOfferStyle('red', null, null, null, null, null, null, null, 1),
      ),
    ).toBe(false);
  });
});

describe('ProductExperienceModel', () => {
  it('keeps absent variables as null and refuses a non-object', () => {
    expect(ProductExperienceModel.fromJson({}).toRawJson()).toBe('{"variables":null}');
    // An array is also of type 'object' in JavaScript, so this case needs more than a typeof test.
    expect(() => ProductExperienceModel.fromJson({ variables: [] })).toThrow(TypeError);
  });
});

describe('StrapiAchievementModel', () => {
  // The entry leaves out `prog_type` and `deeplink`, which lets the first case see them come back
  // as empty lists.
  const entry = {
    id: 4,
    attributes: {
      title_en: 'First order',
      title_ar: 'أول طلب',
      display_to_customers: true,
      expiry_date: '2027-01-01T00:00:00.000Z',
      image_en: { data: { id: 1, attributes: { url: '/a.png', size: 3 } } },
    },
  };

  it('reads back what it writes; absent lists come back empty', () => {
    const model = StrapiAchievementModel.fromJson(entry);
    const json = JSON.parse(JSON.stringify(model.toJson()));
    expect(json.attributes.prog_type).toEqual([]);
    expect(json.attributes.deeplink).toEqual([]);
    expect(StrapiAchievementModel.fromJson(json)).toEqual(model);
  });

  // A language with no title of its own, such as 'fr', gets the English one.
  it.each([
    ['ar', 'أول طلب'],
    ['en', 'First order'],
    ['fr', 'First order'],
  ])('title in %s', (language, title) => {
    expect(StrapiAchievementModel.fromJson(entry).title(language)).toBe(title);
  });
});
