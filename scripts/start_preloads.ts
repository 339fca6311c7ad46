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

export function startPreloads(env: Record<string, string | undefined> = process.env): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      // The start's first read. Its other early reads (the built-in CMS copies, the sentences) are asked for
      // by the app's script once it runs (`fetchEarly`): preloaded here they would share the script's download.
      const envFile = envFileOf(env);
      return (envFile ? [envFile] : []).map(
        (file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${file}`, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head',
        }),
      );
    },
  };
}
