import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { logError } from '#/core/app_core';
import { SnackbarPosition, toLineHeightUtil } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import { fontSizes, themeColor } from '../utils/theme_values';
import styles from './snackbar.module.css';

/** What the snackbar host draws: one floating snackbar. */
export interface SnackbarEntry {
  readonly id: number;
  readonly position: SnackbarPosition;
  readonly dismissible: boolean;
  readonly durationMs: number | undefined;
  readonly backgroundColor: string;
  readonly content: ReactNode;
  /** CSS padding and margin values. */
  readonly padding: string;
  readonly margin: string;
}

export interface ShowSnackbarOptions {
  readonly isDebounced?: boolean;
  readonly isSnackbarDismissible?: boolean;
  readonly snackbarPosition?: SnackbarPosition;
}

const DEBOUNCE_EXTRA_MS = 750;

/** The one floating snackbar of the app: each new one replaces the one on screen. */
export class CommonSnackbar {
  private readonly current = new BehaviorSubject<SnackbarEntry | null>(null);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;

  static get getInstance(): CommonSnackbar {
    return locator.instanceOf(CommonSnackbar, () => new CommonSnackbar(), {
      dispose: (snackbar) => snackbar.stopTimers(),
    });
  }

  /** Stops the pending close and debounce timers. */
  stopTimers(): void {
    clearTimeout(this.closeTimer);
    clearTimeout(this.debounceTimer);
  }

  /** Forgets the shared instance and its timers (tests). */
  static reset(): void {
    locator.unregister(CommonSnackbar);
  }

  /** The snackbar on screen, for the host view. */
  get snackbar(): Observable<SnackbarEntry | null> {
    return this.current.asObservable();
  }

  get currentSnackbar(): SnackbarEntry | null {
    return this.current.getValue();
  }

  /**
   * Shows `content` for `durationMs` (absent: until closed). A debounced request is dropped while an
   * earlier debounced one is within its duration + 750 ms; it needs a duration.
   */
  showSnackbar(
    backgroundColor: string,
    content: ReactNode,
    durationMs?: number,
    {
      isDebounced = false,
      isSnackbarDismissible = true,
      snackbarPosition = SnackbarPosition.BOTTOM,
    }: ShowSnackbarOptions = {},
  ): void {
    if (isDebounced) {
      if (this.debounceTimer !== undefined) return;
      this.debounceTimer = setTimeout(
        () => {
          this.debounceTimer = undefined;
        },
        (durationMs ?? 0) + DEBOUNCE_EXTRA_MS,
      );
    }
    this.getSnackbar(snackbarPosition, isSnackbarDismissible, durationMs, backgroundColor, content);
  }

  /** The plain message most features show: primary-colour box at the bottom for 3 s. */
  showSnackBarMessage(message: string): void {
    const { smallFont } = fontSizes();
    this.showSnackbar(
      'transparent',
      <div className={styles.message} style={{ background: themeColor('primaryColor') }}>
        <span style={{ color: '#FFFFFF', fontWeight: 500, letterSpacing: -0.1, fontSize: smallFont ?? 18 }}>
          {message}
        </span>
      </div>,
      3000,
      { isSnackbarDismissible: false, snackbarPosition: SnackbarPosition.BOTTOM },
    );
  }

  /** The confirmation look: light green with a dark green border. */
  showSnackBarMessageCustom(
    message: string,
    { snackbarPosition = SnackbarPosition.BOTTOM }: { snackbarPosition?: SnackbarPosition } = {},
  ): void {
    const { xSmallFont } = fontSizes();
    this.showSnackbar(
      'transparent',
      <div className={styles.custom}>
        <div className={styles.customInner}>
          <span
            style={{ color: '#0D442B', fontWeight: 500, letterSpacing: -0.1, fontSize: xSmallFont ?? 12 }}
          >
            {message}
          </span>
        </div>
      </div>,
      3000,
      { isSnackbarDismissible: true, snackbarPosition },
    );
  }

  /** The root app's connectivity notice; the offline one stays until another snackbar replaces it. */
  internetConnectionSnackBar(
    backgroundColor: string,
    connected: boolean,
    svgAsset: string,
    message: string,
  ): void {
    this.getSnackbar(
      SnackbarPosition.TOP,
      connected,
      connected ? 3000 : undefined,
      backgroundColor,
      <div className={styles.connection}>
        <AppSvgAssetIcon path={svgAsset} width={20} height={20} />
        <span
          style={{
            fontWeight: 500,
            fontSize: 14,
            letterSpacing: -0.1,
            lineHeight: toLineHeightUtil(20, 14),
            // Darker than the brand green and red: 4.5:1 on the notices' pale backgrounds.
            color: connected ? '#1F7A50' : '#C41C00',
          }}
        >
          {message}
        </span>
      </div>,
      '8px 12px',
      '8px 12px',
    );
  }

  dismissSnackbar(): void {
    try {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      if (this.current.getValue() !== null) this.current.next(null);
    } catch (error) {
      logError('Closing the snackbar failed', error);
    }
  }

  /** Closes the snackbar with this id, if it is still the one on screen (the host's swipe). */
  dismissSnackbarWithId(id: number): void {
    if (this.current.getValue()?.id === id) this.dismissSnackbar();
  }

  private getSnackbar(
    position: SnackbarPosition,
    dismissible: boolean,
    durationMs: number | undefined,
    backgroundColor: string,
    content: ReactNode,
    padding = '1px 16px',
    margin = '0',
  ): void {
    this.dismissSnackbar();
    this.lastId += 1;
    const entry: SnackbarEntry = {
      id: this.lastId,
      position,
      dismissible,
      durationMs,
      backgroundColor,
      content,
      padding,
      margin,
    };
    this.current.next(entry);
    if (durationMs !== undefined) {
      this.closeTimer = setTimeout(() => this.dismissSnackbarWithId(entry.id), durationMs);
    }
  }
}
