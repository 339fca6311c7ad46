/*
 * Checks that design sizes turn into screen sizes through the state `ScreenUtil.init` captures.
 * Some cases pass fixed metrics to `init`; others call it bare, so it reads a mocked `window` and
 * captures again on each `resize` event. Results are read through the `to...Util` functions, the
 * static getters and the custom properties written on the root element. `ScreenUtil` is static, so
 * each case depends on the reset that follows the one before.
 */
import {
  clampedTextScale,
  ScreenUtil,
  scaledWidthCss,
  toFontUtil,
  toHeightUtil,
  toLineHeightUtil,
  toWidthUtil,
} from './screen_util';

/**
 * Physical values are logical ones times the ratio, so the getters' division gives the logical
 * numbers back: a top inset of 24 * 3 = 72 reads as 24.
 */
const metrics = (width: number, height = 813, ratio = 3) => ({
  devicePixelRatio: ratio,
  physicalWidth: width * ratio,
  physicalHeight: height * ratio,
  topInset: 24 * ratio,
  bottomInset: 0,
});

// Besides the metrics, this drops the resize listener and the lowest ratio seen; a ratio kept from
// one case would make the next one's start look zoomed.
afterEach(() => ScreenUtil.reset());

describe('ScreenUtil', () => {
  it.each([
    [390, 16.64, 104],
    [375, 16, 100],
  ])('on a %i-wide screen scales fonts and widths alike', (width, font, size) => {
    ScreenUtil.init(metrics(width));
    // These metrics carry no `textWidth`, so fonts fall back to the screen width: 16 * 390 / 375 =
    // 16.64.
    expect(toFontUtil(16)).toBeCloseTo(font, 10);
    expect(toWidthUtil(100)).toBeCloseTo(size, 10);
  });

  it('scales heights from the 813 design and reads logical insets', () => {
    // Twice the design height, 1626 / 813 = 2, so 10 becomes 20.
    ScreenUtil.init(metrics(375, 1626));
    expect(toHeightUtil(10)).toBeCloseTo(20, 10);
    expect(ScreenUtil.statusBarHeight).toBe(24);
  });

  it('fails before init', () => {
    expect(() => toWidthUtil(1)).toThrow('ScreenUtil.init has not run');
  });

  it('scales against the app column, never wider than 480', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1200);
    ScreenUtil.init();
    expect(ScreenUtil.screenWidth).toBe(480);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    // Changing the mock alone changes nothing, because the width is captured; the event makes the
    // listener from `init` read it again.
    window.dispatchEvent(new Event('resize'));
    expect(ScreenUtil.screenWidth).toBe(360);
  });

  it('publishes the scale factors for style sheets, and follows a resize', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(813);
    ScreenUtil.init();
    const root = document.documentElement.style;
    expect(Number(root.getPropertyValue('--screen-scale-width'))).toBeCloseTo(1.04, 10);
    expect(Number(root.getPropertyValue('--screen-scale-height'))).toBe(1);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    window.dispatchEvent(new Event('resize'));
    expect(root.getPropertyValue('--screen-scale-width')).toBe('1');
    // The CSS text is the same at any width; only the property it refers to changes.
    expect(scaledWidthCss(16)).toBe('calc(16px * var(--screen-scale-width, 1))');
  });

  it.each([
    // zoom, window width at that zoom, font scale, width scale
    [1, 390, 1.04, 1.04],
    [2, 195, 1.04, 0.52],
    [4, 97.5, 1.04, 0.26],
    // Zoomed in a wide window, text stops growing with the column at its 480 cap.
    [2, 600, 1.28, 1.28],
  ])(
    'at %fx browser zoom (%f wide), fonts keep the 100%% column scale and widths follow the window',
    (zoom, width, font, widths) => {
      // The ratio at `init` becomes the 100% base. At zoom 2 and width 195 the text width is 195 *
      // 2 = 390, giving 1.04, while widths use 195 / 375 = 0.52. In the last row 600 * 2 is cut to
      // 480, giving 1.28.
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
      ScreenUtil.init();
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2 * zoom);
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      window.dispatchEvent(new Event('resize'));
      expect(toFontUtil(100)).toBeCloseTo(font * 100, 8);
      expect(toWidthUtil(100)).toBeCloseTo(widths * 100, 8);
      const root = document.documentElement.style;
      expect(Number(root.getPropertyValue('--screen-scale-font'))).toBeCloseTo(font, 8);
      expect(Number(root.getPropertyValue('--screen-scale-width'))).toBeCloseTo(widths, 8);
    },
  );

  it.each([
    // pixel ratio and window width in turn: the first at the start, the others after a resize each
    ['a start at 200% keeps text at its design size', [[4, 195]], 1],
    [
      'a zoom back to 100% after a start at 200%',
      [
        [4, 195],
        [2, 390],
      ],
      1.04,
    ],
    [
      'a start at 200% zoomed out and in again',
      [
        [4, 195],
        [2, 390],
        [4, 195],
      ],
      1.04,
    ],
    ['a narrow window at 100%', [[2, 320]], 1],
  ])('fonts scale by the column at 100%%: %s', (_case, steps, font) => {
    // Ratio and width are set together, as a browser zoom changes both before the resize is heard.
    const at = (ratio: number, width: number) => {
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    };
    const [first, ...later] = steps as [number, number][];
    at(...(first as [number, number]));
    ScreenUtil.init();
    // The base only moves down. Starting at ratio 4 gives zoom 1, and 195 is raised to 375, so the
    // scale is 1; ratio 2 then lowers the base, and a return to 4 counts as zoom 2, giving 195 * 2
    // = 390.
    for (const step of later) {
      at(...step);
      window.dispatchEvent(new Event('resize'));
    }
    expect(toFontUtil(100)).toBeCloseTo(font * 100, 8);
  });

  it("follows the user's default font size, in fonts only, and its change at a resize", () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const defaultSize = { px: '32px' };
    // Taken before the spy is set; calling `window.getComputedStyle` inside the mock would call
    // the mock again without end.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = computed(element);
      // Only the probe element, styled `medium`, gets the fake size; other elements keep their
      // computed style.
      return (element as HTMLElement).style.fontSize === 'medium'
        ? ({ ...style, fontSize: defaultSize.px } as CSSStyleDeclaration)
        : style;
    });
    ScreenUtil.init();
    // 32 / 16 gives a factor of 2, which doubles the font but leaves the width at 100.
    expect([toFontUtil(16), toWidthUtil(100), ScreenUtil.textScaleFactor]).toEqual([32, 100, 2]);
    expect(Number(document.documentElement.style.getPropertyValue('--screen-scale-font'))).toBe(2);
    defaultSize.px = '20px';
    window.dispatchEvent(new Event('resize'));
    expect(toFontUtil(16)).toBe(20);
    // The probe span is removed after each measurement, so none stays in the page.
    expect(document.querySelectorAll('span')).toHaveLength(0);
  });

  it('gives line-height factors', () => {
    // 20 / 14 is about 1.43; with no font size the height is divided by itself.
    expect(toLineHeightUtil(20, 14)).toBeCloseTo(1.4285714, 6);
    expect(toLineHeightUtil(20)).toBe(1);
  });
});

describe('the text scale', () => {
  it.each([
    [0.875, 1],
    [1, 1],
    [1.25, 1.25],
    [2, 2],
  ])('of a browser text size %d is drawn at %d (a floor of 1.0, no ceiling)', (factor, drawn) => {
    expect(clampedTextScale(factor)).toBe(drawn);
  });
});
