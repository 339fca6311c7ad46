/** Whether the URL names its own host, so no base applies; a protocol-relative "//host/path" does too. */
export function isAbsoluteUrl(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

/** The URL the HTTP client sends for `url` under `baseURL`, before its query. */
export function withBaseUrl(url: string, baseURL?: string): string {
  if (!baseURL || isAbsoluteUrl(url)) return url;
  return url === '' ? baseURL : `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}
