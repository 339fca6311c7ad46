/*
 * Draws the support pill and, on a tap, runs one chain: fetch the setting, send the tracking
 * event, then open the chat if support is enabled. The last setting lives in a ref across taps, so
 * a failed fetch falls back to it. DebounceInkwell drops repeated taps within a second before the
 * chain starts.
 */
import { useRef } from 'react';
import { logError } from '#/core/app_core';
import {
  GetWhatsappSettingUseCase,
  openWhatsapp,
  semiBoldFontTextStyle,
  toColor,
  WhatsappSettingEntity,
} from '#/core/core_utils_module';
import { WhatsAppButtonClicked } from '#/core/tracking_core';
import { locator } from '#/platform';
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import { translateOrEmpty } from '../utils/texts';
import styles from './buttons.module.css';
import { DebounceInkwell } from './debounce_inkwell';

/** Opens the chat in place of `openWhatsapp`: order id, store id, the support phone and the message. */
export type WhatsAppTapHandler = (
  orderId: string,
  storeId: string,
  phone: string,
  message: string,
) => Promise<void> | void;

export interface WhatsAppHelpButtonProps {
  readonly orderId: string;
  readonly orderStatus: string;
  readonly screenName: string;
  /**
   * Only true shows the button; null and undefined hide it like false.
   */
  readonly isShown?: boolean | null;
  readonly storeId: string;
  /** Required when shown. */
  readonly label?: string;
  /** Outer padding as a CSS value; 16 at the end side when absent. */
  readonly padding?: string;
  readonly onTap?: WhatsAppTapHandler;
}

const TEXT_COLOR = '#0D442B';

/** The support-chat pill of the order pages; the setting is fetched anew at every tap. */
export function WhatsAppHelpButton(props: WhatsAppHelpButtonProps) {
  const { orderId, orderStatus, screenName, isShown, storeId, label, padding } = props;
  // Taken once, when the button is first built.
  const services = useRef<{
    useCase: GetWhatsappSettingUseCase | undefined;
    clicked: WhatsAppButtonClicked | undefined;
  }>(undefined);
  services.current ??= {
    useCase: GetWhatsappSettingUseCase.instance,
    clicked: locator.maybeGet(WhatsAppButtonClicked),
  };
  // A ref and not state, because a new setting changes what the next tap does and nothing that is
  // drawn.
  const setting = useRef<WhatsappSettingEntity | undefined>(undefined);

  // Stays below the hooks, which React needs to run in the same order on every render, shown or
  // not.
  if (isShown !== true) return null;

  const onTap = async () => {
    const { useCase, clicked } = services.current ?? {};
    try {
      // Thrown inside the try, so a missing registration is logged and handled like a failed
      // fetch.
      if (!useCase) throw new Error('GetWhatsappSettingUseCase is not registered');
      setting.current = await useCase.call();
    } catch (error) {
      logError(`Error getting WhatsApp settings: ${String(error)}`, error);
    }
    // Sent whether the fetch worked or not, and before the enabled check, so taps that open
    // nothing are counted too.
    clicked?.call({ storeId, orderId, orderStatus, screenName });
    const current = setting.current;
    // Undefined when no fetch has succeeded yet; that counts as disabled, and is stored so until a
    // later fetch brings an enabled setting.
    if (!current?.enabled) {
      setting.current = WhatsappSettingEntity.disabled;
      return;
    }
    // With order 42 and the text "Help me", this gives "Help me #42".
    const message = `${translateOrEmpty('help_whatsapp_message')} #${orderId}`;
    if (props.onTap) await props.onTap(orderId, storeId, current.phone, message);
    else await openWhatsapp(current.phone, { message });
  };

  return (
    <div style={padding === undefined ? { paddingInlineEnd: 16 } : { padding }}>
      <DebounceInkwell
        debounceMs={1000}
        label={label}
        onTap={() => {
          // The tap area does not wait for the promise, so a failure to open the chat has to be
          // caught here or it would go unhandled.
          void onTap().catch((error: unknown) => logError('The WhatsApp chat could not be opened', error));
        }}
      >
        <span className={styles.whatsappPill}>
          <AppSvgAssetIcon path="assets/svg/icn-whatsapp-order-details.svg" width={20} height={20} />
          <span style={semiBoldFontTextStyle({ size: 14, txtColor: toColor(TEXT_COLOR) })}>{label}</span>
        </span>
      </DebounceInkwell>
    </div>
  );
}
