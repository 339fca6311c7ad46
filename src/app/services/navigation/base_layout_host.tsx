import type { ReactNode } from 'react';
import { BaseLayoutHost, type BaseLayoutOptions } from '#/core/page_contract';
import { BaseLayout, type BaseLayoutProps } from '../../configurations';
import { AfterFirstPageReady } from '../../startup/first_page_ready';

export type { BaseLayoutProps };

/**
 * A `BaseLayout` of a page with the given options: every page the navigation opens is one. A page opened
 * by the address at start is built once the features it shows are registered.
 */
export function baseLayout(props: BaseLayoutProps): ReactNode {
  return (
    <AfterFirstPageReady>
      <BaseLayout {...props} />
    </AfterFirstPageReady>
  );
}

/** The features' way to the same pages: the shell registers it at start. */
export class AppBaseLayoutHost extends BaseLayoutHost {
  baseLayout(options: BaseLayoutOptions): ReactNode {
    return baseLayout(options);
  }
}
