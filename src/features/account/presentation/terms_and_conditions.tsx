/*
 * Turns a loosely typed value into a title and HTML pair and draws that pair as a page under an
 * app bar. `of` gives null for a value that is neither a model nor a JSON map, and the page
 * accepts that null: it then shows the translated title over an empty body.
 */
import { useMemo } from 'react';
import { asString, isJsonMap } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { AppBarWidget, sanitisedHtml } from '#/core/core_widgets';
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

/** The terms page; the HTML is sanitised before it is drawn. */
export function TermsAndConditions({ model }: { readonly model: TermsAndConditionsModel | null }) {
  // Sanitising is repeated only when the model object changes, not on every render.
  const html = useMemo(() => sanitisedHtml(model?.content ?? ''), [model]);
  return (
    <div className={styles.page} style={{ padding: 0 }}>
      <AppBarWidget title={model?.title ?? translate('termsAndConditions')} enableBack />
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above */}
      <div className={styles.terms} style={{ padding: 16 }} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
