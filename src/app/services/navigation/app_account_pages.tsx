import type { ReactNode } from 'react';
import type { SignUpOptions } from '#/core/core_utils_module';
import { AccountPageViews, AccountShell } from '#/features/account';
import { locator } from '#/platform';
import { PageEngineNavigation } from '../../configurations';
import { BaseApp } from '../../home/base_app';
import { forgetAskedLanguage } from '../../home/page_locations';
import { AccountPages, type OtpScreenArgs } from './named_routes';

/** "/signUp", "/otpScreen", "/onboarding", "/termsAndConditionsScreen" and the sign-up and settings pages. */
export class AppAccountPages extends AccountPages {
  signUp(options: SignUpOptions): ReactNode {
    return AccountPageViews.signUp(options);
  }
  privacyPolicySetting(): ReactNode {
    return AccountPageViews.privacyPolicySetting();
  }
  otpScreen(args: OtpScreenArgs): ReactNode {
    return AccountPageViews.otpScreen(args);
  }
  termsAndConditions(model: unknown): ReactNode {
    return AccountPageViews.termsAndConditions(model);
  }
  onboarding(): ReactNode {
    return AccountPageViews.onboarding();
  }
}

/** The root app's locale switch and main screen, for the accounts screens. */
export class AppAccountShell extends AccountShell {
  /** The shopper chose a language: it, not the address's "?lang=", is what a reload opens in. */
  updateLocale(): Promise<void> {
    forgetAskedLanguage();
    return BaseApp.updateLocale();
  }
  openMainScreen(): void {
    locator.maybeGet(PageEngineNavigation)?.openMainScreen();
  }
}
