/*
 * Passes deep links and the CMS base address through to the view kit.
 */
import { viewKit } from './view_kit';

export function openDeepLink(link: string, pageName?: string | null): void {
  // An absent page name is left out of the call altogether, never handed on as null.
  if (pageName === undefined || pageName === null) viewKit().openDeepLink(link);
  else viewKit().openDeepLink(link, pageName);
}

export function getCmsBaseUrl(): string {
  return viewKit().cmsBaseUrl();
}
