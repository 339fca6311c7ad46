// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await buildServer({ controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

describe('the stand-in assistant', () => {
  it('may be framed by the app, and its script comes from its own path', async () => {
    const page = await sandbox.app.inject({ method: 'GET', url: '/ai-agent/?orderId=O1' });
    expect(page.statusCode).toBe(200);
    // The app shows this page in a frame of its own origin, so the page needs 'self', while the
    // app's own pages must stay at 'none'. Checking both shows that the looser policy does not
    // spread.
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(page.body).toContain('src="/ai-agent/chat.js"');
    const script = await sandbox.app.inject({ method: 'GET', url: '/ai-agent/chat.js' });
    // Finding the message name in the script shows that the path serves the script and not a
    // fallback page.
    expect(script.body).toContain('checkCameraPermission');
    const app = await sandbox.app.inject({ method: 'GET', url: '/page/home' });
    expect(app.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
