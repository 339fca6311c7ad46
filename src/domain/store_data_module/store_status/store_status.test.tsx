/*
 * Covers the way from the first-slot request to what pages show: the open flag, the posted
 * request, the reuse of answers, the header summary and the closed strip. The network clients are
 * plain objects with only a post method, and the reuse test moves its clock by hand, so nothing
 * waits or reaches a server. Answers are remembered per client object, so a test with its own
 * client starts with none.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeManager } from '#/core/app_core';
import { registerViewKit } from '#/core/core_widgets';
import type { NetworkClient, PostRequest } from '#/core/network';
import {
  FirstTimeSlotModel,
  FirstTimeSlotResult,
  mapResponseToStore,
  StoreHomeModel,
} from './first_time_slot';
import { StoreClosedWidget } from './store_closed_widget';
import { askFirstTimeSlot, StoreStatusDto, StoreStatusRemoteDataSourceImpl } from './store_status';

// The translator is shared by the whole module, so one set in a test would leak into the next
// without this reset.
afterEach(() => registerViewKit({ translate: () => null }));

describe('store status', () => {
  // Missing and null flags both count as closed. The numeric price in the last row does no harm,
  // because the DTO reads only the open flag.
  it.each([
    [{}, false],
    [{ is_open_store: null, reason: 'closed' }, false],
    [{ is_open_store: true, price_txt: 5 }, true],
  ])('result %j is open: %s', (result, open) => {
    expect(StoreStatusDto.fromJson(result).isOpen).toBe(open);
  });

  it('posts the store and position with its api version and reads the unwrapped result', async () => {
    const sent: PostRequest[] = [];
    const client = {
      post: async (request: PostRequest) => {
        sent.push(request);
        return { result: { is_open_store: true } };
      },
    } as unknown as NetworkClient;
    // The position comes before the store here, while askFirstTimeSlot takes the store first. All
    // are strings, so the compiler would not notice a swap; the check of the params does.
    const status = await new StoreStatusRemoteDataSourceImpl(client).getFirstTime('24.7', '46.6', 'STR0001');
    expect(status.isOpen).toBe(true);
    expect(sent[0].url).toBe('/api/get_first_time_slot');
    expect(sent[0].params).toEqual({ store_id: 'STR0001', latitude: '24.7', longitude: '46.6' });
    expect(sent[0].headers).toEqual({ 'api-version': '2.0.0' });
  });

  it('asks once for a store and position that pages want together, again once the answer is old or failed', async () => {
    let clock = 0;
    const answers: Array<Promise<unknown>> = [];
    const client = {
      post: (request: PostRequest) => {
        const answer =
          request.params?.store_id === 'DOWN'
            ? Promise.reject(new Error('down'))
            : Promise.resolve({ result: { is_open_store: true } });
        // One entry is added per post, so the length of this list counts the real requests.
        answers.push(answer);
        return answer;
      },
    } as unknown as NetworkClient;
    const ask = (store = 'STR0001', lat = '24.7') =>
      askFirstTimeSlot(client, store, lat, '46.6', () => clock);
    // Both calls start before an answer has settled, so the second receives the pending promise of
    // the first.
    await Promise.all([ask(), ask()]);
    // The answer settled at 0 and is 4000 ms old, under the 5000 ms limit, so the count stays at
    // 1.
    clock = 4_000;
    await ask();
    expect(answers).toHaveLength(1);
    // Store and latitude are each part of the key, so these two calls add two requests: 1 + 2 = 3.
    await ask('STR0003');
    await ask('STR0001', '24.8');
    expect(answers).toHaveLength(3);
    // The first answer is now 9500 ms old, past the limit, which brings the fourth request.
    clock = 9_500;
    await ask();
    expect(answers).toHaveLength(4);
    // The clock stands still, yet both calls post, because a rejected entry is removed: 4 + 2 = 6.
    await expect(ask('DOWN')).rejects.toThrow('down');
    await expect(ask('DOWN')).rejects.toThrow('down');
    expect(answers).toHaveLength(6);
    // Right after a language switch the same question is asked again: the answer's words are the language's.
    clock = 20_000;
    await askFirstTimeSlot(
      client,
      'STR0001',
      '24.7',
      '46.6',
      () => clock,
      () => 'en',
    );
    await askFirstTimeSlot(
      client,
      'STR0001',
      '24.7',
      '46.6',
      () => clock,
      () => 'ar',
    );
    // Same language and same moment as the call before, so it is served from memory. Only the "en"
    // call and the first "ar" call posted: 6 + 2 = 8.
    await askFirstTimeSlot(
      client,
      'STR0001',
      '24.7',
      '46.6',
      () => clock,
      () => 'ar',
    );
    expect(answers).toHaveLength(8);
  });

  it('maps a slot to the home header model, refusing a reason that is not a text', () => {
    const slot = FirstTimeSlotModel.fromJson({
      result: {
        store_id: 'S',
        delivery_msg: 'In 20 min',
        reason: null,
        is_open_store: true,
        price_txt: '₠ 9',
      },
    }).result;
    expect(mapResponseToStore(slot)).toEqual(new StoreHomeModel('₠ 9', 'In 20 min', null, true));
    expect(mapResponseToStore(slot).equals(new StoreHomeModel('₠ 9', 'In 20 min', null, false))).toBe(false);
    // The number passes parsing, which keeps the reason as sent, and is refused by the mapping.
    expect(() => mapResponseToStore(FirstTimeSlotResult.fromJson({ reason: 3 }))).toThrow(TypeError);
    expect(() => FirstTimeSlotModel.fromJson({ success: true })).toThrow(TypeError);
    expect(() => FirstTimeSlotResult.fromJson({ is_open_store: 'yes' })).toThrow(TypeError);
  });

  it('shows the closed-store strip with its translation, or empty without one', () => {
    registerViewKit({
      translate: (key) => (key === 'storeCurrentlyClosed' ? 'The store is closed now' : null),
    });
    const { unmount } = render(<StoreClosedWidget themeManager={ThemeManager.instance} />);
    expect(screen.getByTestId('store-closed').textContent).toBe('The store is closed now');
    // The first strip must go before the second render, or getByTestId would find two matches and
    // throw.
    unmount();
    registerViewKit({ translate: () => null });
    render(<StoreClosedWidget themeManager={ThemeManager.instance} />);
    expect(screen.getByTestId('store-closed').textContent).toBe('');
  });
});
