import type { HtmlTagDescriptor } from 'vite';
import { INTRO_ANIMATION } from '../src/app/home/splash/splash_visual';
import { INTRO_ANIMATION_FILE, introPlayerChunk, startPreloads } from './start_preloads';

const PLAYER = {
  type: 'chunk',
  fileName: 'assets/lottie_light-abc.js',
  facadeModuleId: '/app/node_modules/lottie-web/build/player/lottie_light.js',
};
const OTHER = { type: 'chunk', fileName: 'assets/other-def.js', facadeModuleId: '/app/src/other.ts' };
const ASSET = { type: 'asset', fileName: 'assets/lottie_light.css' };

function tagsOf(bundle: Record<string, object> | undefined): HtmlTagDescriptor[] {
  const plugin = startPreloads({});
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const transform = plugin.transformIndexHtml as (html: string, context: object) => HtmlTagDescriptor[];
  return transform('', { bundle });
}

describe('the start preloads', () => {
  it.each([
    ['the player chunk', { a: OTHER, b: PLAYER }, 'assets/lottie_light-abc.js'],
    ['no player in the bundle', { a: OTHER, c: ASSET }, null],
    ['no bundle (the dev server)', undefined, null],
  ])('finds %s', (_case, bundle, file) => {
    expect(introPlayerChunk(bundle)).toBe(file);
  });

  it("asks for the splash animation's player and file from the page itself, with the environment file", () => {
    const links = tagsOf({ a: OTHER, b: PLAYER }).map((tag) => tag.attrs);
    expect(links).toEqual([
      { rel: 'preload', href: '/.env', as: 'fetch', crossorigin: 'anonymous' },
      { rel: 'modulepreload', href: '/assets/lottie_light-abc.js', crossorigin: true },
      { rel: 'preload', href: `/${INTRO_ANIMATION}`, as: 'fetch', crossorigin: 'anonymous' },
    ]);
    expect(INTRO_ANIMATION_FILE).toBe(INTRO_ANIMATION);
  });

  it('asks for no player a build does not have', () => {
    expect(tagsOf({ a: OTHER }).map((tag) => tag.attrs?.href)).toEqual(['/.env']);
  });
});
