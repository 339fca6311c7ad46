/*
 * Tests the language and summary helpers directly, then the rendered shell. The component receives
 * its page loader and theme step as props, and in some cases its language step, so a test decides
 * when loading ends and whether it fails. Outcomes are read from the DOM, including the direction
 * on the document element, and are awaited because they follow asynchronous steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationManager, PreferenceKeys, SharedPreferencesAdapter } from '#/app_core';
import { locator } from '#/platform';
import { PageModel } from '#/strapi_manager';
import { chooseLanguage, summaryOf } from './main_screen_keys';
import { ShellApp } from './shell_app';

describe('summaryOf', () => {
  it('gives the page title and its component keys, skipping entries without one', () => {
    // The second widget has no key and the third has a number for one, so both fail the string
    // check in summaryOf.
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
  // The locator and the localization manager are shared between tests, so both are reset before
  // each one.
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
    // The reset before each test does not touch the stored preference, so the test deletes what it
    // wrote.
    await SharedPreferencesAdapter.instance.delete(PreferenceKeys.appLanguage);
  });
});

describe('ShellApp', () => {
  it('lists the component keys of "main_screen" in the chosen direction', async () => {
    render(
      <ShellApp
        search="?lang=ar"
        loadPage={async () => ({ pageTitle: null, componentKeys: ['a.b', 'c.d'] })}
        applyTheme={async () => {}}
      />,
    );
    const keys = await screen.findAllByTestId('component-key');
    expect(keys.map((key) => key.textContent)).toEqual(['a.b', 'c.d']);
    // Waited for separately, as the keys being on screen does not prove that the language step has
    // finished.
    await vi.waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
  });

  it('applies the theme after the page and flips the direction when the language is switched', async () => {
    const applyTheme = vi.fn(async () => {});
    render(
      <ShellApp
        search="?lang=en"
        loadPage={async () => ({ pageTitle: 'Main', componentKeys: ['a.b'] })}
        applyTheme={applyTheme}
      />,
    );
    await screen.findByTestId('component-key');
    // Checked only after a component key is on screen, when the page has been loaded and drawn.
    expect(applyTheme).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(document.documentElement.dir).toBe('ltr'));
    const toggle = await screen.findByRole('button');
    // The async act lets the updates that follow the click settle before the direction is checked.
    await act(async () => {
      fireEvent.click(toggle);
    });
    await vi.waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
  });

  it.each([
    ['the page', async () => ({ pageTitle: null, componentKeys: ['a.b'] })],
    ['its error view', async () => Promise.reject(new Error('offline'))],
  ])('keeps the page-drawn splash over the loading state and removes it with %s', async (_what, loadPage) => {
    // Placed in the body outside the container that render creates, so React does not own it and
    // its removal has to be an explicit step.
    document.body.insertAdjacentHTML('afterbegin', '<div data-boot-splash></div>');
    let release = () => {};
    // The executor runs synchronously, so release is already the real resolver when the test calls
    // it. Until then the loader stays pending in both rows.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    render(
      <ShellApp
        search="?lang=en"
        loadPage={() => held.then(loadPage)}
        applyTheme={async () => {}}
        setLanguage={async () => {}}
      />,
    );
    // An empty act flushes effects and settled promises, so the next check sees the splash while
    // the load is still held.
    await act(async () => {});
    expect(document.querySelector('[data-boot-splash]')).not.toBeNull();
    await act(async () => release());
    await vi.waitFor(() => expect(document.querySelector('[data-boot-splash]')).toBeNull());
  });

  it('shows the error view with a retry when the page cannot be read', async () => {
    // The first call rejects and later ones succeed, so the component key can appear only after
    // the retry button has triggered a second load.
    const loadPage = vi
      .fn()
      .mockRejectedValueOnce(new Error('The CMS has no page named "main_screen"'))
      .mockResolvedValue({ pageTitle: null, componentKeys: ['x.y'] });
    render(
      <ShellApp
        search="?lang=en"
        loadPage={loadPage}
        applyTheme={async () => {}}
        setLanguage={async () => {}}
      />,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/no page named/);
    await act(async () => {
      fireEvent.click(alert.querySelector('button')!);
    });
    expect(await screen.findByTestId('component-key')).toBeTruthy();
  });
});
