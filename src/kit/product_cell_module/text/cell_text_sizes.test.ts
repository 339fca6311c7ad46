/*
 * Checks that publishing again leaves the root element's style alone while the font sizes hold,
 * and writes anew once one changes.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '#/core/app_core';
import { setUpProductViews } from '../testing';
import { CellTextVariables, publishCellTextSizes } from './cell_text_sizes';

const root = () => document.documentElement.style;

beforeEach(() => setUpProductViews());

afterEach(() => {
  // The config instance outlives a test, so the 11 set below is put back here.
  AppConfig.instance.miniFont = 10;
  vi.restoreAllMocks();
});

it("writes the cells' sizes once, and again only when the theme's font sizes change", () => {
  // This first call comes before the spy, so its own writes are not counted.
  publishCellTextSizes();
  const write = vi.spyOn(root(), 'setProperty');
  publishCellTextSizes();
  publishCellTextSizes();
  expect(write).not.toHaveBeenCalled();

  AppConfig.instance.miniFont = 11;
  publishCellTextSizes();
  expect(write).toHaveBeenCalled();
  expect(root().getPropertyValue(CellTextVariables.mini)).toMatch(/^11(\.\d+)?px$/);
});
