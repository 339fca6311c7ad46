import { Trigger } from './home_events';
import { firstSlotTrigger } from './store_home_viewed';

describe('firstSlotTrigger', () => {
  it.each([
    ['one store, whatever is active', ['S2'], 'S1', Trigger.singleStore],
    ['the active store first', ['S1', 'S2'], 'S1', Trigger.firstStore],
    ['the active store later in the list', ['S2', 'S1'], 'S1', Trigger.lastSelected],
    ['an empty list', [], 'S1', Trigger.lastSelected],
    // A first slot without a store and no active store match, as the store header's segments can.
    ['no store in the first slot and none active', [undefined, 'S2'], undefined, Trigger.firstStore],
    ['a first slot of no id against no active store', [null, 'S2'], undefined, Trigger.lastSelected],
  ])('%s', (_name, ids, active, expected) => {
    expect(firstSlotTrigger(ids, active)).toBe(expected);
  });
});
