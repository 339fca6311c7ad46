/*
 * Opens the app through links that name a feature and checks where each one lands: the assistant,
 * a WhatsApp chat or a hosted mini-app, in both languages. A link goes through one shared opener,
 * which waits for the splash to end before the test looks at the page. The assistant and the
 * mini-app live in iframes, so their checks read inside the frame and also ask whether it covers
 * the bottom of the screen. The chat opens in another window, which must be listened for before
 * the link is opened.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, watchFaults } from './road';
import { assistantOn, seedApp, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The title of the assistant's iframe and the text in the page's header; both are looked up by
 * this one name.
 */
const ASSISTANT: Record<Lang, string> = { en: 'Assistant', ar: 'المساعد' };
const MESSAGE: Record<Lang, string> = { en: 'Where is my order?', ar: 'أين طلبي؟' };
/** The support phone of the sandbox's WhatsApp setting, as the chat link carries it. */
const SUPPORT_PHONE = '966555000100';

/**
 * The test harness's start script runs in every frame: in the mini-app's sandboxed frame it finds no storage.
 * That is the frame doing its job, not a fault of the page.
 */
const harnessInFrame = (fault: string) =>
  fault.includes("The document is sandboxed and lacks the 'allow-same-origin' flag");

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/**
 * Appends the language to the query, so callers pass the other parameters without a leading "?" or
 * a trailing "&". The splash marker need only be in the document, not visible.
 */
async function openLink(page: Page, query: string, lang: Lang): Promise<void> {
  await page.goto(`/api/dp?${query}&lang=${lang}`);
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
}

/** Whether the element at the bottom of the screen, where the bottom bar sits, is inside `selector`. */
function bottomIsIn(page: Page, selector: string): Promise<boolean> {
  // Probes a point 12 pixels above the bottom edge, halfway across: on the 390 by 844 screen that
  // is (195, 832). If no element is there or none of its ancestors matches, the answer is false.
  // The selector is passed as an argument because code run in the page cannot see variables of the
  // test.
  return page.evaluate(
    (inside) => document.elementFromPoint(innerWidth / 2, innerHeight - 12)?.closest(inside) != null,
    selector,
  );
}

/**
 * Must be called before the link is opened, and its promise awaited only afterwards: awaited at
 * once, it would wait for a popup that nothing had triggered yet.
 */
async function chatPopup(context: BrowserContext, page: Page) {
  // The route is set on the context because one set on the page would not cover the popup.
  // Answering it here keeps the test off the network.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'chat' }));
  return page.waitForEvent('popup');
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`links to the features (${lang})`, () => {
    test('a support chat link opens the assistant with the order and the customer while its flag is on', async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U001');
      // The flag is set before the link is opened, since the link's destination depends on it.
      await assistantOn(page);
      await openLink(page, 'action=support_chat&orderId=ORD0003&storeId=STR0003', lang);
      const chat = page.frameLocator(`iframe[title="${ASSISTANT[lang]}"]`);
      await expect(chat.locator('[data-key="orderId"]')).toHaveText('ORD0003', { timeout: 10_000 });
      await expect(chat.locator('[data-key="storeId"]')).toHaveText('STR0003');
      await expect(chat.locator('[data-key="language"]')).toHaveText(lang);
      // The signed-in customer's own profile.
      await expect(chat.locator('[data-key="customerName"]')).not.toBeEmpty();
      await expect(chat.locator('[data-key="mobileNumber"]')).not.toBeEmpty();
      await expect(page.locator('header').getByText(ASSISTANT[lang], { exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // The probe reads the screen once, so it is polled until the frame has covered the bottom
      // bar.
      await expect.poll(() => bottomIsIn(page, 'iframe')).toBe(true);
      await shot(page, `links_assistant_${lang}`);
      expect(faults).toEqual([]);
    });

    test('a support chat link opens WhatsApp with its message while the assistant is off', async ({
      page,
      context,
    }) => {
      const faults = watchFaults(page);
      const popup = chatPopup(context, page);
      // The message holds spaces, a question mark and, in one language, Arabic letters, so it is
      // encoded to travel as one parameter. Reading it back through searchParams decodes it for
      // the comparison.
      await openLink(page, `action=support_chat&message=${encodeURIComponent(MESSAGE[lang])}`, lang);
      const url = new URL((await popup).url());
      expect(url.origin + url.pathname).toBe(`https://wa.me/${SUPPORT_PHONE}`);
      expect(url.searchParams.get('text')).toBe(MESSAGE[lang]);
      await expect(page.getByText('Support contact not available')).toHaveCount(0);
      expect(faults).toEqual([]);
    });

    test('a mini-app link opens the demo mini-app over the whole app, with the user and no session token', async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U001');
      await seedApp(page, { userId: 'U001' });
      // The link brings a token of its own, so the check below that the frame's address has none
      // is put to a real test.
      await openLink(page, 'action=vexa_app&app=demo_game&token=forged', lang);
      const hosted = page.getByTestId('hosted-mini-app');
      await expect(hosted).toHaveAttribute('data-app-name', 'demo_game', { timeout: 10_000 });
      const frame = hosted.frameLocator('iframe');
      await expect(frame.locator('#greeting')).toContainText(lang === 'ar' ? 'أهلاً' : 'Hello', {
        timeout: 10_000,
      });
      await expect(frame.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // It signed in to its own service through the bridge.
      await expect(frame.locator('#tries')).toContainText('3');
      // The attribute may hold a relative address, so it is resolved against the page's before its
      // path and parameters are read.
      const src = new URL((await hosted.locator('iframe').getAttribute('src')) ?? '', page.url());
      expect(src.pathname).toBe('/mini-apps/demo/index.html');
      expect(src.searchParams.get('userId')).toBe('U001');
      expect(src.searchParams.has('token')).toBe(false);
      await expect.poll(() => bottomIsIn(page, '[data-testid="hosted-mini-app"]')).toBe(true);
      await shot(page, `links_mini_app_${lang}`);
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });
  });
}
