export type LaunchMode = 'newTab' | 'sameTab';

export interface LaunchOptions {
  /** Default `newTab`. Only web addresses use it: other schemes go to the app that handles them. */
  mode?: LaunchMode;
}

export abstract class UrlLauncherService {
  /** Whether `launch` would accept the address; a browser cannot tell whether an app handles a scheme. */
  abstract canLaunch(url: string): Promise<boolean>;
  /** `false` when the address is refused. */
  abstract launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

const DEFAULT_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'] as const;
// Schemes that run or show content in our own context; no setting can allow them.
const FORBIDDEN_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'about:',
]);
const WEB_SCHEMES = new Set(['http:', 'https:']);

export interface UrlLaunchPolicy {
  /** Further schemes of outside apps, for example `whatsapp:`; forbidden schemes stay refused. */
  extraSchemes?: readonly string[];
}

/**
 * The address `url` stands for when it may be launched, else null. Relative addresses are read against
 * the app's own address, so they open the app's own pages.
 */
export function resolveLaunchUrl(url: string, baseHref: string, policy: UrlLaunchPolicy = {}): URL | null {
  let parsed: URL;
  try {
    // The parser drops the blanks and control characters that could disguise a scheme.
    parsed = new URL(url, baseHref);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (FORBIDDEN_SCHEMES.has(scheme)) return null;
  const extra = (policy.extraSchemes ?? []).map((s) => (s.endsWith(':') ? s : `${s}:`).toLowerCase());
  return (DEFAULT_SCHEMES as readonly string[]).includes(scheme) || extra.includes(scheme) ? parsed : null;
}

export interface BrowserUrlLauncherEnvironment {
  window?: Pick<Window, 'open'> & { location: Pick<Location, 'href' | 'assign'> };
}

export class BrowserUrlLauncher extends UrlLauncherService {
  private readonly win: Pick<Window, 'open'> & { location: Pick<Location, 'href' | 'assign'> };

  constructor(
    private readonly policy: UrlLaunchPolicy = {},
    environment: BrowserUrlLauncherEnvironment = {},
  ) {
    super();
    this.win = environment.window ?? window;
  }

  async canLaunch(url: string): Promise<boolean> {
    return resolveLaunchUrl(url, this.win.location.href, this.policy) !== null;
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    const target = resolveLaunchUrl(url, this.win.location.href, this.policy);
    if (!target) return false;
    if (!WEB_SCHEMES.has(target.protocol) || options.mode === 'sameTab') {
      // mail, phone and app schemes are handed over without leaving the app or opening a blank tab.
      this.win.location.assign(target.href);
      return true;
    }
    // With noopener the browser returns no handle, so a blocked pop-up cannot be told from an opened one.
    this.win.open(target.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class FakeUrlLauncher extends UrlLauncherService {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** Plays an outside app that is not installed: `launch` answers false for these schemes. */
  readonly unavailableSchemes = new Set<string>();

  constructor(private readonly policy: UrlLaunchPolicy = {}) {
    super();
  }

  async canLaunch(url: string): Promise<boolean> {
    const target = resolveLaunchUrl(url, 'http://localhost/', this.policy);
    return target !== null && !this.unavailableSchemes.has(target.protocol);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push({ url, mode: options.mode ?? 'newTab' });
    return true;
  }
}
