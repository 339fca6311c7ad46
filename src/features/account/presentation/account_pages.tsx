/*
 * Wraps each account page in a lazy component, so its code is fetched when the page is first
 * drawn. A caller gets a ready element from AccountPageViews and needs no Suspense boundary of its
 * own. The imports map named exports to a default one, since lazy accepts nothing else.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import type { SignUpOptions } from '#/core/core_utils_module';
import type { OtpScreenProps } from './otp_screen';

const SignUpPage = lazy(() => import('./sign_up_page').then((m) => ({ default: m.SignUpPage })));
const OtpScreen = lazy(() => import('./otp_screen').then((m) => ({ default: m.OtpScreen })));
const PrivacyPolicySetting = lazy(() =>
  import('./privacy_policy_setting').then((m) => ({ default: m.PrivacyPolicySetting })),
);
const OnboarderPage = lazy(() => import('./onboarding').then((m) => ({ default: m.OnboarderPage })));
const Terms = lazy(() =>
  import('./terms_and_conditions').then((m) => ({
    // The model class lives in the lazy module too, so the untyped value can be converted only
    // here, once that module is in.
    default: ({ model }: { model: unknown }) => (
      <m.TermsAndConditions model={m.TermsAndConditionsModel.of(model)} />
    ),
  })),
);

/**
 * While the page's code loads, nothing is drawn in its place.
 */
const shown = (view: ReactNode) => <Suspense fallback={null}>{view}</Suspense>;

/** The accounts pages the shell opens by name, each loading with its first showing. */
export const AccountPageViews = {
  signUp: (options: SignUpOptions) =>
    shown(
      <SignUpPage
        continueFromHere={options.continueFromHere}
        nextPage={options.nextPage}
        closePage={options.closePage}
      />,
    ),
  otpScreen: (props: OtpScreenProps) => shown(<OtpScreen {...props} />),
  privacyPolicySetting: () => shown(<PrivacyPolicySetting />),
  onboarding: () => shown(<OnboarderPage />),
  termsAndConditions: (model: unknown) => shown(<Terms model={model} />),
};
