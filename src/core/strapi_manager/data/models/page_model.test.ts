/*
 * Pins down how page JSON is read and written: defaults, the fallback key of the refresh flag, the
 * exact set of written keys, and which bad input is skipped and which throws. The cases call the
 * real fromJson, toJson and copyWith on small literals and share no mutable state.
 */
import { PageConfiguration, PageModel } from './page_model';

describe('PageConfiguration.fromJson', () => {
  // The second row shows that an explicit false beats the fallback key, and the third that null
  // does not count as set.
  it.each([
    [{ refreshCartManually: true }, true],
    [{ refreshManually: false, refreshCartManually: true }, false],
    [{ refreshManually: null, refreshCartManually: true }, true],
    [{}, false],
  ])('refresh flag of %j is %s', (json, expected) => {
    expect(PageConfiguration.fromJson(json).refreshManually).toBe(expected);
  });

  it('applies the defaults for absent or null keys and writes them out', () => {
    // Two keys are null and the rest are absent, so both ways of leaving a value out are covered.
    const config = PageConfiguration.fromJson({
      cross_selling: null,
      tracking_interval_in_seconds: null,
      extraScreenBuffer: 1,
    });
    expect(config).toMatchObject({ crossSelling: {}, trackingIntervalInSeconds: 120, extraScreenBuffer: 1 });
    const json = config.toJson();
    // One key for each field of PageConfiguration, so a new field changes this count.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json).toMatchObject({
      cross_selling: {},
      tracking_interval_in_seconds: 120,
      refreshManually: false,
    });
    // The fallback key is only read; its value is written under refreshManually.
    expect(json).not.toHaveProperty('refreshCartManually');
  });

  it('fails on a value of another JSON type', () => {
    expect(() => PageConfiguration.fromJson({ isStickyComponent: 'yes' })).toThrow(TypeError);
  });

  it('copyWith switches the sticky layout on and keeps the rest', () => {
    // The source has no sticky flag, so the true in the copy can only come from copyWith.
    const copy = PageConfiguration.fromJson({ sheet_percentage: 80 }).copyWith();
    expect(copy).toMatchObject({ isStickyComponent: true, sheetPercentage: 80 });
  });
});

describe('PageModel', () => {
  // updatedAt and publishedAt are left out on purpose, yet their keys are expected in the output
  // as null. The widget carries an unknown key to show that entries are kept whole.
  const page = {
    page_name: 'home',
    page_title: 'Home',
    page_configuration: { sheet_percentage: 50 },
    show_in_menu: true,
    menu_position: { any: 'value' },
    createdAt: '2026-06-14T09:12:41.318Z',
    widgets: [{ __component: 'home.search-widget', unknown_key: [1, 2] }],
    icon: {
      data: { id: 3, attributes: { url: '/u/home.svg', size: 2, formats: { thumbnail: { size: 1 } } } },
    },
    active_icon: { data: null },
    page_event_name: 'Home',
    background_color: '#FFFFFF',
  };

  it('reads, writes twelve keys and reads back the same values, "active_icon" gone', () => {
    const read = PageModel.fromJson(page);
    const json = read.toJson();
    // Comparing arrays makes the order of the keys part of the expectation, not just their
    // presence.
    expect(Object.keys(json)).toEqual([
      'page_name',
      'page_title',
      'page_configuration',
      'show_in_menu',
      'menu_position',
      'createdAt',
      'updatedAt',
      'publishedAt',
      'widgets',
      'icon',
      'background_color',
      'page_event_name',
    ]);
    expect(json).not.toHaveProperty('active_icon');
    expect(json['createdAt']).toBe('2026-06-14T09:12:41.318Z');
    // Going through real JSON text proves that dates and nested models survive as plain data, not
    // as shared object references.
    expect(PageModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
    expect(read.widgets?.[0]).toEqual(page.widgets[0]);
    expect(read.icon?.data?.attributes.url).toBe('/u/home.svg');
  });

  it.each([
    ['no configuration', { page_name: 'x' }, (p: PageModel) => p.pageConfiguration === null],
    ['null widgets', { widgets: null }, (p: PageModel) => p.widgets === null],
    [
      'component entries that are not objects, which are skipped',
      { widgets: [{ __component: 'a' }, null, 42, 'home', [1], { __component: 'b' }] },
      (p: PageModel) => JSON.stringify(p.widgets) === '[{"__component":"a"},{"__component":"b"}]',
    ],
  ])('%s', (_name, json, check) => {
    expect(check(PageModel.fromJson(json))).toBe(true);
  });

  // Unlike a stray widget entry, these two faults make the whole page fail.
  it.each([
    ['media without attributes', { icon: { data: { id: 1 } } }],
    ['a timestamp that is not ISO-8601', { createdAt: 'yesterday' }],
  ])('fails on %s', (_name, json) => {
    expect(() => PageModel.fromJson(json)).toThrow();
  });
});
