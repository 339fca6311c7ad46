/*
 * Runs `addCompileHints` on small in-memory bundles, without a bundler, and checks that the code
 * and its source map shift together. In `mappings` each `;` ends a generated line, so one line
 * added above means one more leading `;`.
 */
import { addCompileHints, COMPILE_HINT } from './compile_hints';

describe('the compile hint', () => {
  it('goes on the first line of every chunk, moving its source map down by that line', () => {
    // `index.js` has a map file beside it, so that file's JSON changes; `page.js` has none, so its
    // own map does.
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, code: 'const a=1;\nmain();', map: null },
      'assets/index.js.map': {
        type: 'asset' as const,
        source: JSON.stringify({ version: 3, mappings: ';AAAA' }),
      },
      'assets/page.js': {
        type: 'chunk' as const,
        code: 'export const b=2;',
        map: { mappings: 'AAAA' },
      },
    };

    expect(addCompileHints(bundle)).toEqual(['assets/index.js', 'assets/page.js']);
    // Chunks already hinted are skipped; otherwise this second call would shift the maps twice.
    expect(addCompileHints(bundle)).toEqual([]);

    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_HINT}\nconst a=1;\nmain();`);
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ version: 3, mappings: ';;AAAA' });
    expect(bundle['assets/page.js']).toMatchObject({
      code: `${COMPILE_HINT}\nexport const b=2;`,
      map: { mappings: ';AAAA' },
    });
  });

  it('moves the chunk’s own map when the bundler emits none beside it', () => {
    const bundle = {
      'index.js': { type: 'chunk' as const, code: 'x();', map: { mappings: 'AAAA' } },
    };
    addCompileHints(bundle);
    expect(bundle['index.js'].map.mappings).toBe(';AAAA');
  });
});
