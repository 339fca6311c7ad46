/*
 * Drives AskedAhead on a hand-moved clock and checks when an early ask spares the page's own call.
 * One counter per harness goes up with each call really sent, whatever its key, so a count tells a
 * reused answer from a new one even where the answers look alike. Tests use real promises, so a
 * rejected call needs a microtask turn before its clean-up shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ASKED_AHEAD_KEPT_MS, AskedAhead } from './asked_ahead';

function harness() {
  let now = 0;
  const asked = new AskedAhead(() => now);
  let sent = 0;
  // The default answer is worded when send() is called, not when the call goes out. In the first
  // test the ask sends "answer 1"; the first take's unused call was worded "answer 2", and so is
  // the second take's, as the count is still 1.
  const send = (answer: unknown = `answer ${sent + 1}`) =>
    vi.fn(() => {
      sent++;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
  return { asked, send, sent: () => sent, wait: (ms: number) => (now += ms) };
}

describe('AskedAhead', () => {
  it('gives the page its answer asked ahead once; the next call sends again', async () => {
    const { asked, send, sent } = harness();
    asked.ask('details', send());
    await expect(asked.take('details', send())).resolves.toBe('answer 1');
    await expect(asked.take('details', send())).resolves.toBe('answer 2');
    expect(sent()).toBe(2);
  });

  // The limit is inclusive: an answer exactly 10,000 ms old is taken, one of 10,001 ms is not.
  it.each([
    ['an answer kept too long', ASKED_AHEAD_KEPT_MS + 1, 2],
    ['an answer within its time', ASKED_AHEAD_KEPT_MS, 1],
  ])('%s: the page call sends %#', async (_, waited, sends) => {
    const { asked, send, sent, wait } = harness();
    asked.ask('details', send());
    wait(waited);
    await asked.take('details', send());
    expect(sent()).toBe(sends);
  });

  it('asks nothing more while a key is asked ahead, and keeps keys apart', async () => {
    const { asked, send, sent } = harness();
    asked.ask('details', send());
    asked.ask('details', send());
    asked.ask('summary', send());
    expect(sent()).toBe(2);
    await expect(asked.take('summary', send())).resolves.toBe('answer 2');
    expect(sent()).toBe(2);
  });

  it('asks nothing ahead for a key the page has called itself lately: a reload after a change sends', async () => {
    const { asked, send, sent, wait } = harness();
    await asked.take('details', send('own'));
    // A drawing that asks late (its page is past its first load) adds nothing the reload could take.
    asked.ask('details', send());
    await expect(asked.take('details', send('reloaded'))).resolves.toBe('reloaded');
    expect(sent()).toBe(2);
    // Past the limit the ask first drops the page's own call mark, so the key may be asked ahead
    // again and a third call goes out.
    wait(ASKED_AHEAD_KEPT_MS + 1);
    asked.ask('details', send());
    expect(sent()).toBe(3);
  });

  it('keeps no failed answer: the page call sends its own', async () => {
    const { asked, send, sent } = harness();
    asked.ask('details', send(new Error('offline')));
    // Lets the rejection handler set by ask run first; a take before it would be handed the failed
    // answer.
    await Promise.resolve();
    await expect(asked.take('details', send('fresh'))).resolves.toBe('fresh');
    expect(sent()).toBe(2);
  });

  it('lets a later call start from an answer asked ahead, taken or not, within its time', async () => {
    const { asked, send, wait } = harness();
    expect(asked.askedAnswer('details')).toBeNull();
    asked.ask('details', send('order'));
    await asked.take('details', send());
    // take removes the answer only from what the page can take; askedAnswer reads a separate map,
    // so it still finds it.
    await expect(asked.askedAnswer('details')).resolves.toBe('order');
    wait(ASKED_AHEAD_KEPT_MS + 1);
    expect(asked.askedAnswer('details')).toBeNull();
    asked.ask('failed', send(new Error('offline')));
    await Promise.resolve();
    expect(asked.askedAnswer('failed')).toBeNull();
  });
});
