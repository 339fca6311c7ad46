import type { Segment, StoreVerticals } from '#/domain/segments';
import type { StoreModel } from '#/domain/store_data_module';
import type { DeepLinkShell, LinkScreens } from './deep_link_shell';

/** The theme colours the navigators use, as CSS or colour texts. */
export interface LinkTheme {
  /** The theme colour "pink" at opacity 0.1, as eight hexadecimal ARGB digits. */
  pinkTenthArgb(): string;
  headerBackgroundColor(): string | null;
  backgroundColor(): string | null;
  /** A colour text at opacity 0.1 as CSS, or null when it does not read as a colour. */
  tenthOf(colorText: string | null): string | null;
  /** A colour text as CSS, or null when it does not read as one. */
  parse(colorText: string | null | undefined): string | null;
  colorOf(key: string): string | null;
}

/** What every navigator reads besides its link: the app's services, looked up once per link. */
export interface NavigatorContext {
  /** Where pages open: the app's `ScreenNavigator`. */
  readonly screens: LinkScreens;
  readonly shell: DeepLinkShell;
  readonly defaultPage: () => string;
  readonly publish: (event: unknown) => void;
  readonly activeStore: () => StoreModel | null;
  readonly setActiveStore: (store: StoreModel) => void;
  readonly localVerticals: () => Promise<StoreVerticals | null>;
  readonly theme: LinkTheme;
  readonly translate: (key: string) => string;
  readonly wait: (ms: number) => Promise<void>;
  /** Later work: runs `fn` after `ms` without holding the caller. */
  readonly later: (ms: number, fn: () => void) => void;
  readonly openLinkFromModule: (link: URL) => Promise<void>;
  readonly cuisineSelected: (cuisineId: number, name: string, source: string) => void;
  readonly log: (message: string) => void;
  readonly appUrlScheme: string;
}

export type { Segment };
