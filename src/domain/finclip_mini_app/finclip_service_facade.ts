import { EnvVariables } from '#/core/app_core';
import { showToast, translateOrEmpty } from '#/core/core_widgets';

/** The FinClip settings of the environment file; the SDK's secret is never part of the web build. */
export class MiniAppConfig {
  constructor(
    readonly finclipApiServer: string,
    readonly finclipAndroidSdkKey: string,
  ) {}

  static fromEnv(env: (key: string) => string | undefined = EnvVariables.get): MiniAppConfig {
    return new MiniAppConfig(env('FINCLIP_API_SERVER') ?? '', env('FINCLIP_ANDROID_SDK_KEY') ?? '');
  }
}

/**
 * FinClip mini-apps run in the FinClip SDK's native container, which a browser does not have: each
 * opening tells the shopper so and starts nothing.
 */
export const FinclipServiceFacade = {
  notAvailable: (): void => showToast(translateOrEmpty('miniAppNotAvailable')),

  async init(): Promise<void> {},

  async startMiniApp(_appletId: string): Promise<void> {
    FinclipServiceFacade.notAvailable();
  },

  async openMiniAppWithQrCode(_qrCode: string): Promise<void> {
    FinclipServiceFacade.notAvailable();
  },
};
