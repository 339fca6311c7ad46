import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import type { Color } from '#/core/app_core';
import { translateOrEmpty } from '#/core/core_widgets';
import { createRoot } from './react_dom_client.cjs';
import styles from './show_overlay_screen.module.css';

/** An inserted overlay; the caller removes it. */
export class OverlayEntry {
  private root: Root | null;

  constructor(
    private readonly host: HTMLElement,
    content: ReactNode,
  ) {
    this.root = createRoot(host);
    this.root.render(content);
  }

  get mounted(): boolean {
    return this.root !== null;
  }

  remove(): void {
    if (!this.root) return;
    const root = this.root;
    this.root = null;
    root.unmount();
    this.host.remove();
  }
}

/** Where overlays go: an element of the page, or the document whose body takes them. */
export type OverlayContext = Element | Document;

const DEFAULT_SCRIM = 'rgba(0, 0, 0, 0.259)';

function DefaultLoading() {
  return (
    <div
      className={styles.spinner}
      role="progressbar"
      aria-busy="true"
      aria-label={translateOrEmpty('loading')}
    />
  );
}

function LoadingOverlay({ background, loading }: { background: string; loading: ReactNode }) {
  return (
    <div className={styles.overlay} style={{ backgroundColor: background }}>
      {loading}
    </div>
  );
}

function overlayRootOf(context: OverlayContext | null | undefined): HTMLElement {
  if (context && 'body' in context) return context.body;
  if (context instanceof HTMLElement) return context;
  return (context?.ownerDocument ?? document).body;
}

export class ShowOverlayScreen {
  /** The loading view drawn in the middle; the app shell sets its own looping animation. */
  static loadingView: () => ReactNode = () => <DefaultLoading />;

  /** A full-screen box in the given colour (black at alpha 0x42 by default) with the loading view in it. */
  static showOverlayScreen(context?: OverlayContext | null, backgroundColor?: Color | null): OverlayEntry {
    const background = backgroundColor ? backgroundColor.toCss() : DEFAULT_SCRIM;
    return ShowOverlayScreen.insert(overlayRootOf(context), background);
  }

  /** The same box in the overlay given, with the colour given. */
  static showOverlayLoading(color: Color, overlayState: OverlayContext): OverlayEntry {
    return ShowOverlayScreen.insert(overlayRootOf(overlayState), color.toCss());
  }

  private static insert(parent: HTMLElement, background: string): OverlayEntry {
    const host = parent.ownerDocument.createElement('div');
    parent.appendChild(host);
    return new OverlayEntry(
      host,
      <LoadingOverlay background={background} loading={ShowOverlayScreen.loadingView()} />,
    );
  }
}
