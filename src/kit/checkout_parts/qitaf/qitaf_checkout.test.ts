/*
 * Drives the adapter with a hand-fed subject and a plain object as controller, using strings for
 * both states and answers. It follows the three directions of traffic: states out as phases,
 * pricing read on demand, and choices and redemptions passed back.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type QitafPhase, type QitafPricing, qitafCheckoutOf } from './qitaf_checkout';

/**
 * Only the cart id varies, so it tells which answer was priced.
 */
const pricing = (cartId: string): QitafPricing => ({
  cartId,
  enableQitaf: true,
  qitafRewardPoints: 12,
  enableVexaClub: false,
  vexaClubCoins: null,
  qitafBurnAmount: 0,
});

describe('a checkout as the Qitaf sections read it', () => {
  it('passes its meaningful states on as phases, prices its latest answer and writes the choices through', () => {
    const states = new Subject<string>();
    let latest: string | null = null;
    const controller = {
      enableQitafReward: null as boolean | null,
      enableVexaClubReward: true as boolean | null,
      burns: 0,
      // The body has no `await`, so the count has risen by the time the call returns and the test
      // need not wait.
      onQitafBurnSuccess: async () => void controller.burns++,
    };
    const checkout = qitafCheckoutOf(controller, {
      states,
      // 'cvv changed' falls through to `null`, the case the adapter has to drop.
      phaseOf: (state): QitafPhase | null =>
        state === 'loading'
          ? { kind: 'loading' }
          : state.startsWith('cart ')
            ? { kind: 'priced', pricing: pricing(state) }
            : null,
      latest: () => latest,
      pricingOf: pricing,
    });
    const phases: string[] = [];
    // A `Subject` does not replay, so the subscription has to come before the states are sent.
    checkout.phases.subscribe((phase) => phases.push(phase.kind));
    for (const state of ['loading', 'cvv changed', 'cart C1']) states.next(state);
    expect(phases).toEqual(['loading', 'priced']);

    // The answer is read when asked for, not when the adapter was made.
    expect(checkout.pricing).toBeNull();
    latest = 'C2';
    expect(checkout.pricing?.cartId).toBe('C2');

    expect(checkout.enableVexaClubReward).toBe(true);
    checkout.enableQitafReward = true;
    checkout.enableVexaClubReward = false;
    checkout.onQitafBurnSuccess();
    // Read from the controller itself, which shows that the adapter keeps no copy of the choices.
    expect(controller).toMatchObject({ enableQitafReward: true, enableVexaClubReward: false, burns: 1 });
  });
});
