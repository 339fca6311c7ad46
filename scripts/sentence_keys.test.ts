// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Every sentence key the code names must read in both languages: a missing one draws an empty label.
const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
/**
 * Captures a single-quoted literal given as first argument; a key in a variable, a template or
 * double quotes goes unseen. matchAll throws without the g flag.
 */
const CALL = /\b(?:translate|translateOrEmpty|translateOrNull|tr)\(\s*'([^']+)'/g;

/**
 * Recurses into folders and keeps .ts and .tsx files, leaving out tests and their helpers, whose
 * keys are not held to the locale files.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|test_support\.tsx?$|testing\.tsx?$/.test(name)
      ? [path]
      : [];
  });
}

function keysNamedIn(text: string): string[] {
  return [...text.matchAll(CALL)].map((match) => match[1]);
}

const sentences = (lang: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(ROOT, 'public', 'locale', `i18n_${lang}.json`), 'utf8'));

describe('sentence keys', () => {
  it('reads the key of each translation call', () => {
    expect(
      keysNamedIn(
        "translate('a'); viewKit().translate('b'); translateOrEmpty( 'c'); tr('d', 'x'); trim('e')",
      ),
    ).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each(['en', 'ar'])('every key the code names is in i18n_%s.json', (lang) => {
    const file = sentences(lang);
    // A key is missing unless its value is a string, so an empty text passes. Repeated uses are
    // reported separately, each with its file.
    const missing = sources(SRC).flatMap((path) =>
      keysNamedIn(readFileSync(path, 'utf8'))
        .filter((key) => typeof file[key] !== 'string')
        .map((key) => `${relative(ROOT, path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
