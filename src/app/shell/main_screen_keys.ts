export interface MainScreenSummary {
  pageTitle: string | null;
  componentKeys: string[];
}

const PAGES_QUERY = 'populate[widgets][populate]=*&populate[icon]=*&populate[active_icon]=*&sort=order';

/** Picks a page out of the CMS pages answer ({"data": [{"id", "attributes"}]}) by its "page_name". */
export function findPage(answer: unknown, pageName: string): MainScreenSummary | null {
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return null;
  for (const entry of data) {
    const attributes = (entry as { attributes?: Record<string, unknown> } | null)?.attributes;
    if (!attributes || attributes.page_name !== pageName) continue;
    const widgets = Array.isArray(attributes.widgets) ? attributes.widgets : [];
    return {
      pageTitle: typeof attributes.page_title === 'string' ? attributes.page_title : null,
      componentKeys: widgets
        .map((w) => (w as { __component?: unknown } | null)?.__component)
        .filter((key): key is string => typeof key === 'string'),
    };
  }
  return null;
}

export async function fetchPageSummary(
  cmsBase: string,
  pageName: string,
  fetcher: typeof fetch = fetch,
): Promise<MainScreenSummary> {
  const response = await fetcher(`${cmsBase}/api/pages?${PAGES_QUERY}`);
  if (!response.ok) throw new Error(`The CMS answered ${response.status}`);
  const page = findPage(await response.json(), pageName);
  if (!page) throw new Error(`The CMS has no page named "${pageName}"`);
  return page;
}
