// Lets Node load the app's packages for build scripts: the bundler's asset imports (style sheets, fonts,
// images, "?url" files) become plain modules whose default export is the file's address.
import { register } from 'node:module';

const hooks = `
const ASSET = /\\.(css|wasm|svg|png|jpe?g|gif|webp|woff2?|ttf)$/;
export async function resolve(specifier, context, next) {
  if (!specifier.endsWith('?url')) return next(specifier, context);
  const resolved = await next(specifier.slice(0, -4), context);
  return { ...resolved, url: resolved.url + '?url', shortCircuit: true };
}
export async function load(url, context, next) {
  const path = url.split('?')[0];
  if (!url.endsWith('?url') && !ASSET.test(path)) return next(url, context);
  return { format: 'module', source: 'export default ' + JSON.stringify(path) + ';', shortCircuit: true };
}`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
