/*
 * A welcome page with two ways on. The language button carries the name of the language it will
 * switch to, not of the current one: useAppLanguage gives the current language, nextLanguage picks
 * the one after it, and changeLanguage applies that choice.
 */
import { ScreenNavigator, translate } from '#/core/core_utils_module';
import { locator, useRoute } from '#/platform';
import styles from './account.module.css';
import { changeLanguage, nextLanguage, useAppLanguage } from './account_views';

/** The onboarding: a welcome, the language button and the way to sign up. */
export function OnboarderPage() {
  const route = useRoute();
  const language = useAppLanguage();
  const next = nextLanguage(language);
  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <span />
        <button
          type="button"
          className={styles.linkButton}
          data-testid="onboarding-language"
          onClick={() => void changeLanguage(next.code)}
        >
          {next.name}
        </button>
      </div>
      <h1 className={styles.title}>{translate('onboardingTitle')}</h1>
      <p className={styles.subtitle}>{translate('onboardingSubtitle')}</p>
      <div className={styles.spacer} />
      <button
        type="button"
        className={styles.primary}
        onClick={() => {
          // The onboarding is closed before the sign-up is opened. Both calls are optional, so
          // without a route or a registered ScreenNavigator that step is skipped.
          route?.close();
          void locator.maybeGet(ScreenNavigator)?.openSignUp({ continueFromHere: false });
        }}
      >
        {translate('getStarted')}
      </button>
    </div>
  );
}
