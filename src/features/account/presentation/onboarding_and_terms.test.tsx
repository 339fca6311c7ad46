/*
 * Checks two pages in a rendered DOM. The onboarding test replaces the services in the locator,
 * clicks the language button and follows the change into the configuration, the preferences and
 * the label. The terms tests pass markup with scripts and handlers through the page, and through
 * sanitisedHtml directly, and compare what is left.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  AppConfig,
  GetLanguageUseCase,
  LocalizationManager,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { sanitisedHtml } from '#/core/core_widgets';
import { locator } from '#/platform';
import { AccountShell } from './account_shell';
import { OnboarderPage } from './onboarding';
import { TermsAndConditions, TermsAndConditionsModel } from './terms_and_conditions';

describe('the onboarding', () => {
  it('names the next language on its button and switches the whole app to it', async () => {
    const preferences = SharedPreferencesAdapter.inMemory();
    // The same in-memory store serves as the shared instance and as the manager's own, so what the
    // switch writes can be read back further down.
    SharedPreferencesAdapter.setInstance(preferences);
    locator.replace(LocalizationManager, new LocalizationManager({ preferences, documentTarget: null }));
    locator.replace(GetLanguageUseCase, { call: async () => ({}) } as never);
    const updateLocale = vi.fn(async () => undefined);
    locator.replace(AccountShell, { updateLocale, openMainScreen: vi.fn() });
    await preferences.put('APP_LANGUAGE', 'en');
    // Takes up the stored 'en' before the page is drawn, so that the button starts by offering
    // Arabic.
    await LocalizationManager.instance.getAppLanguage();

    render(<OnboarderPage />);
    const button = screen.getByTestId('onboarding-language');
    expect(button.textContent).toBe(translate('arabicLanguage'));
    fireEvent.click(button);
    // The click handler does not hand back its promise, so the test waits for the locale update
    // before it reads the configuration and the preference.
    await waitFor(() => expect(updateLocale).toHaveBeenCalledOnce());
    expect(AppConfig.instance.defaultLanguage).toBe('ar');
    expect(await preferences.get('APP_LANGUAGE')).toBe('ar');
    // The label follows with a later render: with Arabic current, the next language is English
    // again.
    await waitFor(() =>
      expect(screen.getByTestId('onboarding-language').textContent).toBe(translate('englishLanguage')),
    );
  });
});

describe('the terms page', () => {
  it('draws the HTML without scripts or handlers', () => {
    const { container } = render(
      <TermsAndConditions
        model={TermsAndConditionsModel.of({
          title: 'Terms',
          content:
            '<p>Read <b>this</b></p><script>window.owned = 1</script><img onerror="window.owned = 2"><a href="javascript:alert(1)" onclick="x()">link</a><a href="https://example.com/terms">terms</a>',
        })}
      />,
    );
    expect(container.textContent).toContain('Read this');
    expect(container.querySelector('script')).toBeNull();
    // The image goes as a whole element, not just its onerror attribute.
    expect(container.querySelector('img')).toBeNull();
    const links = [...container.querySelectorAll('a')].map((a) => [
      a.getAttribute('href'),
      a.getAttribute('onclick'),
    ]);
    // Null means that the attribute is absent. The first link loses its script address and its
    // handler but stays as an element; the second keeps its https address.
    expect(links).toEqual([
      [null, null],
      ['https://example.com/terms', null],
    ]);
    expect(container.querySelector('b')?.textContent).toBe('this');
  });

  it('drops SVG and MathML whole, so nothing inside them is unwrapped into the page', () => {
    // Were the svg tag merely unwrapped, the image markup inside its style and the link would be
    // left behind in the page. The exact match shows that only the paragraph remains.
    expect(
      sanitisedHtml(
        '<p>ok</p><svg><style><img src=x onerror="window.owned = 3"></style><a href="javascript:x()">s</a></svg><math><mi>m</mi></math>',
      ),
    ).toBe('<p>ok</p>');
  });
});
