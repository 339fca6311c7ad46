import { Component, type ReactNode } from 'react';
import { Logger } from '#/core/app_core';
import { locator } from '#/platform';

/** The loader's one line for a component it leaves out. */
export function logDropped(key: string, error?: unknown): void {
  const message = `widget with name ${key} not found or registered`;
  const logger = locator.maybeGet(Logger);
  if (logger) logger.i(message);
  else console.info(message, error ?? '');
}

interface Props {
  readonly componentKey: string;
  readonly children?: ReactNode;
}

/**
 * A component that fails while it renders (a lazy builder that throws, a chunk that does not load) is
 * left out of the page alone; the others stay.
 */
export class EntryBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logDropped(this.props.componentKey, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
