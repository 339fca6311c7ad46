import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * What the first page reads before it can draw, fetched by the page itself while the script downloads
 * instead of one after another once the script has run: the environment file, the built-in CMS copies
 * the start reads and the default language's sentences. The app's own fetches take these answers.
 */
export const FIRST_PAGE_READS = [
  'cms/strapi_pages.json',
  'cms/strapi_app_config.json',
  'cms/strapi_product_experiences.json',
  'cms/strapi_api_version.json',
  'cms/strapi_languages.json',
  'locale/i18n_en.json',
] as const;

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
      const envFile = envFileOf(env);
      const files = [...(envFile ? [envFile] : []), ...FIRST_PAGE_READS];
      return files.map(
        (file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${file}`, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head',
        }),
      );
    },
  };
}
