import { viewKit } from './view_kit';

export function openDeepLink(link: string): void {
  viewKit().openDeepLink(link);
}

export function getCmsBaseUrl(): string {
  return viewKit().cmsBaseUrl();
}
