import type { ReactNode } from 'react';
import { BaseLayout, type BaseLayoutProps } from '../../configurations';

export type { BaseLayoutProps };

/** A `BaseLayout` of a page with the given options: every page the navigation opens is one. */
export function baseLayout(props: BaseLayoutProps): ReactNode {
  return <BaseLayout {...props} />;
}
