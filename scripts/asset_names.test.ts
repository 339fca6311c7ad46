// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// A picture the code names but the app does not ship is a failed request and an empty box on screen.
const ROOT = join(import.meta.dirname, '..');
const NAMED = /['"`]\/?(assets\/[^'"`$\s]+\.(?:svg|png|jpe?g|webp|json))['"`]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('asset names', () => {
  it('every asset the code names is in public/', () => {
    const missing = sources(join(ROOT, 'src')).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(NAMED)]
        .map((match) => match[1])
        .filter((asset) => !existsSync(join(ROOT, 'public', asset)))
        .map((asset) => `${relative(ROOT, path)}: ${asset}`),
    );
    expect(missing).toEqual([]);
  });
});
