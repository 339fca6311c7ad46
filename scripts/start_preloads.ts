import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The environment file the app will pick, when the build knows it: the production file for a production
 * app id, else the development file. Without an app id the page's host decides at run time, so nothing is
 * preloaded when production ids are configured.
 */
export function envFileOf(env: Record<string, string | undefined>): string | null {
  const productionIds = (env.VITE_PRODUCTION_APP_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const appId = env.VITE_APP_ID?.trim();
  if (appId) return productionIds.includes(appId) ? '.prod.env' : '.env';
  return productionIds.length === 0 ? '.env' : null;
}

/** The splash's animation file, as the splash reads it (public/). */
export const INTRO_ANIMATION_FILE = 'assets/animations/intro/intro_data.json';
/** The module of the splash's animation player. */
const INTRO_PLAYER = /[/\\]src[/\\]platform[/\\]animation[/\\]lottie_player\.ts$/;

/** The page's first script: it plays the splash's animation, then loads the app's entry. */
export const INTRO_START_MODULE = /[/\\]src[/\\]intro_start\.ts$/;

interface BundleChunk {
  readonly type: string;
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly isEntry?: boolean;
}

/** The built chunk of the page's first script, if the bundle has one. */
export function introStartChunk(bundle: Record<string, BundleChunk> | undefined): string | null {
  for (const file of Object.values(bundle ?? {})) {
    if (
      file.type === 'chunk' &&
      file.isEntry &&
      file.facadeModuleId &&
      INTRO_START_MODULE.test(file.facadeModuleId)
    )
      return file.fileName;
  }
  return null;
}

/**
 * The page with the first script in the entry's place: the entry's tag becomes the first script's, which
 * is told the entry's and the player's addresses and loads the entry once the animation plays.
 */
export function startWithIntro(
  html: string,
  entryHref: string,
  introHref: string,
  playerHref: string,
): string {
  const tag = new RegExp(
    `<script\\b[^>]*\\bsrc="${entryHref.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`,
  );
  if (!tag.test(html)) return html;
  return html.replace(
    tag,
    `<script type="module" crossorigin src="${introHref}" data-app-entry="${entryHref}" data-intro-player="${playerHref}"></script>`,
  );
}

/** The built chunk of the splash's animation player, if the bundle has one. */
export function introPlayerChunk(bundle: Record<string, BundleChunk> | undefined): string | null {
  for (const file of Object.values(bundle ?? {})) {
    if (file.type === 'chunk' && file.facadeModuleId && INTRO_PLAYER.test(file.facadeModuleId))
      return file.fileName;
  }
  return null;
}

export function startPreloads(env: Record<string, string | undefined> = process.env): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(page, context) {
      // The start's first read. Its other early reads (the built-in CMS copies, the sentences) are asked for
      // by the app's script once it runs (`fetchEarly`): preloaded here they would share the script's download.
      const envFile = envFileOf(env);
      const tags = (envFile ? [envFile] : []).map(
        (file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${file}`, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head',
        }),
      );
      // The splash's animation starts once its player and its file are here: asked for by the page itself,
      // they arrive with the entry rather than after it has run.
      const bundle = context.bundle as Record<string, BundleChunk> | undefined;
      const player = introPlayerChunk(bundle);
      if (player === null) return tags;
      const intro = introStartChunk(bundle);
      const entry = context.chunk?.fileName;
      const rewrite = intro !== null && entry !== undefined && context.path === '/index.html';
      const html = rewrite
        ? startWithIntro(page, `${base}${entry}`, `${base}${intro}`, `${base}${player}`)
        : page;
      const modulePreload = (file: string): HtmlTagDescriptor => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', href: `${base}${file}`, crossorigin: true },
        injectTo: 'head',
      });
      // The entry and its static imports follow the animation: asked for by the page, not by the first script
      // once it has run (a few hundred ms on a phone). What the start fetches later is not asked for here: in
      // parallel it would share the entry's download and make the page later.
      const entryFiles = rewrite ? [entry, ...(context.chunk?.imports ?? [])] : [];
      return {
        html,
        tags: [
          ...tags,
          modulePreload(player),
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${INTRO_ANIMATION_FILE}`,
              as: 'fetch',
              crossorigin: 'anonymous',
            },
            injectTo: 'head',
          },
          ...entryFiles.map(modulePreload),
        ],
      };
    },
  };
}
