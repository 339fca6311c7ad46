/*
 * Draws the sheet that asks for a card's CVV. Typed text passes through digitsOnly into a text
 * controller, which holds the digits; the cubit hears of a change only to judge its length and
 * enable the button. A tap asks the cubit first, and the digits go to onSubmit only when it
 * agrees.
 */
import { useState } from 'react';
import { TextEditingController, TextFieldWithPrefix, translateOrEmpty } from '#/core/core_widgets';
import { TrackingRepository } from '#/core/tracking_core';
import type { CardMethod } from '#/domain/checkout';
import { CardImageWidget } from '#/kit/payment';
import { DialogTitle, locator, useCubitState, useOwnedHolder } from '#/platform';
import styles from './enter_cvv.module.css';
import { CvvEvents, EnterCvvCubit, EnterCvvStateLoading, EnterCvvUiState } from './enter_cvv_cubit';
import { SheetButton } from './sheet_button';

/**
 * Uses || rather than ??, so an empty translation also falls back to the English text.
 */
const orDefault = (key: string, fallback: string) => translateOrEmpty(key) || fallback;

/** ASCII digits only; anything else leaves the field as it was. */
export const digitsOnly = (oldText: string, newText: string) =>
  /^[0-9]*$/.test(newText) ? newText : oldText;

export interface EnterCvvMediatorProps {
  readonly primaryButtonTitle: string;
  readonly cardMethod: CardMethod;
  readonly onSubmit: (cvv: string) => void;
}

/** The sheet that asks for the chosen card's CVV and hands the digits to the caller. */
export function EnterCvvMediator({ primaryButtonTitle, cardMethod, onSubmit }: EnterCvvMediatorProps) {
  // With no tracking repository registered the events get null and send nothing, so the sheet
  // works without tracking.
  const cubit = useOwnedHolder(
    () => new EnterCvvCubit(cardMethod.cardId, new CvvEvents(locator.maybeGet(TrackingRepository) ?? null)),
    [cardMethod],
  );
  const state = useCubitState(cubit);
  // Made in the state's initializer so one controller lasts across renders; a new one each time
  // would lose the typed digits.
  const [controller] = useState(() => new TextEditingController());
  return (
    <div className={styles.column} data-testid="enter-cvv">
      <DialogTitle as="p" className={styles.title}>
        {orDefault('enterCardCvv', 'Enter Card CVV')}
      </DialogTitle>
      <p className={styles.text}>
        {orDefault(
          'enterCardCvvDesc',
          'To proceed with your order, please enter the CVV of your selected card.',
        )}
      </p>
      <div className={styles.box}>
        <p className={styles.card}>
          <span>{`${orDefault('cardSelected', 'Card Selected')} :`}</span>
          <span className={styles.scheme} data-testid="enter-cvv-scheme">
            {CardImageWidget.create(cardMethod.scheme)}
          </span>
          <bdi data-testid="enter-cvv-card">{`•••• ${cardMethod.last4}`}</bdi>
        </p>
        <TextFieldWithPrefix
          hasError={false}
          prefixText=""
          controller={controller}
          hintText={orDefault('cvv', 'CVV')}
          inputFormatters={[digitsOnly]}
          onChanged={(text) => cubit.onOtpChanged(text)}
        />
      </div>
      <SheetButton
        title={primaryButtonTitle}
        isDisabled={state instanceof EnterCvvUiState && state.btnDisabled}
        isLoading={state instanceof EnterCvvStateLoading}
        onTap={() => {
          // Takes the focus off the field, which closes a phone's on-screen keyboard.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // The cubit is already loading when onSubmit runs, so a second tap gets false and the
          // digits are handed over once.
          if (cubit.validateStcOtp()) onSubmit(controller.text);
        }}
      />
    </div>
  );
}
