import { useMemo } from 'react';
import { asString, isJsonMap } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { AppBarWidget } from '#/core/core_widgets';
import styles from './account.module.css';

/** The terms: a title and HTML content. */
export class TermsAndConditionsModel {
  constructor(
    readonly title: string | null,
    readonly content: string | null,
  ) {}

  static of(value: unknown): TermsAndConditionsModel | null {
    if (value instanceof TermsAndConditionsModel) return value;
    if (!isJsonMap(value)) return null;
    return new TermsAndConditionsModel(asString(value.title), asString(value.content));
  }
}

const ALLOWED = new Set([
  'P',
  'B',
  'STRONG',
  'I',
  'EM',
  'U',
  'UL',
  'OL',
  'LI',
  'BR',
  'H1',
  'H2',
  'H3',
  'H4',
  'SPAN',
  'DIV',
  'A',
]);
const DROPPED_WITH_CONTENT = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'TEMPLATE',
  'NOSCRIPT',
]);

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

function clean(node: Node): void {
  for (const child of [...node.childNodes]) {
    if (child.nodeType === Node.COMMENT_NODE) {
      child.remove();
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const element = child as Element;
    // SVG and MathML parse by other rules, so they go whole rather than unwrapped.
    if (element.namespaceURI !== HTML_NAMESPACE || DROPPED_WITH_CONTENT.has(element.tagName)) {
      element.remove();
      continue;
    }
    clean(element);
    if (!ALLOWED.has(element.tagName)) {
      element.replaceWith(...element.childNodes);
      continue;
    }
    const href = element.tagName === 'A' ? element.getAttribute('href') : null;
    for (const attribute of [...element.attributes]) element.removeAttribute(attribute.name);
    if (href !== null && /^https?:\/\//i.test(href.trim())) {
      element.setAttribute('href', href.trim());
      element.setAttribute('rel', 'noopener noreferrer');
      element.setAttribute('target', '_blank');
    }
  }
}

/** The terms' HTML kept to text markup: no scripts, styles, frames, handlers or other attributes. */
export function sanitisedHtml(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  clean(body);
  return body.innerHTML;
}

/** The terms page; the HTML is sanitised before it is drawn. */
export function TermsAndConditions({ model }: { readonly model: TermsAndConditionsModel | null }) {
  const html = useMemo(() => sanitisedHtml(model?.content ?? ''), [model]);
  return (
    <div className={styles.page} style={{ padding: 0 }}>
      <AppBarWidget title={model?.title ?? translate('termsAndConditions')} enableBack />
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above */}
      <div className={styles.terms} style={{ padding: 16 }} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
