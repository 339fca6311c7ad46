let opener: (link: string) => void = () => {};
let cmsBaseUrl = '';

/** Start-up hands the shared views the app's deep-link handler (`handleDeepLinkFromModule`). */
export function setDeepLinkOpener(open: (link: string) => void): void {
  opener = open;
}

export function openDeepLink(link: string): void {
  opener(link);
}

/** The CMS base URL that completes relative media links (a deployment setting). */
export function setCmsBaseUrl(base: string): void {
  cmsBaseUrl = base;
}

export function getCmsBaseUrl(): string {
  return cmsBaseUrl;
}
