/*
 * Checks plain functions by giving them literal input and comparing what they return, with no
 * rendering and no locator set-up.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvFile } from './env_file';
import { findPage } from './main_screen_keys';
import { languageFromLocation } from './shell_app';

describe('parseEnvFile', () => {
  it('reads keys, skips comments and blanks, unquotes values and keeps "=" inside values', () => {
    // "bad line" has no "=" and leaves no key, while "EMPTY=" keeps its key with an empty value.
    // TOKEN is split at its first "=" only, so the second one stays in the value once the quotes
    // are gone.
    expect(parseEnvFile('# c\nAPI=/cms\n\nTOKEN="a=b"\nEMPTY=\nbad line\n')).toEqual({
      API: '/cms',
      TOKEN: 'a=b',
      EMPTY: '',
    });
  });
});

describe('findPage', () => {
  const answer = {
    data: [
      { id: 1, attributes: { page_name: 'home', widgets: [{ __component: 'home.search' }] } },
      {
        id: 2,
        attributes: { page_name: 'main_screen', widgets: [{ __component: 'main-screen.bottom-nav-component' }, {}] },
      },
    ],
  };
  it('gives the named page and its component keys, skipping entries without one', () => {
    expect(findPage(answer, 'main_screen')).toEqual({
      pageTitle: null,
      componentKeys: ['main-screen.bottom-nav-component'],
    });
  });
  // The %# in the title prints the row's index, which tells the object inputs apart in the report.
  it.each([[null], [{}], [{ data: 'x' }], [answer]])('gives null when the page is missing (%#)', (a) => {
    expect(findPage(a, 'absent')).toBeNull();
  });
});

describe('languageFromLocation', () => {
  it.each([
    ['?lang=ar', 'ar'],
    ['?lang=en', 'en'],
    ['', 'en'],
  ])('%s', (search, lang) => expect(languageFromLocation(search)).toBe(lang));
});
