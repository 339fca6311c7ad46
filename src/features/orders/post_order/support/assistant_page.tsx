/*
 * Shows the support assistant in an iframe and answers the messages that frame sends. The order,
 * customer and device data become the frame's address, with a second form for the log. The page
 * moves between loading, shown and error: a load limit or an offline browser ends in error, and
 * retry mounts a new frame. A message counts only when both its origin and its window are the
 * frame's; it then leads to a camera answer posted back or to the deep link handler.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { EnvVariables, LocalizationManager, Logger, logError, PackageInfo } from '#/core/app_core';
import { DeepLinkHandler, NavigatorKeys, translate } from '#/core/core_utils_module';
import { AppBarWidget, AppSvgAssetIcon, CommonSnackbar, themeColor } from '#/core/core_widgets';
import { DeepLinkSettings } from '#/domain/deeplink';
import { locator, Route } from '#/platform';
import styles from '../presentation/post_order.module.css';
import type { SupportChatData } from './support_chat';

/** Where the assistant lives when the environment names none. */
const BUILT_IN_ASSISTANT = 'https://assistant.vexa.sa';
/** A frame that has not loaded by then is taken as unreachable. */
const LOAD_LIMIT_MS = 20_000;

/**
 * The optional fields may be undefined, null or empty alike: assistantUrl then leaves their
 * parameter out.
 */
export interface AssistantQuery {
  readonly orderId: string;
  readonly storeId?: string | null;
  readonly customerName?: string | null;
  readonly mobileNumber?: string | null;
  readonly language: string;
  readonly device: ReadonlyMap<string, string>;
}

/** What a browser can tell of itself; nothing that names the customer. */
export function deviceInfo(nav: Pick<Navigator, 'userAgent' | 'language'> = navigator): Map<string, string> {
  return new Map([
    ['deviceType', 'Web'],
    ['deviceOsVersion', nav.userAgent],
    ['deviceAudioMode', 'Default'],
    ['deviceMicPermission', 'false'],
    ['deviceModel', 'Browser'],
    ['deviceAppVersion', PackageInfo.versionName],
    ['deviceBuildNumber', PackageInfo.buildNumber],
    ['deviceAppName', 'Vexa'],
  ]);
}

/** The assistant's address: the order, the store, the customer, the language and the device. */
export function assistantUrl(base: string, query: AssistantQuery): string {
  const value = encodeURIComponent;
  // Trailing slashes are cut before "/?" is added, so a base with or without one gives the same
  // address. The order id is written even when empty, as "orderId=".
  let url = `${base.replace(/\/+$/, '')}/?orderId=${value(query.orderId)}`;
  if (query.storeId) url += `&storeId=${value(query.storeId)}`;
  if (query.customerName) url += `&customerName=${value(query.customerName)}`;
  if (query.mobileNumber) url += `&mobileNumber=${value(query.mobileNumber)}`;
  // The language here and the device keys below go in unencoded, so they must already be fit for a
  // query string.
  url += `&language=${query.language}&forceSpeaker=true`;
  for (const [key, entry] of query.device) url += `&${key}=${value(entry)}`;
  return url;
}

/** The address as the log may hold it: the customer's name and mobile left out. */
export function assistantUrlForLog(base: string, query: AssistantQuery): string {
  return assistantUrl(base, { ...query, customerName: null, mobileNumber: null });
}

/** The device description as the log shows it; it holds nothing that names the customer. */
export function deviceInfoLogLines(device: ReadonlyMap<string, string>): string[] {
  // For the eight entries of deviceInfo this gives 13 lines: four at the head, one per entry in
  // the map's order, and the end line.
  return [
    'DEVICE_INFO: ====== START DEVICE INFO LOGGING ======',
    `DEVICE_INFO: Device info is empty: ${device.size === 0}`,
    `DEVICE_INFO: Device info length: ${device.size}`,
    `DEVICE_INFO: Device info keys: ${[...device.keys()].join(', ')}`,
    ...[...device].map(([key, value]) => `DEVICE_INFO: Key: ${key}, Value: ${value}`),
    'DEVICE_INFO: ====== END DEVICE INFO LOGGING ======',
  ];
}

/** Collects the device description with its log lines around it. */
export function collectDeviceInfo(log: (line: string) => void): Map<string, string> {
  log('DEVICE_INFO: Collecting detailed device information');
  const device = deviceInfo();
  // A Map turns into "{}" under JSON.stringify, hence the plain object made from its entries.
  log(`DEVICE_INFO: Collected device info: ${JSON.stringify(Object.fromEntries(device))}`);
  return device;
}

/** Descriptions of the loads a page can watch from outside a frame of another origin. */
export const LOAD_TIMED_OUT = 'The request timed out.';
export const HOST_UNREACHABLE = 'The Internet connection appears to be offline.';

/**
 * A configured relative address is resolved against the current page, so "/chat" becomes that path
 * on the page's own host. The result has to be absolute, because the page takes its origin with
 * new URL(base).
 */
export function assistantBase(): string {
  const configured = EnvVariables.get('AI_AGENT_URL');
  return configured === '' ? BUILT_IN_ASSISTANT : new URL(configured, globalThis.location?.href).href;
}

/**
 * A link in one of the app's own forms: its scheme, or the service's web host under "/api/dp" or "/deeplink/".
 * Any address holding "action=" or "page_name=" is not taken for one: a page on another host could then
 * steer the app.
 */
export function isAppLink(
  link: string,
  settings: Pick<DeepLinkSettings, 'appUrlScheme' | 'webHost'>,
): boolean {
  if (link.startsWith(`${settings.appUrlScheme}://`)) return true;
  // The slash after the host in both prefixes ends the host name, so a longer host that merely
  // begins with it does not match.
  const web = `https://${settings.webHost}`;
  return link.startsWith(`${web}/api/dp`) || link.startsWith(`${web}/deeplink/`);
}

export type CameraStatus = 'granted' | 'denied' | 'prompt';

/**
 * All fields but notice are sent to the frame; notice stays with the page, for its snack bar.
 * autoTrigger is false just in the two answers that follow a fresh prompt, where the user has to
 * tap again.
 */
export interface CameraAnswer {
  readonly shouldProceed: boolean;
  readonly permissionGranted: boolean;
  readonly autoTrigger: boolean;
  readonly message: string;
  /** The snack bar's text key, if one shows. */
  readonly notice: 'cameraDeniedGalleryOnly' | 'cameraGrantedTapAgain' | null;
}

/** The answer to the chat's "checkCameraPermission", from the camera's state and whether this page asked. */
export async function cameraAnswer(
  status: CameraStatus,
  askedBefore: boolean,
  ask: () => Promise<boolean>,
): Promise<CameraAnswer> {
  if (status === 'granted')
    return {
      shouldProceed: true,
      permissionGranted: true,
      autoTrigger: true,
      message: 'Camera permission available',
      notice: null,
    };
  if (status === 'denied')
    return {
      shouldProceed: true,
      permissionGranted: false,
      autoTrigger: true,
      message: 'Camera permission denied, gallery only',
      notice: 'cameraDeniedGalleryOnly',
    };
  // Reached only in the "prompt" state. A page that has asked once does not ask again and answers
  // as not granted, without a notice.
  if (askedBefore)
    return {
      shouldProceed: true,
      permissionGranted: false,
      autoTrigger: true,
      message: 'Permission previously checked',
      notice: null,
    };
  return (await ask())
    ? {
        shouldProceed: true,
        permissionGranted: true,
        autoTrigger: false,
        message: 'Permission granted, click again',
        notice: 'cameraGrantedTapAgain',
      }
    : {
        shouldProceed: true,
        permissionGranted: false,
        autoTrigger: false,
        message: 'Permission denied, click again for gallery',
        notice: 'cameraDeniedGalleryOnly',
      };
}

/**
 * A browser that cannot be queried for the camera throws here; it counts as "prompt", so the user
 * can still be asked.
 */
async function cameraStatus(): Promise<CameraStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

async function askCamera(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the permission is wanted, so the stream is stopped at once; otherwise the camera would
    // stay in use.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/**
 * Loading ends in shown through the frame's load event or in error through fail; only the retry
 * button leads from error back to loading.
 */
type Phase = 'loading' | 'shown' | 'error';

/**
 * The assistant in a frame of its own origin. It talks only by messages: from that frame, the camera check
 * and links in the app's own forms; the frame alone gets the camera, the microphone and the location.
 */
export function AIAgentTextChatInAppWebView({
  orderId,
  storeId,
  customerName,
  mobileNumber,
}: {
  orderId: string;
  storeId?: string | null;
  customerName?: string | null;
  mobileNumber?: string | null;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [errorMessage, setErrorMessage] = useState('');
  const [attempt, setAttempt] = useState(0);
  // A ref, not state: the message handler reads the current value without being rebuilt, and a
  // change draws nothing. It outlives retries, since the component stays mounted.
  const asked = useRef(false);
  const language = LocalizationManager.instance.currentLanguageCode;
  const base = assistantBase();
  // Any path in the base is dropped here, because message events carry a bare origin and are
  // compared with this value.
  const origin = new URL(base).origin;
  // Built once per attempt: its device lines are logged with it.
  const { url, logged } = useMemo(() => {
    const log = (line: string) => locator.maybeGet(Logger)?.i(line);
    const query = {
      orderId,
      storeId,
      customerName,
      mobileNumber,
      language,
      device: collectDeviceInfo(log),
    };
    for (const line of deviceInfoLogLines(query.device)) log(line);
    const logged = assistantUrlForLog(base, query);
    log(`AI Agent Text Chat InAppWebView URL with device info: ${logged}`);
    // The address does not contain the attempt; as a dependency it makes each retry collect and
    // log the device description again.
    return { url: assistantUrl(base, query), logged, attempt };
  }, [base, orderId, storeId, customerName, mobileNumber, language, attempt]);

  useEffect(() => {
    const logger = locator.maybeGet(Logger);
    logger?.i('InAppWebView created successfully');
    return () => logger?.i('Disposing AIAgentTextChatInAppWebView');
  }, []);

  useEffect(() => {
    // Leaving the loading phase runs the previous cleanup, which clears the timer. A frame that
    // loads after 5 s therefore cannot be turned into an error when the 20 s are up.
    if (phase !== 'loading') return;
    locator.maybeGet(Logger)?.i(`Page starting to load: ${logged}`);
    const fail = (description: string) => {
      locator.maybeGet(Logger)?.i(`WebView error: ${description}`);
      setErrorMessage(description);
      setPhase('error');
    };
    // Only an explicit false counts as offline; where the browser reports nothing, the load goes
    // on under the timer.
    if (globalThis.navigator?.onLine === false) {
      fail(HOST_UNREACHABLE);
      return;
    }
    const timer = setTimeout(() => fail(LOAD_TIMED_OUT), LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [phase, logged]);

  const onMessage = useCallback(
    async (event: MessageEvent) => {
      // The origin alone would also admit another window of the same site, so the source must be
      // this very frame. In the error phase no frame is mounted and nothing matches.
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown; inputId?: unknown } | null;
      if (data?.type === 'checkCameraPermission') {
        // The status is awaited before asked.current is read, so the flag is as fresh as possible
        // when the answer is chosen.
        const answer = await cameraAnswer(await cameraStatus(), asked.current, () => {
          // Set before the prompt opens: a second check arriving while the user still decides is
          // answered as asked before and opens no second prompt.
          asked.current = true;
          return askCamera();
        });
        if (answer.notice !== null)
          CommonSnackbar.getInstance.showSnackbar(
            themeColor('primaryColor'),
            <span style={{ color: '#fff', direction: language === 'ar' ? 'rtl' : 'ltr' }}>
              {translate(answer.notice)}
            </span>,
          );
        const { notice: _notice, ...reply } = answer;
        // The frame may have gone during the awaits, hence the optional calls. The origin as
        // target keeps the browser from delivering the reply if the frame has moved to another
        // site. inputId is echoed so that the reply can be matched to its request.
        frame.current?.contentWindow?.postMessage(
          {
            type: 'checkCameraPermissionResult',
            inputId: typeof data.inputId === 'string' ? data.inputId : '',
            ...reply,
          },
          origin,
        );
        return;
      }
      if (data?.type === 'openLink' && typeof data.url === 'string') {
        if (!isAppLink(data.url, DeepLinkSettings.fromEnvironment())) return;
        locator.maybeGet(Logger)?.i(`Handling deep link: ${data.url}`);
        try {
          // Awaited inside the try, so a rejected deep link is logged here and does not become an
          // unhandled rejection of the listener.
          await locator.get(DeepLinkHandler).execute(data.url, { internal: true });
        } catch (error) {
          logError(`Error handling deep link: ${String(error)}`, error);
        }
      }
    },
    [origin, language],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => void onMessage(event);
    window.addEventListener('message', listener);
    // Removal needs the same function object that was added, so each run of the effect keeps its
    // own listener. A new origin or language swaps it.
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <div className={styles.assistant}>
      <AppBarWidget title={translate('aiAssistant')} enableBack />
      <div className={styles.assistantBody}>
        {phase === 'error' ? (
          <div className={styles.assistantError} role="alert">
            <AppSvgAssetIcon path="assets/svg/error.svg" width={64} height={64} />
            <p data-testid="assistant-error-message">{errorMessage}</p>
            <button
              type="button"
              className={styles.primary}
              style={{ background: themeColor('primaryColor') }}
              onClick={() => {
                setErrorMessage('');
                setPhase('loading');
                // The new count is the iframe's key, and the phase set above starts the load timer
                // again. React batches the three updates into one render.
                setAttempt((count) => count + 1);
              }}
            >
              {translate('retry')}
            </button>
          </div>
        ) : (
          <iframe
            key={attempt}
            ref={frame}
            className={styles.assistantFrame}
            title={translate('aiAssistant')}
            src={url}
            allow="camera; microphone; geolocation"
            onLoad={() => {
              locator.maybeGet(Logger)?.i(`Page finished loading: ${logged}`);
              setPhase('shown');
            }}
          />
        )}
        {phase === 'loading' && (
          <div className={styles.assistantLoading} role="progressbar" aria-label={translate('aiAssistant')}>
            <span className={styles.spinner} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Pushes the assistant page over the app. */
export function openAssistantPage(data: SupportChatData): void {
  // A missing order id becomes an empty string, and the assistant still opens with "orderId=" in
  // its address.
  void NavigatorKeys.navigatorKeyMain.push(
    Route.page(() => (
      <AIAgentTextChatInAppWebView
        orderId={data.orderId ?? ''}
        storeId={data.storeId}
        customerName={data.customerName}
        mobileNumber={data.mobileNumber}
      />
    )),
  );
}
