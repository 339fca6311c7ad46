// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every text file of the seed, the pictures' SVG too: what the app shows of the back end. */
function seedFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return seedFiles(path);
    return /\.(json|svg)$/.test(name) ? [path] : [];
  });
}

describe('the seed’s digits', () => {
  it('writes numbers in Western digits in both languages, as every page does', () => {
    const eastern = /[\u0660-\u0669\u06F0-\u06F9]/;
    const files = [...seedFiles('sandbox/seed'), 'public/locale/i18n_ar.json', 'public/locale/i18n_en.json'];
    expect(files.length).toBeGreaterThan(10);
    expect(files.filter((file) => eastern.test(readFileSync(file, 'utf8')))).toEqual([]);
  });
});
