// Web addresses shown in the app's sandboxed frame.

export { AtomWebView, type AtomWebViewProps, type WebViewBar } from './atom_web_view';
export { webViewFeature } from './feature';
export { HtmlWebView, type HtmlWebViewProps, TermsAndConditionsClickedEvent } from './html_web_view';
