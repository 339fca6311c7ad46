/*
 * Guards package.json against drift: it joins the text of the app's non-test sources and expects
 * each runtime dependency to be named there, then expects the lock file's root entry to hold the
 * same names and version ranges.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** The app's own code and style sheets (tests left out: a package only a test names is not the app's). */
function sources(dir = 'src'): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe("the app's dependencies", () => {
  it('are each imported by the app, and the lock file lists the same', () => {
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const code = sources().map(read).join('\n');
    // The name is escaped, then must follow a quote and end at a quote or slash: react matches
    // "react/jsx-runtime" but not "react-dom".
    const named = (name: string) => new RegExp(`["']${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/|["'])`);
    expect(Object.keys(dependencies).filter((name) => !named(name).test(code))).toEqual([]);
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { dependencies?: object }>;
    };
    expect(lock.packages[''].dependencies).toEqual(dependencies);
  });
});
