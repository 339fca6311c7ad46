/*
 * Shows a card form, passes its results to a cubit, and turns the cubit's effects into screens.
 * The builder reads the page's arguments, and the component behind it creates the cubit and picks
 * up a cached form config. Tokenization results go from the card form into the cubit. What comes
 * back is either the loading state, drawn as an overlay, or a one-off effect: the bank's page, an
 * outcome sheet or a snackbar. Both save outcomes close the form's route before their sheet opens,
 * while a tokenization failure leaves the form open. Theme colours and translated texts are read
 * when the config is built, not on every render.
 */
import {
  ActionModel,
  AppWidgets,
  BottomSheetWidget,
  CommonBottomSheet,
  CommonSnackbar,
  IconModel,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import {
  connectivity,
  locator,
  Route,
  useCubitEffects,
  useCubitState,
  useNavigator,
  useOwnedHolder,
  useRoute,
} from '#/platform';
import { CardSubmitClickedEventUseCase } from '../domain/card_events';
import { IsCardSavedUseCase, SavePaymentCardUseCase } from '../domain/save_card';
import { CreditCardType } from '../tokenize/card_types';
import {
  BUTTON_STYLE,
  type CreditCardFieldStyle,
  type CreditCardFormConfig,
  REMEMBER_STYLE,
  SUPPORTED_TYPES_STYLE,
} from '../tokenize/config';
import { CreditCardFormMediator } from '../tokenize/credit_card_form';
import styles from './payment.module.css';
import { VexaPaymentFormCubit, type VexaPaymentFormSideEffect } from './payment_form_cubit';
import { tr } from './texts';
import { ThreeDSecureScreen } from './three_d_secure_screen';

/** Each colour is the theme's of the same name when the CMS theme has one. */
export function vexaPaymentCardFieldStyle(): CreditCardFieldStyle {
  return {
    paymentLabelColor: themeColor('paymentLabelColor', '#000000'),
    paymentHintColor: themeColor('paymentHintColor', '#CCCCCC'),
    paymentTextColor: themeColor('paymentTextColor', '#191919'),
    paymentFilledColor: themeColor('paymentFilledColor', '#FFFFFF'),
    paymentEnabledColor: themeColor('paymentEnabledColor', '#B0ADAB'),
    // #077A45, not the lighter #2DA46E: white text and the focused outline keep 4.5:1 contrast.
    paymentFocusedColor: themeColor('paymentFocusedColor', '#077A45'),
    paymentErrorColor: themeColor('paymentErrorColor', '#FF2300'),
    paymentCursorColor: themeColor('paymentCursorColor', '#1A1A1A'),
  };
}

export function vexaPaymentData(): CreditCardFormConfig['data'] {
  // The texts are looked up at the moment of the call and stored as plain strings. A config built
  // in one language therefore keeps its wording until another is built, which is why the cache key
  // below includes the document's language.
  const t = translateOrEmpty;
  return {
    holderField: { label: '', hint: '' },
    holderValidation: { emptyMessage: '' },
    numberField: { label: t('numberLabel'), hint: t('numberHint') },
    numberValidation: {
      notRecognizedMessage: t('notRecognizedNumberValidationMessage'),
      invalidMessage: t('invalidNumberValidationMessage'),
      notSupportedMessage: t('notSupportedNumberValidationMessage'),
    },
    expiryField: { label: t('expiryLabel'), hint: t('expiryHint') },
    expiryValidation: {
      emptyMessage: t('emptyExpiryValidationMessage'),
      invalidMessage: t('invalidExpiryValidationMessage'),
      pastMessage: t('pastExpiryValidationMessage'),
    },
    cvvField: { label: t('cvvLabel'), hint: t('cvvHint') },
    cvvValidation: {
      emptyMessage: t('emptyCvvValidationMessage'),
      invalidMessage: t('invalidCvvValidationMessage'),
    },
    remember: { title: t('rememberTitle'), message: t('rememberMessage') },
    supportedTypes: { text: t('supportedTypesText') },
    button: { text: t('paymentSubmitButton') },
  };
}

/**
 * The two flags only choose between a style and null for the holder and remember parts. The data
 * is the same either way, so the remember texts are present even when that part has no style.
 */
export function creditCardFormConfig(
  apiKey: string,
  hasHolder: boolean,
  hasRemember: boolean,
): CreditCardFormConfig {
  // One style object is shared by the number, expiry, CVV and optional holder fields. The theme is
  // read once, and a change to this object would show in every one of them.
  const field = vexaPaymentCardFieldStyle();
  return {
    apiKey,
    supportedTypes: [CreditCardType.visa, CreditCardType.masterCard, CreditCardType.mada],
    style: {
      backgroundColor: '#FFFFFF',
      fontFamily: 'Poppins',
      holderStyle: hasHolder ? field : null,
      numberStyle: field,
      expiryStyle: field,
      cvvStyle: field,
      rememberStyle: hasRemember ? REMEMBER_STYLE : null,
      supportedTypesStyle: SUPPORTED_TYPES_STYLE,
      buttonStyle: BUTTON_STYLE,
    },
    data: vexaPaymentData(),
  };
}

/**
 * The success flag picks the title, the icon, the button text and the test id together, so the two
 * outcomes can't be mixed. A missing action text gives no button at all rather than an empty one.
 */
function OutcomeSheet({ success, message }: { readonly success: boolean; readonly message: string | null }) {
  // This is the route the sheet itself is rendered in, so the button closes the sheet. The form's
  // route has already been closed by the effect handler.
  const route = useRoute();
  const title = tr(success ? 'addCardSuccessTitle' : 'addCardFailureTitle');
  const action = tr(success ? 'addCardSuccessAction' : 'addCardFailureAction');
  return (
    <div className={styles.outcome} data-testid={success ? 'add-card-success' : 'add-card-failure'}>
      <BottomSheetWidget
        icon={
          new IconModel(success ? 'assets/svg/ic_add_card_success.svg' : 'assets/svg/ic_add_card_failure.svg')
        }
        title={title}
        message={message}
        firstAction={action === null ? null : new ActionModel(action, () => route?.close())}
      />
    </div>
  );
}

/** The success message with the first "{last4}" only replaced. */
export function successMessage(last4: string): string | null {
  // With the text "Card {last4} added" and "4242" the result is "Card 4242 added". Without a
  // translation the message is null, and the sheet is shown with its title alone.
  const text = tr('addCardSuccessMessage');
  return text === null ? null : text.replace('{last4}', last4);
}

function showOutcome(success: boolean, message: string | null): void {
  // Uses the same keys as the visible title, so the sheet's label and its heading agree. The label
  // has to be a string, hence the empty fallback where the title itself may be null.
  const label = tr(success ? 'addCardSuccessTitle' : 'addCardFailureTitle') ?? '';
  void CommonBottomSheet.showCommonBottomSheet(<OutcomeSheet success={success} message={message} />, {
    label,
    isScrollable: false,
    showCloseButton: false,
    // The result view draws its own handle.
    showHeader: false,
    useSafeArea: true,
  });
}

/**
 * The caller supplies both objects, and the form creates neither. The config should keep its
 * identity between renders, which is what the cached lookup further down provides.
 */
export interface VexaPaymentFormProps {
  readonly config: CreditCardFormConfig;
  readonly cubit: VexaPaymentFormCubit;
}

/** The card form of the app, with its loading overlay, the bank's check and the outcome sheets. */
export function VexaPaymentForm({ config, cubit }: VexaPaymentFormProps) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // The route that holds the card form. It is captured here so that the effects close this page
  // and not the bank's page, which closes through its own `self`.
  const route = useRoute();

  // The cubit decides what happened and this switch decides how it looks. Effects are one-off
  // events, unlike the loading flag, which is read as state.
  useCubitEffects(cubit, (effect: VexaPaymentFormSideEffect) => {
    switch (effect.kind) {
      case 'VexaPaymentForm3DSecure': {
        // The card is a placeholder with the last four digits and scheme but no id. It is handed
        // back to the cubit on success, because the id arrives only with the address the bank
        // returns to.
        const { model, card } = effect;
        // The push isn't awaited. The bank's outcome comes back through the two callbacks, which
        // make the cubit emit a second effect handled by this same switch.
        void navigator.push(
          Route.page(
            (self) => (
              <ThreeDSecureScreen
                redirectUrl={model.redirectUrl}
                successUrl={model.successUrl}
                failUrl={model.failUrl}
                onSuccess={(url) => void cubit.handle3DSecureSuccess(card, url, model)}
                onFailure={(url) => cubit.handle3DSecureFailure(url)}
                close={() => self.close()}
              />
            ),
            { name: 'add card 3d secure' },
            // Still from the start: a tap on the bank's frame while it slides in lands where Approve is
            // no longer, and the bank never sees it.
            'fade',
          ),
        );
        return;
      }
      case 'SaveCardSuccess':
        // The saved card is the route's result, so whoever opened the form receives it. Closing
        // comes first, so the sheet opens over the page below and isn't tied to a form that is
        // going away.
        route?.close(effect.card);
        showOutcome(true, successMessage(effect.card.last4));
        return;
      case 'SaveCardFailure':
        // Closes without a result, so the opener can tell this from a saved card. The reason is
        // shown in the sheet instead.
        route?.close();
        showOutcome(false, effect.message);
        return;
      case 'VexaPaymentFormFailure':
        // The card was never tokenized, so the form stays open and the shopper can correct the
        // input or try again.
        CommonSnackbar.getInstance.showSnackbar(
          themeColor('appRedColor'),
          <span className={styles.snackbarText}>{effect.message}</span>,
          3000,
        );
        return;
    }
  });

  // The overlay is drawn next to the card form and doesn't replace it. The form stays mounted
  // while loading, so the typed input survives a tokenization failure.
  return (
    <div className={styles.paymentForm} data-testid="payment-form">
      <CreditCardFormMediator
        config={config}
        onSubmit={(name) => cubit.onSubmit(name)}
        onSuccess={(response, remember) => void cubit.onSuccess(response, remember)}
        onFailure={(exception) => cubit.onFailure(exception)}
      />
      {state.isLoading ? (
        <div className={styles.overlay} data-testid="payment-form-overlay">
          <AppWidgets.LoadingScreen />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Passed as a function so that the connection is checked when a tokenization fails, not when the
 * cubit is created.
 */
const online = () => connectivity().isOnline;

/** "payment.payment-form": "api_key", "has_remember" and "has_holder" from the properties, "source" from the page. */
function PaymentFormComponent({
  apiKey,
  hasHolder,
  hasRemember,
  source,
}: {
  readonly apiKey: string;
  readonly hasHolder: boolean;
  readonly hasRemember: boolean;
  readonly source: string | null;
}) {
  // The dependency list holds the source alone, since it is fixed in the cubit's constructor. The
  // use cases are looked up inside the factory.
  const cubit = useOwnedHolder(
    () =>
      new VexaPaymentFormCubit(source, {
        saveCard: locator.get(SavePaymentCardUseCase),
        isCardSaved: locator.get(IsCardSavedUseCase),
        submitClicked: locator.get(CardSubmitClickedEventUseCase),
        isOnline: online,
      }),
    [source],
  );
  const config = useOwnedConfig(apiKey, hasHolder, hasRemember);
  return <VexaPaymentForm config={config} cubit={cubit} />;
}

/**
 * Lives at module level so that it outlasts the component. A config remembered inside the
 * component would be lost when the page is rebuilt.
 */
const configs = new Map<string, CreditCardFormConfig>();

/** One config per setting, so a rebuilt page keeps its form (and what the user typed). */
function useOwnedConfig(apiKey: string, hasHolder: boolean, hasRemember: boolean): CreditCardFormConfig {
  // A JSON array keeps the parts apart, for example `["k",false,true,"en"]`. Any new setting that
  // affects the config must be added here, or a stale config would be returned for it.
  const key = JSON.stringify([apiKey, hasHolder, hasRemember, document.documentElement.lang]);
  let config = configs.get(key);
  if (config === undefined) {
    config = creditCardFormConfig(apiKey, hasHolder, hasRemember);
    // Clearing first keeps the map at one entry. Going from "en" to "ar" and back therefore builds
    // three configs, not two.
    configs.clear();
    configs.set(key, config);
  }
  return config;
}

const build: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // The extra is untyped page data, so anything but a string becomes null before it reaches the
  // cubit.
  const source = reader.extra('source');
  return (
    <PaymentFormComponent
      apiKey={reader.text('api_key') ?? ''}
      hasRemember={reader.bool('has_remember') ?? false}
      hasHolder={reader.bool('has_holder') ?? false}
      source={typeof source === 'string' ? source : null}
    />
  );
};
export default build;
