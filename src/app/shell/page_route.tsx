/*
 * Shows a CMS page named in the query string. The search text is parsed into a request, or null
 * when no page is asked for, and the component shows a loading widget until the page map has been
 * read. It then shows the ordinary layout or, for a sheet, an element built from the page's own
 * model. A failure on the way falls back to the ordinary layout with the same name and extras.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { LoadingWidget } from '#/core_widgets';
import { type ExtraArgs, PageBuilder } from '#/page_contract';
import { locator } from '#/platform';
import { GetPageByNameUseCase } from '#/strapi_manager';
import { BaseLayout, readPageMap } from '../configurations';

import styles from './shell_app.module.css';

/** Query keys that steer the route itself; every other key is handed to the page, as a link's are. */
const ROUTE_KEYS = new Set(['page', 'lang', 'sheet']);

export interface PageRouteRequest {
  readonly pageName: string;
  readonly asSheet: boolean;
  readonly extraArgs: ExtraArgs;
}

/** "?page=<name>" opens a CMS page by name ("&sheet=1" as a sheet) until the app's navigation does. */
export function pageRouteOf(search: string): PageRouteRequest | null {
  const query = new URLSearchParams(search);
  const pageName = query.get('page');
  if (pageName === null || pageName === '') return null;
  const extraArgs: ExtraArgs = {};
  // "?page=offers&lang=ar&id=7" leaves only id, as the string "7"; a repeated key keeps its last
  // value.
  for (const [key, value] of query) if (!ROUTE_KEYS.has(key)) extraArgs[key] = value;
  return { pageName, asSheet: query.get('sheet') === '1', extraArgs };
}

async function sheetOf(request: PageRouteRequest): Promise<ReactNode> {
  const page = await locator.get(GetPageByNameUseCase).call(request.pageName);
  const percentage = page.pageConfiguration?.sheetPercentage ?? null;
  // A percentage of 60 in a window 800 pixels high gives 480; without one the height stays
  // undefined.
  const height = percentage === null ? undefined : (window.innerHeight * percentage) / 100;
  return locator
    .get(PageBuilder)
    .pageFloating(
      request.extraArgs,
      page.pageConfiguration,
      page.pageEventName ?? '',
      page.pageName ?? request.pageName,
      page.widgets ?? [],
      { height },
    );
}

export function PageRoute({ request }: { request: PageRouteRequest }) {
  const [view, setView] = useState<ReactNode | null>(null);
  // Runs again for each new request object, even one with equal fields, so the caller should keep
  // the same object between renders.
  useEffect(() => {
    let live = true;
    void readPageMap()
      .then(() =>
        request.asSheet ? (
          sheetOf(request)
        ) : (
          <BaseLayout pageName={request.pageName} extraArgs={request.extraArgs} />
        ),
      )
      .catch(() => <BaseLayout pageName={request.pageName} extraArgs={request.extraArgs} />)
      .then((next) => {
        // Skips a result that arrives after unmounting or after a newer request has started.
        if (live) setView(next);
      });
    return () => {
      live = false;
    };
  }, [request]);
  return (
    <div className={request.asSheet ? styles.sheetRoute : styles.pageRoute} data-testid="page-route">
      {view ?? <LoadingWidget />}
    </div>
  );
}
