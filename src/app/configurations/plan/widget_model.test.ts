/*
 * Checks the version window, the refusal of wrongly typed settings and the write-back to JSON.
 * Each case goes in through raw entry keys and names its app version outright, so nothing depends
 * on the version of the running app.
 */
import { WidgetModel } from './widget_model';

const windowOf = (min: string | null, max: string | null) =>
  WidgetModel.fromJson({ min_version_android: min, max_version_android: max });

describe('WidgetModel version window', () => {
  it.each([
    // [min, max, app version, app build, admitted]
    ['5.12.3', null, '5.12.3', '1', true],
    ['5.12.3', null, '5.12.3', '999', true],
    ['5.12.3', null, '5.12.2', '1', false],
    ['5.12.3.40', null, '5.12.3', '39', false],
    ['5.12.3.40', null, '5.12.3', '40', true],
    [null, '5.12.3.40', '5.12.3', '41', false],
    [null, '5.12.3.40', '5.12.3', '40', true],
    [null, '5.12.3', '5.12.3', '9999', true],
    // Part by part: 5.2.10 is older than 5.12.3, though "5210" > "5123".
    ['5.12.3', null, '5.2.10', '1', false],
    [null, '5.12.3', '5.2.10', '1', true],
    ['5.2.10', '5.12.3', '5.9.0', '1', true],
    ['5.12', null, '1.0.0', '1', true],
    ['', '', '0.1.0', '1', true],
  ])('min %s max %s admits %s+%s: %s', (min, max, name, build, admitted) => {
    expect(windowOf(min, max).isWidgetVersionValid({ name, build })).toBe(admitted);
  });

  it('fails on a bound that is not made of whole numbers', () => {
    // The bound is parsed when the window is asked about, not when the entry is read.
    expect(() => windowOf('5.x.3', null).isWidgetVersionValid({ name: '5.12.3', build: '1' })).toThrow();
  });

  it.each([[{ padding: 1.5 }], [{ margin: '8' }], [{ id: 'a' }], [{ version: 3 }], [{ a_b_test: [] }]])(
    'refuses %j',
    (json) => {
      expect(() => WidgetModel.fromJson(json)).toThrow();
    },
  );

  it('writes its 17 keys back, nulls included', () => {
    const json = WidgetModel.fromJson({ padding: 8, a_b_test: { exp: 1 } }).toJson();
    // Keys absent from the input come back as null, so the count does not depend on what was
    // given.
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({ padding: 8, margin: null, a_b_test: { exp: 1 } });
  });
});
