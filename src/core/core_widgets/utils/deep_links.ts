import { viewKit } from './view_kit';

export function openDeepLink(link: string, pageName?: string | null): void {
  viewKit().openDeepLink(link, pageName);
}

export function getCmsBaseUrl(): string {
  return viewKit().cmsBaseUrl();
}
