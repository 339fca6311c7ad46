import { AppColorConverter, NavigatorKeys } from '#/core/core_utils_module';
import { AppBarWidget } from '#/core/core_widgets';
import { type PageTransition, Route } from '#/platform';
import styles from './hosted_mini_app.module.css';
import type { MiniAppSettings } from './mini_app_config';
import { MiniAppWidget } from './mini_app_widget';

/** A mini-app a link opens: its definition's decoded configuration and the link's query. */
export interface HostedMiniApp {
  readonly appName: string;
  readonly config: unknown;
  readonly query: string;
  /** The opening animation's name, as the phone's container takes it. */
  readonly anim: string | null;
  readonly showClose: boolean;
  readonly backgroundColor: string | null;
  /** The definition's arguments text, handed on unchanged. */
  readonly arguments: string | null;
}

/**
 * The arguments the container is opened with, keys in its order. The configuration decoded to null
 * opens with the empty text.
 */
export function hostedArgumentsOf(app: HostedMiniApp): Record<string, unknown> {
  return {
    config: app.config ?? '',
    query: app.query,
    anim: app.anim,
    showClose: app.showClose,
    backgroundColor: app.backgroundColor,
    arguments: app.arguments,
  };
}

const TRANSITIONS: ReadonlySet<string> = new Set<PageTransition>(['slide', 'fade', 'slideUp', 'none']);

/** The page's entrance for the definition's animation name; an unknown name keeps the navigator's own. */
export function hostedTransitionOf(anim: string | null): PageTransition | undefined {
  return anim !== null && TRANSITIONS.has(anim) ? (anim as PageTransition) : undefined;
}

/** The frame's configuration text: a text as it is, a JSON object as its text (the container takes both). */
export function hostedConfigText(config: unknown): string | null {
  if (typeof config === 'string') return config;
  if (config !== null && typeof config === 'object' && !Array.isArray(config)) return JSON.stringify(config);
  return null;
}

export function hostedSettingsOf(app: HostedMiniApp): MiniAppSettings {
  return {
    appName: '',
    config: hostedConfigText(app.config) ?? '',
    query: app.query,
    ratio: 1,
    isExpanded: true,
    isPreLoad: false,
  };
}

/** The whole page is the mini-app's frame; the close control only where its definition shows one. */
export function HostedMiniAppPage({ app }: { readonly app: HostedMiniApp }) {
  const background = AppColorConverter.toColorOrNull(app.backgroundColor)?.toCss() ?? '#FFFFFF';
  return (
    <div
      className={styles.page}
      style={{ background }}
      data-testid="hosted-mini-app"
      data-app-name={app.appName}
    >
      {app.showClose ? <AppBarWidget title="" enableBack /> : null}
      <div className={styles.body}>
        <MiniAppWidget settings={hostedSettingsOf(app)} />
      </div>
    </div>
  );
}

/**
 * Pushes the mini-app's page over the whole app, as the phone's container opens it. The page's route
 * carries the container's arguments, which the mini-app reads as the active page's data.
 */
export function pushHostedMiniApp(app: HostedMiniApp): void {
  void NavigatorKeys.navigatorKeyMain.push(
    Route.page(
      () => <HostedMiniAppPage app={app} />,
      { arguments: hostedArgumentsOf(app) },
      hostedTransitionOf(app.anim),
    ),
  );
}
