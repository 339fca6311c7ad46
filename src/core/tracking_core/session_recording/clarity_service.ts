import { VendorSdk } from '../core/vendor_sdk';

/** The calls of the session-recording SDK the app makes. */
export interface ClaritySdk {
  event(name: string): void;
  setTag(key: string, value: string): void;
}

let recording: VendorSdk<ClaritySdk> = VendorSdk.disabled('Clarity');

/**
 * Starts session recording of the whole page; with no project id nothing is fetched. On the web the
 * recorder observes the document itself, so this stands in for wrapping the root view.
 */
export function startSessionRecording(projectId: string, load?: () => Promise<ClaritySdk>): void {
  if (projectId.trim() === '') return;
  recording = new VendorSdk<ClaritySdk>(
    'Clarity',
    load ??
      (async () => {
        const { default: clarity } = await import('@microsoft/clarity');
        clarity.init(projectId);
        return clarity;
      }),
  );
}

/** Forgets a started recording (tests). */
export function resetSessionRecording(): void {
  recording = VendorSdk.disabled('Clarity');
}

export function sessionRecordingSdk(): VendorSdk<ClaritySdk> {
  return recording;
}

export abstract class ClarityService {
  abstract sendCustomEvent(name: string): Promise<boolean>;
  abstract setCustomUserId(userId: string): Promise<boolean>;
  abstract setCurrentScreenName(screenName: string): Promise<boolean>;
}

/** Every failure, and a recorder that is not running, turns into false. */
export class ClarityServiceImpl extends ClarityService {
  constructor(private readonly sdk: () => VendorSdk<ClaritySdk> = sessionRecordingSdk) {
    super();
  }

  sendCustomEvent(name: string): Promise<boolean> {
    return this.accept((sdk) => sdk.event(name));
  }

  setCustomUserId(userId: string): Promise<boolean> {
    return this.accept((sdk) => sdk.setTag('userId', userId));
  }

  /** The web recorder has no screen API; the current screen travels as a tag. */
  setCurrentScreenName(screenName: string): Promise<boolean> {
    return this.accept((sdk) => sdk.setTag('screen_name', screenName));
  }

  private async accept(call: (sdk: ClaritySdk) => void): Promise<boolean> {
    try {
      const result = await this.sdk().call((sdk) => {
        call(sdk);
        return true;
      });
      return result === true;
    } catch {
      return false;
    }
  }
}
