import type { Observable } from 'rxjs';
import { AppLocalization, Translations } from '#/core/app_core';
import { ConnectionStatusManager } from '#/core/core_utils_module';
import { locator, type NavigatorKey } from '#/platform';

/** Translation of a key, or nothing. */
export type Translate = (key: string) => string | null | undefined;

/** What the shared views need of the app; start-up registers the app's own (`registerViewKit`). */
export interface ViewKitSeams {
  /** The app's deep-link handler. */
  /** `pageName`: the page the link was tapped on, for the link's own source and events. */
  readonly openDeepLink: (link: string, pageName?: string | null) => void;
  /** The CMS base URL that completes relative media links. */
  readonly cmsBaseUrl: () => string;
  /** The app's main navigator, where shared presenters show sheets and dialogs. */
  readonly mainNavigatorKey: () => NavigatorKey | undefined;
  /** The dish-media host whose full-size links are swapped for profile thumbnails. */
  readonly dishMediaHost: () => string;
  readonly translate: Translate;
  /** True each time the connection comes back. */
  readonly connectionChange: () => Observable<boolean>;
}

const DEFAULT_SEAMS: ViewKitSeams = {
  openDeepLink: () => {},
  cmsBaseUrl: () => '',
  mainNavigatorKey: () => undefined,
  dishMediaHost: () => '',
  // The CMS's sentence, else the one the app ships (the sentence files hold every key the views name).
  translate: (key) => Translations.translate(key) ?? AppLocalization.getInstance().textOrNull(key),
  connectionChange: () => ConnectionStatusManager.instance.connectionChange,
};

/** The seams of the shared views, one registration in the locator. */
export class ViewKit implements ViewKitSeams {
  readonly openDeepLink: ViewKitSeams['openDeepLink'];
  readonly cmsBaseUrl: ViewKitSeams['cmsBaseUrl'];
  readonly mainNavigatorKey: ViewKitSeams['mainNavigatorKey'];
  readonly dishMediaHost: ViewKitSeams['dishMediaHost'];
  readonly translate: Translate;
  readonly connectionChange: ViewKitSeams['connectionChange'];

  constructor(seams: Partial<ViewKitSeams> = {}) {
    const all = { ...DEFAULT_SEAMS, ...seams };
    this.openDeepLink = all.openDeepLink;
    this.cmsBaseUrl = all.cmsBaseUrl;
    this.mainNavigatorKey = all.mainNavigatorKey;
    this.dishMediaHost = all.dishMediaHost;
    this.translate = all.translate;
    this.connectionChange = all.connectionChange;
  }
}

/** The registered seams (the defaults until start-up registers the app's). */
export function viewKit(): ViewKit {
  return locator.instanceOf(ViewKit, () => new ViewKit());
}

/** Registers the given seams over the current ones, the rest kept. */
export function registerViewKit(seams: Partial<ViewKitSeams>): ViewKit {
  const current = locator.maybeGet(ViewKit);
  const kit = new ViewKit({ ...current, ...seams });
  locator.replace(ViewKit, kit);
  return kit;
}
