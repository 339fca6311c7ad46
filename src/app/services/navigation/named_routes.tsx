import type { ReactNode } from 'react';
import type { SignUpOptions } from '#/core/core_utils_module';
import { customNavigation } from '#/core/core_utils_module';
import { RootPageRoute } from '#/features/home_redesign';
import { locator, type Route, type RouteSettings } from '#/platform';
import { AppPage } from '../../home/app_page';

/** The code page's arguments: the number as sent and as shown, three flags and a next page. */
export interface OtpScreenArgs {
  readonly phoneNumber: string;
  readonly displayNumber: string;
  readonly continueFromHere: boolean;
  readonly isChangeMobile: boolean;
  readonly fromCheckout: boolean;
  readonly nextPage: string | null;
}

/**
 * The accounts feature's pages that the shell opens by name. The feature registers its implementation;
 * until then those names open nothing.
 */
export abstract class AccountPages {
  abstract signUp(options: SignUpOptions): ReactNode;
  abstract privacyPolicySetting(): ReactNode;
  abstract otpScreen(args: OtpScreenArgs): ReactNode;
  abstract termsAndConditions(model: unknown): ReactNode;
  abstract onboarding(): ReactNode;
}

/** The address feature's search page, opened by "/searchScreen". */
export abstract class AddressPages {
  abstract searchAddressPage(): ReactNode;
}

/** The root app's named routes; nothing for a name outside the table (or a page not built yet). */
export function generateRoute(settings: RouteSettings): Route | undefined {
  const view = namedView(settings);
  return view == null ? undefined : customNavigation(view);
}

function namedView(settings: RouteSettings): ReactNode | undefined {
  const accounts = locator.maybeGet(AccountPages);
  switch (settings.name) {
    case '/otpScreen': {
      const phone = typeof settings.arguments === 'string' ? settings.arguments : '';
      return accounts?.otpScreen({
        phoneNumber: phone,
        displayNumber: phone,
        continueFromHere: false,
        isChangeMobile: false,
        fromCheckout: false,
        nextPage: null,
      });
    }
    case '/signUp':
      return accounts?.signUp({ continueFromHere: false });
    case '/homeScreen':
      return <RootPageRoute />;
    case '/appPage':
      return <AppPage />;
    case '/termsAndConditionsScreen':
      return accounts?.termsAndConditions(settings.arguments ?? null);
    case '/onboarding':
      return accounts?.onboarding();
    case '/searchScreen':
      return locator.maybeGet(AddressPages)?.searchAddressPage();
    default:
      return undefined;
  }
}
