import adjust from '@adjustcom/adjust-web-sdk';
import { type AdjustAttribution, type AdjustSdk, PUSH_TOKEN_PARAMETER } from './adjust_client';

/** The vendor's SDK, started, behind the calls the app makes: loaded with it, only when Adjust is configured. */
export async function loadAdjustSdk(
  appToken: string,
  production: boolean,
  onAttribution: (attribution: AdjustAttribution) => void,
): Promise<AdjustSdk> {
  adjust.initSdk({
    appToken,
    // Development builds report to the SDK's sandbox, so test installs never count as real ones.
    environment: production ? 'production' : 'sandbox',
    logLevel: 'verbose',
    attributionCallback: (_event, attribution) =>
      onAttribution({ clickLabel: attribution?.click_label ?? null }),
  });
  return {
    trackEvent: (event) => {
      void adjust.trackEvent(event);
    },
    addGlobalPartnerParameters: (parameters) => adjust.addGlobalPartnerParameters(parameters),
    // The web SDK has no push-token call: the token rides on every request as a callback parameter.
    setPushToken: (token) => {
      adjust.removeGlobalCallbackParameter(PUSH_TOKEN_PARAMETER);
      if (token !== '') adjust.addGlobalCallbackParameters([{ key: PUSH_TOKEN_PARAMETER, value: token }]);
    },
  };
}
