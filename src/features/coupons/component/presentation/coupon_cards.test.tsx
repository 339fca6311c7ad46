/*
 * Renders the coupon cards, the terms, the expiry timer and the refusal message, and checks the
 * colours, texts and rows that come out. The colour cases depend on global state, namely the
 * theme's custom colour map and a colours class that keeps what it has read, so both are emptied
 * before each case. Where fixed texts are asserted, a view kit whose translate finds nothing is
 * registered, which makes the components fall back to their English wording. The countdown case
 * replaces both the clock and the intersection observer.
 */
import { act, render, screen } from '@testing-library/react';
import { Color, ThemeManager } from '#/core/app_core';
import { registerViewKit } from '#/core/core_widgets';
import { Coupon } from '../domain/coupon';
import {
  CouponCard,
  CouponExpiryTimer,
  CouponNotValidWidget,
  CouponTerms,
  MiniCouponCard,
  TOAST_LOOKS,
} from './coupon_cards';
import { CouponsGeneralComponentColors } from './coupon_colors';
import { CouponUIModel } from './coupons_cubit';

/**
 * Only the applied flag varies between the colour cases. The coupon has no expiry countdown and is
 * active, so neither a timer nor the greyed button appears.
 */
const model = (isApplied: boolean) =>
  new CouponUIModel(
    Coupon.fromJson({ code: 'FRESH15', name: 'Fresh 15', isApplied }),
    'Percentage',
    false,
    null,
    true,
    '',
    '',
    '50 ₠',
    null,
  );

/**
 * Each name has a value of its own, so a painted colour reveals which name it was read from. The
 * values are ARGB: 0xff010101 is opaque and comes out in CSS as #010101.
 */
const THEME: Record<string, number> = {
  'Secondary Button/Secondary-BG': 0xff010101,
  'Borders/Brand/Border-Brand': 0xff020202,
  'Backgrounds/Brand/Bg-Brand-Light': 0xff030303,
  'Secondary Button/Secondary-Text': 0xff040404,
  'Content/Content-Primary': 0xff050505,
};

/**
 * Renders one card and reads its colours back from the DOM, so the expectations cover what is
 * drawn and not just what the colours class returns.
 */
function paint(isApplied: boolean) {
  const { container } = render(
    <CouponCard
      model={model(isApplied)}
      applyText="Apply"
      cancelText="Cancel"
      detailsButtonText="Apply"
      onApply={() => {}}
      onRemove={() => {}}
      onDetailsViewed={() => {}}
    />,
  );
  // The outline is drawn before the type strip inside the ticket's svg, so the first path found is
  // the outline. Swapping the two in the component would make this read the strip.
  const outline = container.querySelector('svg path') as SVGPathElement;
  return {
    fill: outline.getAttribute('fill'),
    border: outline.getAttribute('stroke'),
    strip: screen.getByTestId('coupon-type-strip').getAttribute('fill'),
    label: (container.querySelector('[class*="typeLabel"] span') as HTMLElement).style.color,
  };
}

describe('coupon card colours', () => {
  beforeEach(() => {
    registerViewKit({ translate: () => undefined });
    // Emptying the theme map is not enough by itself: a colour already read in an earlier case
    // would still be served, so the colours class is reset too.
    ThemeManager.instance.customColors.clear();
    CouponsGeneralComponentColors.reset();
  });
  // Leaves neither theme entries nor remembered colours behind for the suites that follow.
  afterAll(() => {
    ThemeManager.instance.customColors.clear();
    CouponsGeneralComponentColors.reset();
  });

  // An applied card takes the fixed fill #EAF6F1, so the theme's fill shows only in the unapplied
  // row. The unapplied border is #aedcc7 with or without the theme, because THEME has no entry for
  // it.
  it.each([
    ['a theme with the names', true, false, { fill: '#030303', border: '#aedcc7', strip: '#010101' }],
    ['a theme with the names, applied', true, true, { fill: '#EAF6F1', border: '#020202', strip: '#010101' }],
    ['a theme without them', false, false, { fill: '#f7fbf9', border: '#aedcc7', strip: '#acf1cd' }],
    ['a theme without them, applied', false, true, { fill: '#EAF6F1', border: '#077a45', strip: '#acf1cd' }],
  ])('paints the ticket from %s', (_, themed, applied, expected) => {
    if (themed)
      for (const [name, value] of Object.entries(THEME))
        ThemeManager.instance.customColors.set(name, new Color(value));
    const painted = paint(applied);
    expect({ fill: painted.fill, border: painted.border, strip: painted.strip }).toEqual(expected);
    // The label follows the theme alone; being applied does not change it.
    expect(painted.label).toBe(themed ? '#040404' : '#0d442b');
  });

  it('writes the mini card title in the theme content colour', () => {
    ThemeManager.instance.customColors.set('Content/Content-Primary', new Color(0xff050505));
    render(
      <MiniCouponCard
        model={model(false)}
        isFullWidth
        onDetailsViewed={() => {}}
        onCouponExpired={() => {}}
      />,
    );
    expect(screen.getByText('Fresh 15').style.color).toBe('#050505');
  });

  it('keeps a colour read once, though the theme changes later', () => {
    ThemeManager.instance.customColors.set('Borders/Brand/Border-Brand', new Color(0xff020202));
    // This read is what fixes the value. The map is changed afterwards, and the second read must
    // still give 0xff020202.
    expect(CouponsGeneralComponentColors.selectedBorderColor.value).toBe(0xff020202);
    ThemeManager.instance.customColors.set('Borders/Brand/Border-Brand', new Color(0xff999999));
    expect(CouponsGeneralComponentColors.selectedBorderColor.value).toBe(0xff020202);
  });
});

describe('coupon terms', () => {
  beforeEach(() => registerViewKit({ translate: () => undefined }));

  it.each([
    ['absent', null],
    ['empty', []],
  ])('draws nothing, not even the divider, when the terms are %s', (_, terms) => {
    const { container } = render(<CouponTerms terms={terms} />);
    // An empty container proves that the wrapping element is missing too, not just the rows.
    expect(container.innerHTML).toBe('');
  });

  it('draws a divider, the heading and one bullet row per term, repeats kept', () => {
    const { container } = render(
      <CouponTerms terms={['Once per user', 'Once per user', 'Not with offers']} />,
    );
    // The first element is the wrapper, so its children show the order of divider, heading and
    // list.
    const parts = [...(container.firstElementChild?.children ?? [])].map((child) => child.tagName);
    expect(parts).toEqual(['HR', 'H3', 'UL']);
    expect(screen.getByRole('heading').textContent).toBe('Terms & Conditions');
    // Two equal terms must give two rows, which would fail if terms were deduplicated. Each row's
    // text includes the bullet and its spacing.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      ' •  Once per user',
      ' •  Once per user',
      ' •  Not with offers',
    ]);
  });
});

describe('a coupon the server marks used up or expired, and one it refuses', () => {
  beforeEach(() => registerViewKit({ translate: () => undefined }));

  // Draws one card and returns the codes passed to onApply; the array is live, so clicks made
  // after the render still show in it. A refusal message also switches on isFromEnterCoupon,
  // because the card shows the message only in that mode.
  const card = (json: Record<string, unknown>, notValidMessage: string | null = null) => {
    const coupon = Coupon.fromJson({ code: 'WELCOME50', name: 'Welcome', ...json });
    const applied: string[] = [];
    render(
      <CouponCard
        model={new CouponUIModel(coupon, 'Percentage', false, null, coupon.isActive, '', '0', '60 ₠', null)}
        applyText="Apply"
        cancelText="Cancel"
        detailsButtonText="Apply"
        isFromEnterCoupon={notValidMessage !== null}
        notValidMessage={notValidMessage}
        onApply={(applying) => applied.push(applying.code)}
        onRemove={() => {}}
        onDetailsViewed={() => {}}
      />,
    );
    return applied;
  };

  it('shows an inactive coupon as not allowed, its button greyed and deaf to taps', () => {
    const applied = card({ is_active: false });
    expect(screen.queryByText('Valid for use in this order')).toBeNull();
    expect(screen.getByText('Coupon not allowed to use')).toBeTruthy();
    const button = screen.getByTestId('coupon-card-button');
    // The button is disabled for an inactive coupon, and a disabled button does not run its click
    // handler, so the list below stays empty.
    button.click();
    expect(applied).toEqual([]);
  });

  it("shows the server's refusal under the coupon it refused", () => {
    card({ is_active: true }, 'This code is for your first order only');
    expect(screen.getByTestId('coupon-not-valid').textContent).toBe('This code is for your first order only');
  });
});

describe('CouponExpiryTimer', () => {
  // Fake time and the stubbed observer are global, so they are undone here even when an assertion
  // fails midway.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('counts down every second even while scrolled off screen, and ends once', async () => {
    // Must come before the render: the badge starts its interval on mount, and an interval taken
    // from the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    // A card scrolled out of the strip: never reported as intersecting.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Never calls back, so a countdown that waited to become visible would stay at its first
         * value.
         */
        observe() {}
        disconnect() {}
      },
    );
    const expired = vi.fn();
    render(<CouponExpiryTimer durationMs={3_000} onExpired={expired} />);
    expect(screen.getByTestId('coupon-timer').textContent).toBe('00:00:03');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('coupon-timer').textContent).toBe('00:00:02');
    // The ticks take 3 to 2 at one second and 2 to 1 at two; the third finds one second left,
    // stops the interval and calls onExpired. The clock runs on to six seconds, so the remaining
    // three would reveal a second call.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('coupon messages', () => {
  it("says to check eligibility when a refusal comes without words and the text's key is missing", () => {
    registerViewKit({ translate: () => undefined });
    // Two fallbacks are chained here: the null message leads to the translation, and the
    // untranslated key leads to the English text.
    render(<CouponNotValidWidget message={null} />);
    expect(screen.getByTestId('coupon-not-valid').textContent).toBe(
      "Make sure you're eligible to apply this coupon",
    );
  });

  it.each([
    ['success', 'assets/svg/success.svg', 20, 3000],
    ['error', 'assets/svg/error.svg', 24, 4000],
  ] as const)('the %s toast has its own icon, size and time', (kind, icon, size, duration) => {
    // Compares only the listed fields, so the class name, which comes from the stylesheet module,
    // is left out of the check.
    expect(TOAST_LOOKS[kind]).toMatchObject({ icon, iconSize: size, durationMs: duration });
  });
});
