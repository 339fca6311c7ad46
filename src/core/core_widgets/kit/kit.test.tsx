/*
 * Renders the kit's small views and reads back the styles, attributes and texts they end up with.
 * The configured language, the registered view kit and the clock are shared by the whole module,
 * so the cases that change the language or the clock set them back as their last step. The height
 * cases replace `getBoundingClientRect`, so the positions they measure are fixed numbers.
 */
import { act, render, screen } from '@testing-library/react';
import { AppConfig } from '#/core/app_core';
import { registerViewKit } from '../utils/view_kit';
import { BackButtonWidget } from './back_button_widget';
import { BottomSheetWidget } from './bottom_sheet_widget';
import { dashCounts } from './dashed_line';
import { FillRemainingWidget } from './fill_remaining_widget';
import { ActionModel, IconModel } from './models';
import { PageNotificationWidget } from './page_notification_widget';

describe('core view kit', () => {
  // With dashes and gaps of 4 a step is 8. A width of 13 holds one full step, which gives 1 gap,
  // and the 5 left over are enough for a second dash. A width of 3 is short of even one dash.
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [4, 1, 0],
    [8, 1, 1],
    [13, 2, 1],
  ])('a dashed line %s wide has %s dashes and %s gaps', (width, dashes, gaps) => {
    expect(dashCounts(width)).toEqual({ dashes, gaps });
  });

  it('a sheet with both actions puts the light green button above the app-green one', () => {
    render(
      <BottomSheetWidget
        icon={new IconModel('assets/svg/done.svg', 'wallet')}
        firstAction={new ActionModel('Keep', () => {})}
        secondAction={new ActionModel('Go', () => {})}
      />,
    );
    // Buttons are found in document order, so taking them by position also checks which one is on
    // top.
    const [first, second] = screen.getAllByRole('button');
    expect(first.textContent).toBe('Keep');
    expect(first.style.background).toBe('#ACF1CD');
    // This colour comes from `themeColor`, so only the name of the theme entry is checked, not the
    // full value.
    expect(second.style.background).toContain('appGreenColor');
  });

  it('a notice leaves out an empty icon path and empty texts', () => {
    const { container } = render(
      <PageNotificationWidget icon={new IconModel('')} title="" message="Nothing here" />,
    );
    expect(container.querySelector('[data-asset]')).toBeNull();
    // The one paragraph is the message; an empty title that was still drawn would make it two.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });

  // The upper-case `AR` row covers the lower-casing that the button does before it compares the
  // language.
  it.each([
    [undefined, 'en', '3px', ''],
    ['assets/svg/back_arrow.svg', 'en', '0px 3px 0px 0px', ''],
    [undefined, 'AR', '3px', 'rotate(180deg)'],
  ])('back button with image %s in %s: margin %s, turn "%s"', (image, language, margin, transform) => {
    // Set before the render, because the button reads the language while it draws.
    AppConfig.instance.defaultLanguage = language;
    const { container } = render(<BackButtonWidget onTap={() => {}} image={image} />);
    const box = container.querySelector<HTMLElement>('[data-part="back-image"]')!;
    expect(box.style.margin).toBe(margin);
    expect(box.style.transform).toBe(transform);
    expect(box.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/svg/back_arrow.svg');
    AppConfig.instance.defaultLanguage = 'en';
  });

  it("the back button is named in the user's language", () => {
    registerViewKit({ translate: (key) => ({ back: 'رجوع' })[key] });
    render(<BackButtonWidget onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  });

  it('FillRemainingWidget reaches from its top to the bottom of the screen, 170 ms after it shows', () => {
    // The fake clock has to be in place before the render, since the widget starts its timer on
    // mount.
    vi.useFakeTimers();
    const { container } = render(
      <FillRemainingWidget screen={() => ({ height: 800, bottomInset: 34 })}>x</FillRemainingWidget>,
    );
    const box = container.firstElementChild as HTMLElement;
    // The box exists only after the render; replacing its rectangle now is early enough, because
    // it is measured when the timer fires.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ top: 200 } as DOMRect);
    act(() => vi.advanceTimersByTime(169));
    expect(box.style.height).toBe('0px');
    act(() => vi.advanceTimersByTime(1));
    // 800 of screen, less the top at 200 and the inset of 34, leaves 566.
    expect(box.style.height).toBe('566px');
    vi.useRealTimers();
  });

  it('FillRemainingWidget measured while its page still slides in takes the top where it will rest', () => {
    vi.useFakeTimers();
    const { container } = render(
      <div data-testid="navigator">
        <section data-route="wallet">
          <FillRemainingWidget screen={() => ({ height: 800, bottomInset: 34 })}>x</FillRemainingWidget>
        </section>
      </div>,
    );
    const host = container.firstElementChild as HTMLElement;
    const page = host.firstElementChild as HTMLElement;
    const box = page.firstElementChild as HTMLElement;
    // The page is drawn 300 px below its navigator, halfway through its slide.
    vi.spyOn(host, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
    vi.spyOn(page, 'getBoundingClientRect').mockReturnValue({ top: 300 } as DOMRect);
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ top: 500 } as DOMRect);
    act(() => vi.advanceTimersByTime(170));
    // The box is drawn at 500, of which 300 is the slide, so it will rest at 200: 800 - 200 - 34 =
    // 566. Without taking off the shift the height would be 266.
    expect(box.style.height).toBe('566px');
    vi.useRealTimers();
  });
});
