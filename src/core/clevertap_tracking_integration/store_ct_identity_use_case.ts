import type { GetUserIdUseCase, SharedPreferencesAdapter } from '#/core/app_core';

/** The service's own e-mail domain; an e-mail-shaped user id is stored as its local part. */
export const SERVICE_EMAIL_DOMAIN_SUFFIX = '@vexa.sa';

export const CT_IDENTITY_KEY = 'ct_identity';

export class StoreCtIdentityUseCase {
  constructor(
    private readonly preferences: Pick<SharedPreferencesAdapter, 'put'>,
    private readonly getUserId: Pick<GetUserIdUseCase, 'call'>,
    private readonly emailDomainSuffix: string = SERVICE_EMAIL_DOMAIN_SUFFIX,
  ) {}

  async call(): Promise<void> {
    const userId = await this.getUserId.call();
    if (userId == null || userId === '') return;
    const identity = this.emailDomainSuffix === '' ? userId : userId.split(this.emailDomainSuffix).join('');
    await this.preferences.put(CT_IDENTITY_KEY, identity);
    // The native app then pokes its own CleverTap channel so the native SDK picks the identity up; a browser
    // has no native side, and the web SDK is given the profile through the destination instead.
  }
}
