/*
 * Turns a registration request into a post to the accounts endpoint and maps the loosely typed
 * answer onto the fields the sign-up flow expects.
 */
import { asString } from '#/core/app_core';
import { AccountPaths, AccountRepository } from '#/domain/account_profile';
import {
  type RegistrationAnswer,
  RegistrationRepository,
  type RegistrationRequest,
} from '#/domain/addresses';

/** The sign-up call over the accounts endpoints. */
export class AccountRegistrationRepository extends RegistrationRepository {
  constructor(private readonly repository: AccountRepository = new AccountRepository()) {
    super();
  }

  async register(request: RegistrationRequest): Promise<RegistrationAnswer> {
    const answer = await this.repository.post(AccountPaths.register, { ...request });
    // An answer without a result is read as an empty one, so the fields below need no null checks.
    const result = (answer.result ?? {}) as Record<string, unknown>;
    // Only a literal true counts as success; isNewUser stays null when the answer gives no
    // boolean.
    return {
      success: answer.success === true,
      userId: asString(result.user_id),
      deviceId: asString(result.device_id),
      isNewUser: typeof result.is_new_user === 'boolean' ? result.is_new_user : null,
      message: asString(result.message),
    };
  }
}
