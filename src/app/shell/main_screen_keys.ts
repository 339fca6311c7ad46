import {
  AppConfig,
  AppLocalizationDelegate,
  type JsonMap,
  LocalizationManager,
  ThemeManager,
} from '#/app_core';
import { locator, settleWithin } from '#/platform';
import {
  FetchApiVersionUseCase,
  GetAppConfigUseCase,
  GetPageByNameUseCase,
  type PageModel,
} from '#/strapi_manager';
import { StartUpContentSync } from '../startup/start_up_content_sync';

/** The one component of the shared kit the start page draws itself, until the page engine lands. */
export const ANNOUNCEMENT_KEY = 'announcement.announcement-component';

export interface MainScreenSummary {
  pageTitle: string | null;
  componentKeys: string[];
  /** Each component's own entry, beside its key (the views of the shared kit read it). */
  componentArgs?: JsonMap[];
}

/** How long the shell waits for the content sync before it shows the pages it already has. */
export const CONTENT_SYNC_WAIT_MS = 10_000;

export function summaryOf(page: PageModel): MainScreenSummary {
  const widgets = (page.widgets ?? []).filter(
    (widget): widget is JsonMap & { __component: string } => typeof widget.__component === 'string',
  );
  const summary: MainScreenSummary = {
    pageTitle: page.pageTitle,
    componentKeys: widgets.map((widget) => widget.__component),
  };
  // Entries are kept only where the start page draws a view of its own for them.
  if (widgets.some((widget) => widget.__component === ANNOUNCEMENT_KEY)) summary.componentArgs = widgets;
  return summary;
}

/** The page through the CMS client: synced with the CMS first (bounded), then read from its store. */
export async function loadPageSummary(pageName: string): Promise<MainScreenSummary> {
  const sync = locator.maybeGet(StartUpContentSync)?.take() ?? locator.get(FetchApiVersionUseCase).call();
  await settleWithin(sync, CONTENT_SYNC_WAIT_MS, null);
  const page = await locator.get(GetPageByNameUseCase).call(pageName);
  if (page.pageName !== pageName) throw new Error(`The CMS has no page named "${pageName}"`);
  return summaryOf(page);
}

/** "?lang=ar" or "?lang=en" wins; otherwise the app's stored language. */
export async function chooseLanguage(search: string): Promise<'ar' | 'en'> {
  const asked = new URLSearchParams(search).get('lang');
  if (asked === 'ar' || asked === 'en') return asked;
  const manager = LocalizationManager.instance;
  const stored = await settleWithin(manager.getAppLanguage(), CONTENT_SYNC_WAIT_MS, 'en');
  return stored === 'ar' ? 'ar' : 'en';
}

/** The CMS theme (colours, font) onto the page; the built-in look stays when there is no configuration. */
export async function applyCmsTheme(): Promise<void> {
  const config = await locator
    .get(GetAppConfigUseCase)
    .call()
    .catch(() => null);
  const theme = config?.defaultTheme.data.attributes;
  if (!theme) return;
  const manager = ThemeManager.instance;
  await manager.setupTheme(JSON.stringify(theme.toJson()));
}

/**
 * Makes a language the app's: stored, set on the page (direction included), with the built-in sentences
 * loaded; the CMS texts follow when the CMS answers, and their failure leaves the built-in ones.
 */
export async function applyLanguage(code: 'ar' | 'en'): Promise<void> {
  const manager = LocalizationManager.instance;
  AppConfig.instance.defaultLanguage = code;
  // Sentences that cannot be read leave the keys' own fallback texts; the language still changes.
  await new AppLocalizationDelegate().load(code).catch(() => undefined);
  await settleWithin(
    manager.changeLanguage().catch(() => undefined),
    CONTENT_SYNC_WAIT_MS,
    undefined,
  );
}
