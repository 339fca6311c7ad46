import { afterEach, describe, expect, it } from 'vitest';
import { Braze, type BrazeSdk } from './braze_client';
import { BrazeClientNotSetError, BrazeManager } from './braze_manager';

function fakeSdk(name: string, log: string[]) {
  let listener: (cards: readonly never[]) => void = () => {};
  const sdk = {
    setFirstName: (value: string) => log.push(`${name}:${value}`),
    requestContentCardsRefresh: () => listener([{ id: name } as never]),
    subscribeToContentCardsUpdates: (next: typeof listener) => {
      listener = next;
    },
  } as unknown as BrazeSdk;
  return sdk;
}

afterEach(() => Braze.reset());

describe('BrazeManager', () => {
  it('fails every call before initialize', () => {
    const manager = new BrazeManager({ apiKey: 'k', baseUrl: 'b' });
    expect(() => manager.setFirstName('Sara')).toThrow(BrazeClientNotSetError);
    expect(() => manager.getContentCards()).toThrow(BrazeClientNotSetError);
  });

  it('delivers the next content cards after a refresh; a second initialize replaces the client', async () => {
    const log: string[] = [];
    let made = 0;
    Braze.loader = async () => fakeSdk(`sdk${++made}`, log);
    const manager = new BrazeManager({ apiKey: 'k', baseUrl: 'b' });
    manager.initialize();
    const cards = manager.getContentCards();
    manager.refreshContentCards();
    expect(await cards).toEqual([{ id: 'sdk1' }]);
    manager.initialize();
    manager.setFirstName('Sara');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['sdk1:Sara']);
  });

  it.each([
    [{ apiKey: '', baseUrl: '' }, [{ id: 'stand-in' }]],
    [{ apiKey: 'k', baseUrl: 'b' }, [{ id: 'sdk1' }]],
  ])('with the settings %j a refresh delivers %j', async (settings, expected) => {
    Braze.loader = async () => fakeSdk('sdk1', []);
    const manager = new BrazeManager(settings, () => async () => [{ id: 'stand-in' } as never]);
    manager.initialize();
    const cards = manager.getContentCards();
    manager.refreshContentCards();
    expect(await cards).toEqual(expected);
  });
});
