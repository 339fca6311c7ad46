/** The CMS configuration's "open_login_after_splash": none without a configuration. */
export class OpenLoginAfterSplashUseCase {
  constructor(
    private readonly appConfig: { call(): Promise<{ openLoginAfterSplash: boolean | null } | null> },
  ) {}

  async call(): Promise<boolean | null> {
    try {
      return (await this.appConfig.call())?.openLoginAfterSplash ?? null;
    } catch {
      return null;
    }
  }
}
