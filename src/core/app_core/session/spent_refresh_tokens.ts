import { KeyValueDatabase } from '#/platform';

/**
 * The refresh tokens some tab of the app has spent. The tokens themselves live in the page's storage,
 * which reaches another tab a moment after a write; this log lives in IndexedDB, which every tab reads
 * the same at once, so a tab that takes the refresh lock right after another's refresh learns that its
 * token is spent before it sends it a second time (which would end the session for every tab).
 * It holds SHA-256 digests only, never a token.
 */
export interface SpentRefreshTokens {
  markSpent(token: string): Promise<void>;
  wasSpent(token: string): Promise<boolean>;
}

const KEPT = 8;
const KEY = 'spent';

async function digestOf(token: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

class DigestLog implements SpentRefreshTokens {
  constructor(
    private readonly read: () => Promise<readonly string[]>,
    private readonly write: (digests: readonly string[]) => Promise<void>,
  ) {}

  async markSpent(token: string): Promise<void> {
    const digest = await digestOf(token);
    const kept = (await this.read()).filter((known) => known !== digest);
    await this.write([...kept, digest].slice(-KEPT));
  }

  async wasSpent(token: string): Promise<boolean> {
    const digest = await digestOf(token);
    return (await this.read()).includes(digest);
  }
}

/** The log every tab shares; where the browser has no IndexedDB, one of this tab only. */
export function sharedSpentRefreshTokens(): SpentRefreshTokens {
  if (typeof indexedDB === 'undefined') return spentRefreshTokensInMemory();
  const db = new KeyValueDatabase<readonly string[]>('session_refresh');
  return new DigestLog(
    async () => (await db.get(KEY)) ?? [],
    (digests) => db.put(KEY, digests),
  );
}

export function spentRefreshTokensInMemory(): SpentRefreshTokens {
  let digests: readonly string[] = [];
  return new DigestLog(
    async () => digests,
    async (next) => {
      digests = next;
    },
  );
}
