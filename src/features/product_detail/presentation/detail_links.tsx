import { useEffect, useState } from 'react';
import { ThemeManager } from '#/core/app_core';
import { ColorConverter, type ExtraArgs } from '#/core/core_utils_module';
import { ForwardChevron, translateOrEmpty } from '#/core/core_widgets';
import { BaseLayoutHost, type BaseLayoutOptions } from '#/core/page_contract';
import type { RedirectModel } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { loadOnce, locator, Route, useMaybeNavigator } from '#/platform';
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

/**
 * The page a hyperlink row opens: not scrolled by the layout, on the theme's header background, under the
 * selected store's colour at 10 % (no status-bar colour without one).
 */
export function hyperlinkPage(
  pageName: string,
  args: ExtraArgs | null | undefined,
  headerBackground: string,
  storeColor: string | null | undefined,
): BaseLayoutOptions {
  return {
    pageName,
    enableScroll: false,
    extraArgs: { ...(args ?? {}) },
    backGroundColor: headerBackground,
    statusBarColor: ColorConverter.toColorOrNull(storeColor)?.withOpacity(0.1).toCss() ?? null,
  };
}

/** A tappable row between dividers: its title, a green link text and an arrow; nothing while an order is edited. */
export function HyperlinkWidget(props: HyperlinkWidgetProps) {
  const navigator = useMaybeNavigator();
  if (props.orderId) return null;
  const title =
    props.translate === false ? props.titleLocalization : translateOrEmpty(props.titleLocalization);
  const tap = () => {
    props.onTap?.();
    const pageName = props.redirectPage?.pageName;
    if (!pageName || !navigator) return;
    const host = locator.get(BaseLayoutHost);
    const options = hyperlinkPage(
      pageName,
      props.args,
      ThemeManager.instance.headerBackgroundColor.toCss(),
      locator.maybeGet(GetStoreDataUseCase)?.call()?.storeColor,
    );
    void navigator.push(Route.page(() => host.baseLayout(options), { name: pageName }));
  };
  return (
    <button type="button" className={styles.hyperlink} onClick={tap}>
      <span className={styles.hyperlinkTitle}>{title}</span>
      {props.hyperlinkText ? <span className={styles.hyperlinkText}>{props.hyperlinkText}</span> : null}
      <ForwardChevron className={styles.arrow} />
    </button>
  );
}

export interface ExpansionWidgetProps {
  readonly titleLocalization?: string | null;
  readonly body?: string | null;
  readonly initiallyExpanded?: boolean;
}

/** The HTML cleaner, fetched with the first section drawn: a page's first draw does not wait for it. */
const loadCleaner = loadOnce(() => import('dompurify').then((module) => module.default));

/**
 * A collapsible section with a translated title; its body is HTML from the server, cleaned before it is
 * drawn (nothing of it is drawn until the cleaner is in).
 */
export function ExpansionWidget({
  titleLocalization,
  body,
  initiallyExpanded = false,
}: ExpansionWidgetProps) {
  const [open, setOpen] = useState(initiallyExpanded);
  const [html, setHtml] = useState<{ readonly body: string; readonly clean: string } | null>(null);
  useEffect(() => {
    let live = true;
    const source = body ?? '';
    loadCleaner()
      .then((cleaner) => live && setHtml({ body: source, clean: cleaner.sanitize(source) }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [body]);
  const clean = html !== null && html.body === (body ?? '') ? html.clean : null;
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
      {open && clean !== null ? (
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitised just above
        <div className={styles.expansionBody} dangerouslySetInnerHTML={{ __html: clean }} />
      ) : null}
    </div>
  );
}
