import type { CSSProperties, ReactNode } from 'react';
import { locator, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import { ApplePayCubit, ApplePayPaymentClient } from './apple_pay_cubit';
import { ApplePayScope } from './apple_pay_locator';
import type { ApplePayConfig, ApplePaymentTypes } from './config';

export interface ApplePayCallbacks {
  readonly onError: (error: unknown, tokenizationStarted: boolean) => void;
  readonly onStartTokenization: () => void;
  readonly onToken: (token: string) => void;
  readonly onPressed?: () => void;
}

function ApplePayButton({
  height,
  callbacks,
}: {
  readonly height: number;
  readonly callbacks: ApplePayCallbacks;
}) {
  const cubit = locator.get(ApplePayCubit);
  const client = locator.get(ApplePayPaymentClient);
  const state = useCubitState(cubit);
  useCubitEffects(cubit, (effect) => {
    if (effect.kind === 'OnPressed') callbacks.onPressed?.();
    else if (effect.kind === 'OnStartTokenization') callbacks.onStartTokenization();
    else if (effect.kind === 'OnToken') callbacks.onToken(effect.token);
    else callbacks.onError(effect.error, effect.tokenizationStarted);
  });
  // No space before the device answers, and nothing where the platform has no such button.
  if (state.buttonType === null || !client.hasButton) return null;
  return (
    <button
      type="button"
      lang="en"
      aria-label="Apple Pay"
      data-apple-pay={state.buttonType}
      onClick={() => void cubit.onPressed()}
      style={
        {
          width: '100%',
          height,
          border: 0,
          borderRadius: 8,
          WebkitAppearance: '-apple-pay-button',
          ApplePayButtonType: state.buttonType,
        } as CSSProperties
      }
    />
  );
}

/** The Apple Pay view a host embeds. */
export function ApplePayMediator({
  config,
  type = null,
  ...callbacks
}: ApplePayCallbacks & {
  readonly config: ApplePayConfig;
  readonly type?: ApplePaymentTypes | null;
}): ReactNode {
  useOwnedHolder(() => new ApplePayScope(config, type), [config, type]);
  return <ApplePayButton height={config.height} callbacks={callbacks} />;
}
