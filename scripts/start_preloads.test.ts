/*
 * Exercises the page-start plugin and its helpers on hand-made bundles, without running a build.
 * The plugin's hooks are called directly and in order: `configResolved` stores the base address,
 * then `transformIndexHtml` uses it to build each address. That second hook has two answer shapes,
 * a bare tag list when the bundle has no player chunk and an object with `html` and `tags`
 * otherwise, which is why the casts differ between tests. The chunk search and the tag replacement
 * are also checked on their own.
 */
import type { HtmlTagDescriptor } from 'vite';
import { INTRO_ANIMATION } from '../src/app/home/splash/splash_visual';
import {
  INTRO_ANIMATION_FILE,
  introPlayerChunk,
  introStartChunk,
  startPreloads,
  startWithIntro,
} from './start_preloads';

/**
 * Found by the tail of `facadeModuleId`, not by the hashed file name, which is only what the
 * search returns.
 */
const PLAYER = {
  type: 'chunk',
  fileName: 'assets/lottie_player-abc.js',
  facadeModuleId: '/app/src/platform/animation/lottie_player.ts',
};
const OTHER = { type: 'chunk', fileName: 'assets/other-def.js', facadeModuleId: '/app/src/other.ts' };
/**
 * Its file name mentions the player, but it is an asset without a facade module, so a search by
 * file name would pick it up and the real one must not.
 */
const ASSET = { type: 'asset', fileName: 'assets/lottie_player.css' };

/**
 * The empty environment has no app id and no production ids, so `envFileOf` answers `.env`
 * whatever the machine running the tests has set.
 */
function tagsOf(bundle: Record<string, object> | undefined): HtmlTagDescriptor[] {
  const plugin = startPreloads({});
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const transform = plugin.transformIndexHtml as (
    html: string,
    context: object,
  ) => HtmlTagDescriptor[] | { tags: HtmlTagDescriptor[] };
  const result = transform('', { bundle });
  // A bundle without the player gives the bare list; one with it gives the object.
  return Array.isArray(result) ? result : result.tags;
}

/**
 * Both `isEntry` and the module path are needed for a match; a test below turns the flag off to
 * show that the path alone is not enough.
 */
const INTRO = {
  type: 'chunk',
  isEntry: true,
  fileName: 'assets/intro_start-ghi.js',
  facadeModuleId: '/app/src/intro_start.ts',
};
const ENTRY_TAG = '<script type="module" crossorigin src="/assets/index-1.js"></script>';
/**
 * The modulepreload link stands beside the entry's tag to show that the replacement touches the
 * script alone.
 */
const PAGE = `<head>\n    ${ENTRY_TAG}\n    <link rel="modulepreload" crossorigin href="/assets/rt-2.js">\n</head>`;

describe('the start preloads', () => {
  it.each([
    ['the player chunk', { a: OTHER, b: PLAYER }, 'assets/lottie_player-abc.js'],
    ['no player in the bundle', { a: OTHER, c: ASSET }, null],
    ['no bundle (the dev server)', undefined, null],
  ])('finds %s', (_case, bundle, file) => {
    expect(introPlayerChunk(bundle)).toBe(file);
  });

  it("asks for the splash animation's player and file from the page itself, with the environment file", () => {
    // This context has neither a first-script chunk nor a page path, so no rewrite happens and the
    // entry is not among the links.
    const links = tagsOf({ a: OTHER, b: PLAYER }).map((tag) => tag.attrs);
    expect(links).toEqual([
      { rel: 'preload', href: '/.env', as: 'fetch', crossorigin: 'anonymous' },
      { rel: 'modulepreload', href: '/assets/lottie_player-abc.js', crossorigin: true },
      { rel: 'preload', href: `/${INTRO_ANIMATION}`, as: 'fetch', crossorigin: 'anonymous' },
    ]);
    // The plugin holds its own copy of the path; this ties it to the splash's constant, so
    // changing one alone fails here.
    expect(INTRO_ANIMATION_FILE).toBe(INTRO_ANIMATION);
  });

  it('asks for no player a build does not have', () => {
    expect(tagsOf({ a: OTHER }).map((tag) => tag.attrs?.href)).toEqual(['/.env']);
  });

  it("puts the page's first script in the entry's place, naming the entry and the player", () => {
    expect(introStartChunk({ a: OTHER, b: PLAYER, c: INTRO })).toBe('assets/intro_start-ghi.js');
    expect(introStartChunk({ a: OTHER, c: { ...INTRO, isEntry: false } })).toBeNull();
    // The addresses are passed with the base already in front, because the entry's tag is matched
    // on its full `src`.
    const page = startWithIntro(PAGE, '/assets/index-1.js', '/assets/intro_start-ghi.js', '/assets/p.js');
    expect(page).not.toContain(ENTRY_TAG);
    expect(page).toContain(
      '<script type="module" crossorigin src="/assets/intro_start-ghi.js" data-app-entry="/assets/index-1.js" data-intro-player="/assets/p.js"></script>',
    );
    expect(page).toContain('href="/assets/rt-2.js"');
    // A page without the entry's tag is left as it is.
    expect(startWithIntro(PAGE, '/assets/other.js', '/i.js', '/p.js')).toBe(PAGE);
  });

  it('rewrites only the app page, in a build that has the first script', () => {
    const plugin = startPreloads({});
    (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
    const transform = plugin.transformIndexHtml as (html: string, context: object) => { html: string };
    // The entry's file name has no leading slash: base `/` plus `assets/index-1.js` gives the
    // `src` in the entry's tag, and without that match the page would stay unchanged.
    const context = { bundle: { b: PLAYER, c: INTRO }, chunk: { fileName: 'assets/index-1.js' } };
    expect(transform(PAGE, { ...context, path: '/index.html' }).html).toContain('data-app-entry');
    expect(transform(PAGE, { ...context, path: '/e2e/pages/hms.html' }).html).toBe(PAGE);
    expect(transform(PAGE, { ...context, bundle: { b: PLAYER }, path: '/index.html' }).html).toBe(PAGE);
  });

  it('asks for the entry and its static imports after the animation, only where the first script loads it', () => {
    const plugin = startPreloads({});
    (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
    const transform = plugin.transformIndexHtml as (
      html: string,
      context: object,
    ) => { tags: HtmlTagDescriptor[] };
    const chunk = { fileName: 'assets/index-1.js', imports: ['assets/rt-2.js'] };
    // Bundle and chunk are the same for both calls, so the page path alone decides whether the
    // entry files are listed.
    const hrefs = (path: string) =>
      transform(PAGE, { bundle: { b: PLAYER, c: INTRO }, chunk, path }).tags.map((tag) => tag.attrs?.href);
    expect(hrefs('/index.html')).toEqual([
      '/.env',
      '/assets/lottie_player-abc.js',
      `/${INTRO_ANIMATION}`,
      '/assets/index-1.js',
      '/assets/rt-2.js',
    ]);
    expect(hrefs('/e2e/pages/hms.html')).toEqual([
      '/.env',
      '/assets/lottie_player-abc.js',
      `/${INTRO_ANIMATION}`,
    ]);
  });
});
