import { NEVER, Subject } from 'rxjs';
import type { LinkSources } from './deeplink';
import { pathSegments } from './handler/link_parts';

/** Whether an address of the app's own origin is a link to open rather than a page of the app. */
export function isLinkAddress(url: URL): boolean {
  if (url.pathname === '/api/dp') return true;
  const segments = pathSegments(url);
  if (segments.length === 0 || segments[0] === 'page' || url.pathname.endsWith('.html')) return false;
  return true;
}

/**
 * The browser's link sources: the address the app was opened with, when it is a link, and links handed
 * over later (another tab of the app, a notification). The native channel does not exist in a browser.
 */
export class BrowserLinkSources implements LinkSources {
  private readonly later = new Subject<URL>();
  readonly links = this.later.asObservable();
  readonly channelLinks = NEVER;

  constructor(private readonly location: () => string = () => globalThis.location.href) {}

  async initialLink(): Promise<URL | null> {
    try {
      const url = new URL(this.location());
      return isLinkAddress(url) ? url : null;
    } catch {
      return null;
    }
  }

  /** A link that arrives while the app runs. */
  add(link: URL): void {
    this.later.next(link);
  }
}
