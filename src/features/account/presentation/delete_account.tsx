/*
 * A two-step deletion page: the first button only reveals the confirmation, and the second one
 * posts the request through AccountRepository. When the server answers with success, the login
 * data is cleared and then the main screen opens. A refused answer ends in one line of error text
 * and leaves the session as it was.
 */
import { useState } from 'react';
import { translate } from '#/core/core_utils_module';
import { AppBarWidget } from '#/core/core_widgets';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { AccountPaths, AccountRepository } from '#/domain/account_profile';
import { locator } from '#/platform';
import { AccountSignOut } from '../domain/account_sign_out';
import styles from './account.module.css';
import { accountShell } from './account_shell';
import { ErrorText } from './error_text';

export interface DeleteAccountProps {
  readonly dataSource: DataSource;
  readonly page: RedirectModel;
}

/** Deletes the account on the server, then signs out as every road out of a session does. */
export function DeleteAccount({ dataSource }: DeleteAccountProps) {
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const remove = async () => {
    setBusy(true);
    setError(null);
    try {
      // The data source's url wins over the built-in path, which steps in just for null or
      // undefined; the body is an empty object.
      const answer = await locator
        .get(AccountRepository)
        .post(dataSource.url ?? AccountPaths.deleteAccount, {});
      // Success has to be literally true. A missing flag counts as a failure, so nobody is signed
      // out of an account that may still exist.
      if (answer.success !== true) {
        setError(translate('somethingWentWrong'));
        return;
      }
      // Awaited so that the main screen opens after the login data is gone; if the clearing
      // rejects, the catch shows the error and no screen is opened.
      await locator.get(AccountSignOut).clearLoginData();
      accountShell()?.openMainScreen();
    } catch {
      setError(translate('somethingWentWrong'));
    } finally {
      // Runs after the early return too, so the button works again for another try.
      setBusy(false);
    }
  };

  return (
    <section data-testid="delete-account">
      <AppBarWidget title={translate('deleteAccount')} enableBack />
      <div className={styles.section}>
        <p className={styles.subtitle}>{translate('deleteAccountWarning')}</p>
        <ErrorText error={error} />
        {confirming ? (
          <>
            <p className={styles.subtitle}>{translate('deleteAccountConfirm')}</p>
            <button type="button" className={styles.secondary} disabled={busy} onClick={() => void remove()}>
              {translate('deleteAccountForGood')}
            </button>
            <button type="button" className={styles.linkButton} onClick={() => setConfirming(false)}>
              {translate('cancel')}
            </button>
          </>
        ) : (
          <button type="button" className={styles.secondary} onClick={() => setConfirming(true)}>
            {translate('deleteAccount')}
          </button>
        )}
      </div>
    </section>
  );
}
