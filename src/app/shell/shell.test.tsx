import { render, screen } from '@testing-library/react';
import { LocalizationManager, PreferenceKeys, SharedPreferencesAdapter } from '../../app_core';
import { locator } from '../../platform';
import { PageModel } from '../../strapi_manager';
import { chooseLanguage, summaryOf } from './main_screen_keys';
import { ShellApp } from './shell_app';

describe('summaryOf', () => {
  it('gives the page title and its component keys, skipping entries without one', () => {
    const page = new PageModel({
      pageName: 'main_screen',
      pageTitle: 'Main',
      widgets: [{ __component: 'main-screen.bottom-nav-component' }, {}, { __component: 3 }],
    });
    expect(summaryOf(page)).toEqual({
      pageTitle: 'Main',
      componentKeys: ['main-screen.bottom-nav-component'],
    });
  });
});

describe('chooseLanguage', () => {
  beforeEach(() => {
    locator.reset();
    LocalizationManager.reset();
  });

  it.each([
    ['?lang=ar', 'ar'],
    ['?lang=en', 'en'],
  ])('%s wins', async (search, lang) => expect(await chooseLanguage(search)).toBe(lang));

  it('takes the stored language without a query', async () => {
    await SharedPreferencesAdapter.instance.put(PreferenceKeys.appLanguage, 'ar');
    expect(await chooseLanguage('')).toBe('ar');
    await SharedPreferencesAdapter.instance.delete(PreferenceKeys.appLanguage);
  });
});

describe('ShellApp', () => {
  it('lists the component keys of "main_screen" in the chosen direction', async () => {
    render(
      <ShellApp
        search="?lang=ar"
        loadPage={async () => ({ pageTitle: null, componentKeys: ['a.b', 'c.d'] })}
      />,
    );
    const keys = await screen.findAllByTestId('component-key');
    expect(keys.map((key) => key.textContent)).toEqual(['a.b', 'c.d']);
    await vi.waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
  });
});
