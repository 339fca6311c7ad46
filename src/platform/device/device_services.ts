import { locator } from '../locator';
import { BrowserClipboard, ClipboardService } from './clipboard';
import { BrowserConnectivity, ConnectivityService } from './connectivity';
import { BrowserShare, ShareService } from './share';
import { BrowserUrlLauncher, UrlLauncherService } from './url_launcher';

// Each is the registered service (a test's fake, a host's bridge), else the browser's own, registered on the
// first ask so every caller shares one and a reset disposes it.
export const urlLauncher = (): UrlLauncherService =>
  locator.instanceOf(UrlLauncherService, () => new BrowserUrlLauncher());
export const clipboard = (): ClipboardService =>
  locator.instanceOf(ClipboardService, () => new BrowserClipboard());
export const connectivity = (): ConnectivityService =>
  locator.instanceOf(ConnectivityService, () => new BrowserConnectivity());
export const shareService = (): ShareService =>
  locator.instanceOf(ShareService, () => new BrowserShare(clipboard()));
