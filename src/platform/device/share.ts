import type { ClipboardService } from './clipboard';

export interface ShareContent {
  readonly text?: string;
  readonly url?: string;
  readonly title?: string;
}

/** `copied`: no share sheet here, so the text went to the clipboard and the caller may say so. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export abstract class ShareService {
  /** Rejects when neither the share sheet nor the clipboard can take the content. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the clipboard gets in place of a share sheet: the text, then the address unless the text has it. */
export function shareText(content: ShareContent): string {
  const text = content.text ?? '';
  const url = content.url ?? '';
  if (!url || text.includes(url)) return text;
  return text ? `${text}\n${url}` : url;
}

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

export class BrowserShare extends ShareService {
  private readonly nav: ShareNavigator | null;

  constructor(
    private readonly clipboard: ClipboardService,
    nav?: ShareNavigator | null,
  ) {
    super();
    this.nav = nav !== undefined ? nav : (globalThis.navigator ?? null);
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    const text = shareText(content);
    if (!text) throw new Error('Nothing to share');
    const nav = this.nav;
    const data: ShareData = {};
    if (content.title) data.title = content.title;
    if (content.text) data.text = content.text;
    if (content.url) data.url = content.url;
    if (nav?.share && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        // Refused for another reason (no user gesture, policy): the clipboard still serves.
      }
    }
    await this.clipboard.writeText(text);
    return 'copied';
  }
}

export class FakeShare extends ShareService {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
