import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { type APIRequestContext, test as base, expect } from '@playwright/test';
import { recordInputTrail } from './input_trail';

export interface SandboxSession {
  user_id: string;
  mobile: string;
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/** The sandbox's test controls, over the same origin as the app. */
export class SandboxControls {
  constructor(private readonly request: APIRequestContext) {}

  async reset(now?: string): Promise<void> {
    await this.post('/__sandbox/reset', now === undefined ? {} : { now });
  }

  async login(userId: string): Promise<SandboxSession> {
    return (await this.post('/__sandbox/login', { userId })) as SandboxSession;
  }

  async pinClock(now: string | null): Promise<void> {
    await this.post('/__sandbox/clock', { now });
  }

  async advanceClock(seconds: number): Promise<void> {
    await this.post('/__sandbox/clock', { advanceSeconds: seconds });
  }

  async setTokenExpiry(seconds: number): Promise<void> {
    await this.post('/__sandbox/token-expiry', { seconds });
  }

  async failRefresh(count: number, mode: '500' | 'success-false' = '500'): Promise<void> {
    await this.post('/__sandbox/fail-refresh', { count, mode });
  }

  /** Makes the next `count` loads of an order's details answer 500. */
  async failOrderDetails(count: number): Promise<void> {
    await this.post('/__sandbox/fail-order-details', { count });
  }

  /** After a payment link is paid, the next `loads` loads of that order's details still answer it unpaid. */
  async lagPaidRecord(loads: number): Promise<void> {
    await this.post('/__sandbox/lag-paid-record', { loads });
  }

  /** Replaces the CMS app-version rules (attribute lists such as {version, soft_update}). */
  async seedAppVersions(rules: ReadonlyArray<Record<string, unknown>>): Promise<void> {
    await this.post('/__sandbox/app-versions', { rules });
  }

  async requests(pathContains?: string): Promise<Array<Record<string, unknown>>> {
    const query = pathContains === undefined ? '' : `?path=${encodeURIComponent(pathContains)}`;
    const res = await this.request.get(`/__sandbox/requests${query}`);
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { requests: Array<Record<string, unknown>> }).requests;
  }

  /** An order as the sandbox keeps it: its priced lines, fees, discount, Qitaf amount and total. */
  async order(orderId: string): Promise<Record<string, unknown>> {
    const res = await this.request.get(`/__sandbox/orders/${encodeURIComponent(orderId)}`);
    expect(res.ok(), `order ${orderId} answered ${res.status()}`).toBe(true);
    return ((await res.json()) as { order: Record<string, unknown> }).order;
  }

  /** The realtime database's open event streams, counted by path. */
  async streams(): Promise<Record<string, number>> {
    const res = await this.request.get('/rtdb/__streams');
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { streams: Record<string, number> }).streams;
  }

  private async post(url: string, data: object): Promise<unknown> {
    const res = await this.request.post(url, { data });
    expect(res.ok(), `${url} answered ${res.status()}`).toBe(true);
    return res.json();
  }
}

/** The preference that records that the new-address page has opened by itself once. */
const AUTO_OPENED_KEY = 'prefs.OpenNewAddressAutomaticallyBeforeKey';

/** The sandboxes e2e/run.mjs started, one per worker, in the order of the workers' parallel index. */
const SANDBOX_URLS = (process.env.E2E_BASE_URLS ?? process.env.E2E_BASE_URL ?? '').split(',').filter(Boolean);

/** Notes that a test failed against this sandbox, so the runner shows that sandbox's output. */
function noteFailure(parallelIndex: number): void {
  const dir = process.env.E2E_FAILURES_DIR;
  if (dir) writeFileSync(path.join(dir, String(parallelIndex)), '');
}

/**
 * Every test starts from a clean sandbox state, in the sandbox of its own worker: `page`, `request` and
 * the controls all speak to it. Its browser is a returning installation, whose
 * new-address page has already opened by itself once; `firstInstall: true` starts a fresh one.
 */
export const test = base.extend<{ sandbox: SandboxControls; firstInstall: boolean }, { sandboxURL: string }>({
  sandboxURL: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from this pattern.
    async ({}, use, workerInfo) => {
      const url = SANDBOX_URLS[workerInfo.parallelIndex];
      if (url === undefined) {
        throw new Error(
          `No sandbox for worker ${workerInfo.parallelIndex} (E2E_BASE_URLS: ${SANDBOX_URLS.join(',') || 'unset'}); run the tests through e2e/run.mjs.`,
        );
      }
      await use(url);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxURL }, use) => {
    await use(sandboxURL);
  },
  firstInstall: [false, { option: true }],
  page: async ({ page, firstInstall }, use, testInfo) => {
    // E2E_INPUT_TRAIL=1: a failed test prints where its taps went (see input_trail.ts).
    const trail = process.env.E2E_INPUT_TRAIL === '1' ? await recordInputTrail(page) : null;
    if (!firstInstall) {
      await page.addInitScript((key) => {
        if (localStorage.getItem(key) === null)
          localStorage.setItem(key, JSON.stringify({ type: 'string', value: 'true' }));
      }, AUTO_OPENED_KEY);
    }
    await use(page);
    if (trail !== null && testInfo.status !== testInfo.expectedStatus)
      console.log(`Input trail of "${testInfo.title}":\n${trail().join('\n')}`);
  },
  sandbox: [
    async ({ request }, use, testInfo) => {
      const controls = new SandboxControls(request);
      await controls.reset();
      await use(controls);
      if (testInfo.status !== testInfo.expectedStatus) noteFailure(testInfo.parallelIndex);
    },
    { auto: true },
  ],
});

export { expect };
