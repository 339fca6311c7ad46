/*
 * A profile form that fills itself from AccountDetailsTileBusiness on mount and keeps what is
 * typed in local state. Saving posts the name, e-mail and gender, and after a success stores the
 * new name, refreshes the profile information and closes the route, in that order. A picked
 * picture becomes an object URL for the preview, and an effect of its own releases that URL.
 */
import { type FormEvent, useEffect, useState } from 'react';
import { PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { AppBarWidget, ImagePickerLabel } from '#/core/core_widgets';
import {
  AccountDetailsTileBusiness,
  AccountPaths,
  AccountRepository,
  GenderValue,
} from '#/domain/account_profile';
import { locator, useRoute } from '#/platform';
import styles from './account.module.css';
import { ErrorText } from './error_text';

/** Images the avatar takes: up to 5 MB. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export function EditPersonalDetailsAppbar() {
  return <AppBarWidget title={translate('editProfile')} enableBack />;
}

/** The profile sheet: name, e-mail, gender and the avatar picture. */
export function EditProfileDetailPage() {
  const route = useRoute();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [gender, setGender] = useState<string>('');
  const [avatar, setAvatar] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup below, so an answer or a failure that arrives after the page has
    // gone sets no state.
    let live = true;
    locator
      .get(AccountDetailsTileBusiness)
      .fetchUserProfile()
      .then((answer) => {
        const profile = answer?.result;
        // An answer without a profile leaves the fields empty and shows no error.
        if (!live || !profile) return;
        setFullName(profile.fullName ?? '');
        setEmail(profile.email ?? '');
        // The server's own string is kept when GenderValue recognises it. Anything else becomes
        // '', which is the value of the "not specified" option, so the select has a matching entry
        // to show.
        setGender(GenderValue.from(profile.gender) === null ? '' : (profile.gender ?? ''));
      })
      .catch(() => live && setError(translate('somethingWentWrong')));
    return () => {
      live = false;
    };
  }, []);

  useEffect(
    () => () => {
      // The cleanup sees the avatar of the render it belongs to: picking B after A revokes A's
      // URL, and leaving the page revokes B's. Without it the browser would hold on to each picked
      // file for as long as the document lives.
      if (avatar !== null) URL.revokeObjectURL(avatar);
    },
    [avatar],
  );

  const pick = (file: File | null) => {
    setError(null);
    // Null means that nothing was picked. The earlier picture stays, while an old error has
    // already been cleared.
    if (file === null) return;
    // The limit itself still passes: 5 * 1024 * 1024 is 5,242,880 bytes, so a file of that size is
    // taken and one of 5,242,881 is refused. A file whose type the browser left empty is refused
    // as well. A refusal keeps the picture chosen before.
    if (!file.type.startsWith('image/') || file.size > MAX_AVATAR_BYTES) {
      setError(translate('avatarTooLarge'));
      return;
    }
    setAvatar(URL.createObjectURL(file));
  };

  const save = async (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would load a new page and lose the
    // state.
    event.preventDefault();
    setBusy(true);
    setError(null);
    try {
      const answer = await locator
        .get(AccountRepository)
        .post(
          AccountPaths.setUserInfo,
          { full_name: fullName.trim(), email: email.trim(), gender },
          { 'api-version': '2.0' },
        );
      // The result may be absent and its message may be of any type, hence the empty object here
      // and the string check before the message is shown.
      const result = (answer.result ?? {}) as { message?: unknown };
      if (answer.success !== true) {
        setError(typeof result.message === 'string' ? result.message : translate('somethingWentWrong'));
        return;
      }
      // Reached only after the server accepted the change, so the stored name doesn't run ahead of
      // the account. The route closes once this write and the refresh are done; if either rejects,
      // the page stays open with the general error.
      await SharedPreferencesAdapter.instance.put(PreferenceKeys.userFullName, fullName.trim());
      await locator.get(AccountDetailsTileBusiness).fetchProfileInformation();
      route?.close();
    } catch {
      setError(translate('somethingWentWrong'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className={styles.section} onSubmit={save} aria-label={translate('editProfile')}>
      <ImagePickerLabel className={styles.avatarPicker} onPick={pick}>
        <span className={styles.avatar}>
          {avatar ? (
            <img src={avatar} alt="" />
          ) : (
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
            </svg>
          )}
        </span>
        <span className={styles.linkButton}>{translate('profilePicture')}</span>
      </ImagePickerLabel>
      <label className={styles.field}>
        {translate('fullName')}
        <input
          className={styles.input}
          name="full_name"
          value={fullName}
          maxLength={100}
          onChange={(e) => setFullName(e.target.value)}
        />
      </label>
      <label className={styles.field}>
        {translate('email')}
        <input
          className={styles.input}
          name="email"
          type="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
      </label>
      <label className={styles.field}>
        {translate('gender')}
        <select
          className={styles.input}
          name="gender"
          value={gender}
          onChange={(e) => setGender(e.target.value)}
        >
          <option value="">{translate('notSpecified')}</option>
          <option value={GenderValue.ofIndex(0) ?? 'male'}>{translate('male')}</option>
          <option value={GenderValue.ofIndex(1) ?? 'female'}>{translate('female')}</option>
        </select>
      </label>
      <ErrorText error={error} />
      <button type="submit" className={styles.primary} disabled={busy}>
        {translate('save')}
      </button>
    </form>
  );
}
