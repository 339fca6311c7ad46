/*
 * Checks what tileTint gives for readable, absent, empty and unreadable colours. Expected values
 * are functions, so the theme is read when a case runs, not while the table is built.
 */
import { ThemeManager } from '#/core/app_core';
import { tileTint } from './vertical_tile';

describe("a vertical tile's colour", () => {
  it.each([
    ['a readable colour', '#FF0000', (): string => '#ff0000'],
    ['no colour', null, (): string => '#ffffff'],
    ['an empty colour', '', (): string => '#ffffff'],
    ['an unreadable colour', 'not-a-colour', (): string => ThemeManager.instance.backgroundColor.toCss()],
  ] as const)('%s', (_name, colour, expected) => {
    expect(tileTint(colour).toCss().toLowerCase()).toBe(expected().toLowerCase());
  });
});
