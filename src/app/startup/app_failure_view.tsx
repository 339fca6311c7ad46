import { Component, type ErrorInfo, type ReactNode, useLayoutEffect } from 'react';
import { CrashlyticsManager } from '#/core/app_core';
import { removeBootSplash } from '#/platform';
import { isCodeLoadFailure, reloadOnceOriginAnswers } from '../configurations';
import styles from './app_failure_view.module.css';
import { stackOf, zoneErrorHandler } from './guarded_zone';

const TEXTS = {
  en: { message: 'Something went wrong.', retry: 'Retry', reload: 'Reload' },
  ar: { message: 'حدث خطأ ما.', retry: 'إعادة المحاولة', reload: 'إعادة التحميل' },
} as const;

function texts() {
  return globalThis.document?.documentElement.lang === 'ar' ? TEXTS.ar : TEXTS.en;
}

function reloadPage(): void {
  globalThis.location.reload();
}

export interface AppFailureViewProps {
  /** Shown when the failed part can simply be drawn again. */
  readonly onRetry?: () => void;
  readonly onReload?: () => void;
}

/** What the user sees instead of a blank page when the start or the views fail. */
export function AppFailureView({ onRetry, onReload = reloadPage }: AppFailureViewProps) {
  const text = texts();
  useLayoutEffect(() => removeBootSplash(), []);
  return (
    <div className={styles.failure} role="alert">
      <p>{text.message}</p>
      <div className={styles.actions}>
        {onRetry && (
          <button type="button" onClick={onRetry}>
            {text.retry}
          </button>
        )}
        <button type="button" onClick={onReload}>
          {text.reload}
        </button>
      </div>
    </div>
  );
}

/** A view error goes where crash reporting routes view errors, or straight to the zone before its set-up. */
export function reportViewError(error: unknown): void {
  if (CrashlyticsManager.frameworkErrorHandler !== null) {
    CrashlyticsManager.reportFrameworkError(error);
  } else if (CrashlyticsManager.zoneErrorHandler !== null) {
    CrashlyticsManager.zoneErrorHandler(error, stackOf(error));
  } else {
    void zoneErrorHandler(error, stackOf(error));
  }
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onReload?: () => void;
}

/**
 * Catches errors thrown while drawing, reports them and offers to draw again or reload. Code that could not
 * be fetched does not come by drawing again (the browser keeps the failed module): its retry loads the app
 * again once the origin answers.
 */
export class AppErrorBoundary extends Component<BoundaryProps, { failed: boolean; code: boolean }> {
  override state = { failed: false, code: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; code: boolean } {
    return { failed: true, code: isCodeLoadFailure(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportViewError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = this.state.code
      ? () => void reloadOnceOriginAnswers()
      : () => this.setState({ failed: false, code: false });
    return <AppFailureView onRetry={retry} onReload={this.props.onReload} />;
  }
}
