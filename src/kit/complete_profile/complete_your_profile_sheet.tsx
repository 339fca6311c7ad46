/*
 * Asks the shopper to complete the profile in a bottom sheet, then hands control back to the page
 * that asked. The entry point first checks with the business object whether the sheet is due and,
 * if not, runs the callback at once. Otherwise the sheet builds a cubit, starts its load and draws
 * the form from the cubit's state. The form copies the loaded profile into its own fields once,
 * validates them on submit and runs the callback only after a successful save.
 */
import { useState } from 'react';
import { Clevertap } from '#/core/clevertap_tracking_integration';
import { translate } from '#/core/core_utils_module';
import { AppWidgets, CommonBottomSheet, CommonButton, CommonSnackbar, themeColor } from '#/core/core_widgets';
import { GenderValue } from '#/domain/account_profile';
import { locator, useCubitState, useOwnedHolder, useRoute } from '#/platform';
import styles from './complete_profile.module.css';
import {
  CompleteYourProfileBusiness,
  CompleteYourProfileCubit,
  ErrorCompleteYourProfileState,
  emailError,
  LoadedCompleteYourProfileState,
  nameError,
  type ProfileEngagement,
} from './complete_your_profile';

const engagement: ProfileEngagement = {
  setProfile: (profile) => Clevertap.shared().run((sdk) => sdk.onUserLogin(profile)),
};

/**
 * Looked up at each call rather than at import, so registration has to happen before the sheet is
 * requested, not before this module loads.
 */
const business = () => locator.get(CompleteYourProfileBusiness);

function toast(message: string): void {
  CommonSnackbar.getInstance.showSnackBarMessage(message);
}

/**
 * The position is the value the form keeps and submits, 0 for male and 1 for female, and the words
 * double as translation keys. Reordering them would change what is submitted.
 */
const GENDERS = ['male', 'female'] as const;

function ProfileForm({
  cubit,
  onSaved,
}: {
  readonly cubit: CompleteYourProfileCubit;
  readonly onSaved: () => void;
}) {
  const state = useCubitState(cubit);
  const route = useRoute();
  const loaded = state instanceof LoadedCompleteYourProfileState ? state.data : null;
  // The values as first loaded. Null means the fields have not been filled yet; afterwards it is
  // the baseline that tells whether anything was edited.
  const [prefilled, setPrefilled] = useState<{ name: string; email: string; gender: number | null } | null>(
    null,
  );
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [gender, setGender] = useState<number | null>(null);
  const [errors, setErrors] = useState<{ name: string | null; email: string | null }>({
    name: null,
    email: null,
  });
  // Setting state while rendering makes React render again at once with the filled fields. The
  // null check lets this happen a single time; without it the render would loop, and a later
  // loaded state would overwrite what the shopper typed.
  if (loaded !== null && prefilled === null) {
    // The comparison is in lower case, so "Female" gives index 1. A missing or unknown gender
    // gives -1, which is stored as null and leaves both radio buttons clear.
    const index = GENDERS.findIndex((g) => g === GenderValue.from(loaded.gender)?.toLowerCase());
    const first = { name: loaded.name ?? '', email: loaded.email ?? '', gender: index < 0 ? null : index };
    setPrefilled(first);
    setName(first.name);
    setEmail(first.email);
    setGender(first.gender);
  }
  if (state instanceof ErrorCompleteYourProfileState) {
    toast(state.message);
    route?.close();
    return null;
  }
  // In the pass that fills the fields, the prefilled constant still holds null, so this check also
  // covers that pass.
  if (!(state instanceof LoadedCompleteYourProfileState) || prefilled === null)
    return <AppWidgets.LoadingScreen />;
  const unchanged = name === prefilled.name && email === prefilled.email && gender === prefilled.gender;
  const submit = async () => {
    // Both fields are checked before returning, so two mistakes show together, and a null result
    // clears the message of an earlier attempt.
    const next = { name: nameError(name), email: emailError(email) };
    setErrors(next);
    if (next.name !== null || next.email !== null) return;
    if (await cubit.submit(name, email, gender)) {
      toast(translate('profileUpdatedSuccessfully'));
      route?.close();
      onSaved();
    }
  };
  const field = {
    padding: 12,
    borderRadius: 8,
    border: `1px solid ${themeColor('appDarkGreyColor')}`,
    font: 'inherit',
  };
  return (
    <form
      data-testid="complete-your-profile"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {translate('name')}
        <input
          name="name"
          style={field}
          value={name}
          autoComplete="name"
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to be filled in, its first field ready
          autoFocus
          enterKeyHint="next"
          onChange={(e) => setName(e.target.value)}
          // Enter in the name goes on to the e-mail, as the keyboard's "next" says, rather than submitting.
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            // Finds the field by its name attribute within this form, so renaming the e-mail input
            // breaks the jump.
            e.currentTarget.form?.querySelector<HTMLInputElement>('input[name="email"]')?.focus();
          }}
        />
        {errors.name && <span role="alert">{translate(errors.name)}</span>}
      </label>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {translate('email')}
        <input
          name="email"
          type="email"
          style={field}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        {errors.email && <span role="alert">{translate(errors.email)}</span>}
      </label>
      <span>{translate('chooseYourGender')}</span>
      <div style={{ display: 'flex', gap: 9 }}>
        {GENDERS.map((key, index) => (
          <label
            key={key}
            className={styles.pill}
            style={{
              border: `1px solid ${gender === index ? themeColor('appGreenColor') : themeColor('appDarkGreyColor')}`,
              display: 'flex',
              gap: 6,
              alignItems: 'center',
            }}
          >
            <input type="radio" name="gender" checked={gender === index} onChange={() => setGender(index)} />
            {translate(key)}
          </label>
        ))}
      </div>
      <CommonButton title={translate('submit')} isDisabled={unchanged} onTap={() => void submit()} />
    </form>
  );
}

function ProfileSheet({ onSaved }: { readonly onSaved: () => void }) {
  const cubit = useOwnedHolder(() => {
    const holder = new CompleteYourProfileCubit(business(), engagement);
    // Not awaited: the form is drawn straight away and shows the loading screen until the cubit
    // has a profile.
    void holder.load();
    return holder;
  }, []);
  return <ProfileForm cubit={cubit} onSaved={onSaved} />;
}

/** After an order from the cart: asks for a missing name, e-mail or gender, at most every 60 days. */
export const CompleteYourProfile = {
  async showCompleteYourProfileBottomSheet(callback: () => void): Promise<void> {
    if (!(await business().bottomSheetNeedsToBeShown())) {
      callback();
      return;
    }
    await CommonBottomSheet.showCommonBottomSheet(<ProfileSheet onSaved={callback} />, {
      title: translate('completeYourProfile'),
      titleStyle: { fontWeight: 700, fontSize: 20 },
      subTitle: translate('getPersonalizedOffersAndRecommendations'),
      titleContentGap: 8,
      subTitleContentGap: 8,
      isScrollable: true,
    });
  },
};
