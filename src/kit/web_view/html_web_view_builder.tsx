import { LanguageMapper } from '#/core/app_core';
import { translateOrEmpty } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { useNavigator } from '#/platform';
import { HtmlWebView } from './html_web_view';

/** The HTML of the app's language, read only on a page (whose arguments carry "extraArgs"); the title key. */
export function htmlWebViewSettingsOf(args: ComponentArgs | null | undefined): {
  readonly content: string | null;
  readonly titleKey: string | null;
} {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return { content: null, titleKey: null };
  const onPage = args !== null && args !== undefined && 'extraArgs' in args;
  const content = onPage ? LanguageMapper.mapper(reader.text('content_en'), reader.text('content_ar')) : null;
  return { content, titleKey: reader.text('title_key') };
}

function PagedHtmlWebView({ args }: { readonly args: ComponentArgs | null | undefined }) {
  const navigator = useNavigator();
  const settings = htmlWebViewSettingsOf(args);
  return (
    <HtmlWebView
      content={settings.content}
      title={translateOrEmpty(settings.titleKey)}
      onBack={() => void navigator.maybePop()}
    />
  );
}

/** "home-redesign.web-view": the CMS page's HTML for the terms and the like. */
const buildHtmlWebView: ComponentBuilder = (args) => <PagedHtmlWebView args={args} />;

export default buildHtmlWebView;
