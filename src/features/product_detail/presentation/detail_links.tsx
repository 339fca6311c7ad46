import DOMPurify from 'dompurify';
import { useMemo, useState } from 'react';
import { AppConfig } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { translateOrEmpty } from '#/core/core_widgets';
import { BaseLayoutHost } from '#/core/page_contract';
import type { RedirectModel } from '#/core/strapi_manager';
import { locator, Route, useMaybeNavigator } from '#/platform';
import styles from './product_detail.module.css';

export interface HyperlinkWidgetProps {
  readonly titleLocalization: string;
  readonly hyperlinkText?: string | null;
  readonly orderId?: string | null;
  readonly redirectPage?: RedirectModel | null;
  readonly args?: ExtraArgs | null;
  readonly translate?: boolean;
  readonly onTap?: (() => void) | null;
}

/** A tappable row between dividers: its title, a green link text and an arrow; nothing while an order is edited. */
export function HyperlinkWidget(props: HyperlinkWidgetProps) {
  const navigator = useMaybeNavigator();
  if (props.orderId) return null;
  const title =
    props.translate === false ? props.titleLocalization : translateOrEmpty(props.titleLocalization);
  const ltr = (AppConfig.instance.defaultLanguage ?? 'en') === 'en';
  const tap = () => {
    props.onTap?.();
    const pageName = props.redirectPage?.pageName;
    if (!pageName || !navigator) return;
    const host = locator.get(BaseLayoutHost);
    void navigator.push(
      Route.page(() => host.baseLayout({ pageName, extraArgs: { ...(props.args ?? {}) } }), {
        name: pageName,
      }),
    );
  };
  return (
    <button type="button" className={styles.hyperlink} onClick={tap}>
      <span className={styles.hyperlinkTitle}>{title}</span>
      {props.hyperlinkText ? <span className={styles.hyperlinkText}>{props.hyperlinkText}</span> : null}
      <span className={styles.arrow} aria-hidden="true">
        {ltr ? '›' : '‹'}
      </span>
    </button>
  );
}

export interface ExpansionWidgetProps {
  readonly titleLocalization?: string | null;
  readonly body?: string | null;
  readonly initiallyExpanded?: boolean;
}

/** A collapsible section with a translated title; its body is HTML from the server, cleaned before it is drawn. */
export function ExpansionWidget({
  titleLocalization,
  body,
  initiallyExpanded = false,
}: ExpansionWidgetProps) {
  const [open, setOpen] = useState(initiallyExpanded);
  const html = useMemo(() => DOMPurify.sanitize(body ?? ''), [body]);
  return (
    <div className={styles.expansion}>
      <button
        type="button"
        className={styles.expansionHeader}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{translateOrEmpty(titleLocalization)}</span>
        <span className={open ? styles.chevronOpen : styles.chevron} aria-hidden="true">
          ⌄
        </span>
      </button>
      {open ? (
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitised just above
        <div className={styles.expansionBody} dangerouslySetInnerHTML={{ __html: html }} />
      ) : null}
    </div>
  );
}
