import { locator } from '#/platform';
/** Design size every layout is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 813;
/** The app runs in a phone-wide column; on large screens it stays this wide. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** Window metrics in physical pixels, as a phone window reports them. */
export interface ViewMetrics {
  readonly devicePixelRatio: number;
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
  /**
   * The logical width text scales by, when it is not the screen's: a zoomed browser window lays out a
   * narrower column, yet its text is to grow, not to stay as it was.
   */
  readonly textWidth?: number;
  /** The user's text size over the standard one (the browser's default font size over 16 px). */
  readonly textScaleFactor?: number;
}

/** The font size a browser gives text when nothing sets one. */
const STANDARD_FONT_PX = 16;

/**
 * The user's default font size over the standard 16 px: "medium" is that size whatever the page sets
 * on its root.
 */
export function userTextScaleFactor(doc: Document | undefined = globalThis.document): number {
  const parent = doc?.body ?? doc?.documentElement;
  if (!doc || !parent) return 1;
  const probe = doc.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  parent.append(probe);
  const px = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).fontSize ?? '');
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px / STANDARD_FONT_PX : 1;
}

/**
 * The text scale the app draws with: never below 1.0. The phone also caps it at 1.1; a browser keeps
 * no cap, so a reader's larger default text size still grows the text.
 */
export function clampedTextScale(factor: number): number {
  return Math.max(factor, 1);
}

/**
 * The app column's metrics in this browser window. Browser zoom divides the window's width and
 * multiplies its pixel ratio by the same factor. `baseRatio`, the lowest ratio this window has shown,
 * tells a zoom made while the app runs; a zoom that was already there at the start (the browser keeps
 * a site's zoom) cannot be told from a narrow window, so text never scales below its design size: the
 * zoom then grows it as the browser grows any text.
 */
export function browserViewMetrics(win: Window = window, baseRatio?: number): ViewMetrics {
  const ratio = win.devicePixelRatio || 1;
  const width = Math.min(win.innerWidth, APP_COLUMN_MAX_WIDTH);
  const zoom = baseRatio === undefined ? 1 : Math.max(1, ratio / baseRatio);
  return {
    textWidth: Math.min(Math.max(win.innerWidth * zoom, DESIGN_WIDTH), APP_COLUMN_MAX_WIDTH),
    textScaleFactor: clampedTextScale(userTextScaleFactor(win.document)),
    devicePixelRatio: ratio,
    physicalWidth: width * ratio,
    physicalHeight: win.innerHeight * ratio,
    // The browser draws no status or navigation bar inside the page.
    topInset: 0,
    bottomInset: 0,
  };
}

/** The scale factors as CSS custom properties, so style sheets scale design pixels with `calc()`. */
export const ScreenScaleVariables = {
  width: '--screen-scale-width',
  height: '--screen-scale-height',
  font: '--screen-scale-font',
  /** The user's text size alone, for text drawn at a fixed size. */
  text: '--screen-scale-text',
} as const;

/** A design width as a CSS length that follows the screen: `toWidthUtil` for style sheets. */
export function scaledWidthCss(value: number): string {
  return `calc(${value}px * var(${ScreenScaleVariables.width}, 1))`;
}

/** A design height as a CSS length that follows the screen: `toHeightUtil` for style sheets. */
export function scaledHeightCss(value: number): string {
  return `calc(${value}px * var(${ScreenScaleVariables.height}, 1))`;
}

/**
 * A design font size as a CSS length: `toFontUtil` for style sheets. Fonts scale like widths, by the
 * column's width at 100% zoom, and by the user's text size.
 */
export function scaledFontCss(value: number): string {
  return `calc(${value}px * var(${ScreenScaleVariables.font}, var(${ScreenScaleVariables.width}, 1)))`;
}

/** A fixed font size (not scaled by the screen) as a CSS length that follows the user's text size. */
export function userFontCss(value: number): string {
  return `calc(${value}px * var(${ScreenScaleVariables.text}, 1))`;
}

function publishScale(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty(ScreenScaleVariables.width, String(ScreenUtil.screenWidth / DESIGN_WIDTH));
  root.setProperty(ScreenScaleVariables.height, String(ScreenUtil.screenHeight / DESIGN_HEIGHT));
  root.setProperty(
    ScreenScaleVariables.font,
    String((ScreenUtil.textWidth / DESIGN_WIDTH) * ScreenUtil.textScaleFactor),
  );
  root.setProperty(ScreenScaleVariables.text, String(ScreenUtil.textScaleFactor));
}

class NotInitialisedError extends Error {
  constructor() {
    super('ScreenUtil.init has not run');
    this.name = 'NotInitialisedError';
  }
}

/**
 * Turns sizes of the 375 x 813 design into sizes of the app column. The window metrics are captured by
 * `init`, so each scaling call is a multiplication.
 */
export class ScreenUtil {
  private static metrics: ViewMetrics | undefined;
  /** The lowest pixel ratio the window has shown, taken as its ratio at 100% zoom. */
  private static baseRatio: number | undefined;
  private static resizeTeardown: (() => void) | undefined;

  uiWidthPx: number | undefined;
  uiHeightPx: number | undefined;
  allowFontScaling: boolean | undefined;

  private constructor() {}

  static get instance(): ScreenUtil {
    return locator.instanceOf(ScreenUtil, () => new ScreenUtil());
  }

  /**
   * Captures the window once before the first frame. With no metrics given it reads the browser window
   * and captures again when the window is resized, since a browser window, unlike a phone's, can change.
   */
  static init(metrics?: ViewMetrics): void {
    const util = ScreenUtil.instance;
    util.uiWidthPx = DESIGN_WIDTH;
    util.uiHeightPx = DESIGN_HEIGHT;
    util.allowFontScaling = false;
    ScreenUtil.resizeTeardown?.();
    ScreenUtil.resizeTeardown = undefined;
    if (metrics) {
      ScreenUtil.metrics = metrics;
      publishScale();
      return;
    }
    const read = () => {
      const ratio = window.devicePixelRatio || 1;
      ScreenUtil.baseRatio = Math.min(ScreenUtil.baseRatio ?? ratio, ratio);
      return browserViewMetrics(window, ScreenUtil.baseRatio);
    };
    ScreenUtil.metrics = read();
    publishScale();
    const onResize = () => {
      ScreenUtil.metrics = read();
      publishScale();
    };
    window.addEventListener('resize', onResize);
    ScreenUtil.resizeTeardown = () => window.removeEventListener('resize', onResize);
  }

  /** Forgets the captured metrics (tests). */
  static reset(): void {
    ScreenUtil.resizeTeardown?.();
    ScreenUtil.resizeTeardown = undefined;
    ScreenUtil.metrics = undefined;
    ScreenUtil.baseRatio = undefined;
    locator.unregister(ScreenUtil);
  }

  private static get captured(): ViewMetrics {
    if (!ScreenUtil.metrics) throw new NotInitialisedError();
    return ScreenUtil.metrics;
  }

  static get pixelRatio(): number {
    return ScreenUtil.captured.devicePixelRatio;
  }

  static get screenWidth(): number {
    const m = ScreenUtil.captured;
    return m.physicalWidth / m.devicePixelRatio;
  }

  /** The logical width text scales by: the screen's, or the column's at 100% zoom in a zoomed window. */
  static get textWidth(): number {
    const m = ScreenUtil.captured;
    return m.textWidth ?? m.physicalWidth / m.devicePixelRatio;
  }

  /** The user's text size over the standard one; 1 where the window gives none. */
  static get textScaleFactor(): number {
    return ScreenUtil.captured.textScaleFactor ?? 1;
  }

  /** `textScaleFactor`, or 1 before `init` (views drawn outside the app, in tests). */
  static get userTextScale(): number {
    return ScreenUtil.metrics?.textScaleFactor ?? 1;
  }

  static get screenHeight(): number {
    const m = ScreenUtil.captured;
    return m.physicalHeight / m.devicePixelRatio;
  }

  static get statusBarHeight(): number {
    const m = ScreenUtil.captured;
    return m.topInset / m.devicePixelRatio;
  }

  static get bottomBarHeight(): number {
    const m = ScreenUtil.captured;
    return m.bottomInset / m.devicePixelRatio;
  }

  get scaleWidth(): number {
    return ScreenUtil.screenWidth / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return ScreenUtil.screenHeight / DESIGN_HEIGHT;
  }

  setWidth(width: number): number {
    return (width * ScreenUtil.screenWidth) / DESIGN_WIDTH;
  }

  setHeight(height: number): number {
    return height * this.scaleHeight;
  }

  /**
   * Font sizes scale like widths (at 100% zoom), and by the user's text size: in a browser that is the
   * only text size the user can set, so it is not left out as a phone's system text scale is.
   */
  setSp(fontSize: number): number {
    return ((fontSize * ScreenUtil.textWidth) / DESIGN_WIDTH) * ScreenUtil.textScaleFactor;
  }
}

export function toWidthUtil(value: number): number {
  return ScreenUtil.instance.setWidth(value);
}

export function toHeightUtil(value: number): number {
  return ScreenUtil.instance.setHeight(value);
}

export function toFontUtil(value: number): number {
  return ScreenUtil.instance.setSp(value);
}

/** The design value unscaled. */
export function toWidth(value: number): number {
  return value;
}

export function toHeight(value: number): number {
  return value;
}

/** The line-height factor a text style expects: 20 with font size 14 gives 1.43; 20 alone gives 1. */
export function toLineHeightUtil(lineHeight: number, fontSize?: number | null): number {
  return lineHeight / (fontSize ?? lineHeight);
}

export const ScreenUtilsExtension = {
  toWidthUtil,
  toHeightUtil,
  toFontUtil,
  toWidth,
  toHeight,
  toLineHeightUtil,
};
