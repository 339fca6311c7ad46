/*
 * Runs changePushConsent against a stubbed Notification and checks the returned value, the number
 * of set-up calls and the single message to the user. The set-up is made to throw, so the allowed
 * case also shows that the result follows the browser's permission and not the set-up.
 */
import { CommonSnackbar } from '#/core/core_widgets';
import { PushSetUp } from '#/domain/session';
import { locator } from '#/platform';
import { changePushConsent } from './privacy_policy_setting';

describe('the push consent switch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['on, allowed', true, 'granted', true, 1],
    ['on, refused', true, 'denied', false, 0],
    ['on, asked and refused', true, 'default', false, 0],
    ['off', false, 'granted', false, 0],
  ] as const)(
    'turned %s: on only when the browser allows, and only then sets push up',
    async (_case, on, permission, allowed, setUps) => {
      // The request is reached only in the 'default' row, since 'granted' and 'denied' are settled
      // without asking.
      vi.stubGlobal('Notification', { permission, requestPermission: async () => 'denied' });
      const call = vi.fn(async () => {
        throw new Error('no messaging');
      });
      locator.replace(PushSetUp, { call });
      const told = vi.spyOn(CommonSnackbar.getInstance, 'showSnackBarMessage').mockImplementation(() => {});

      // A failing set-up does not turn the switch off: the browser allowed it.
      expect(await changePushConsent(on)).toBe(allowed);
      expect(call).toHaveBeenCalledTimes(setUps);
      expect(told).toHaveBeenCalledOnce();
    },
  );
});
