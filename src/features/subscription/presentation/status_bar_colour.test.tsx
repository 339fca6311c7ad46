/*
 * Taps a membership link drawn under a known theme and checks what reaches the navigator. The
 * theme must be set up before the tap, because the status bar colour is read from the theme
 * manager at that moment.
 */
import { fireEvent, render } from '@testing-library/react';
import { ThemeManager } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { RedirectModel } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { SubscriptionHyperlink } from './small_components';

const THEME = JSON.stringify({
  primaryColor: '#23272E',
  secondaryColor: '#5B2EBA',
  backgroundColor: '#F7F5F0',
  headerBackgroundColor: '#FFFFFF',
  appFontName: 'Poppins',
  customColors: [{ name: 'subscriptionFirstColor', value: '#5B2EBA' }],
});

beforeEach(() => {
  // Clears the shared locator, so the navigator registered by the test starts from an empty one.
  locator.reset();
});

describe('the membership links', () => {
  it("open their page with the theme's colour value in the status bar, not the colour's name", async () => {
    await ThemeManager.instance.setupTheme(THEME);
    const navigateMain = vi.fn(async () => undefined);
    locator.registerSingleton(ScreenNavigator, { navigateMain } as unknown as ScreenNavigator);
    // The page name sits under `data.attributes`, and the link reads it back as `pageName`, here
    // "terms".
    const redirect = RedirectModel.fromJson({ data: { attributes: { page_name: 'terms' } } });
    const view = render(<SubscriptionHyperlink titleKey="termsAndConditions" redirect={redirect} />);
    fireEvent.click(view.getByRole('button'));
    // The theme gives `#5B2EBA` and the expected value is the lower-case `#5b2eba`, which is how
    // `toCss` writes it. `objectContaining` leaves the background colour unchecked.
    expect(navigateMain).toHaveBeenCalledWith(
      'terms',
      expect.objectContaining({ statusBarColor: '#5b2eba', showStatusBar: true, enableScroll: false }),
    );
  });
});
