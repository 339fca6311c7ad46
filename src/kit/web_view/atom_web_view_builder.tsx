import { translateOrEmpty } from '#/core/core_widgets';
import type { ComponentArgs, ComponentBuilder } from '#/core/page_contract';
import { useNavigator } from '#/platform';
import { AtomWebView } from './atom_web_view';

/** The page's "url" wins over the entry's "link"; only a text is an address. */
export function webViewSettingsOf(args: ComponentArgs | null | undefined): {
  readonly url: string;
  readonly title: string | null;
  readonly onPageCalledFinished: ((url: string) => void) | null;
} {
  const extra = args?.extraArgs ?? {};
  const properties = args?.properties ?? {};
  const raw = 'url' in extra ? extra.url : 'link' in properties ? properties.link : '';
  const callback = extra.onPageCalledFinished;
  // The page's bar title wins over the entry's own.
  const title = 'app_bar_title' in extra ? extra.app_bar_title : properties.title;
  return {
    url: typeof raw === 'string' ? raw : '',
    title: typeof title === 'string' && title !== '' ? title : null,
    onPageCalledFinished: typeof callback === 'function' ? (callback as (url: string) => void) : null,
  };
}

function PagedWebView({ args }: { readonly args: ComponentArgs | null | undefined }) {
  const navigator = useNavigator();
  const settings = webViewSettingsOf(args);
  const bar = {
    title: settings.title === null ? '' : translateOrEmpty(settings.title),
    onBack: () => navigator.pop(),
  };
  return <AtomWebView url={settings.url} onPageCalledFinished={settings.onPageCalledFinished} bar={bar} />;
}

/** "atom.web-view": the address and the finished-page callback of the page "web_view" and its like. */
const buildAtomWebView: ComponentBuilder = (args) => <PagedWebView args={args} />;

export default buildAtomWebView;
