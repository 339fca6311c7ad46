/*
 * Registers the loyalty club's components under the string keys by which pages name them, and
 * loads their code on demand. Each entry is a function that imports a view module and renames one
 * of its builders to "default", the shape a lazy component loader expects. The keys and the
 * builder names must match what the pages and view modules use.
 */
import { defineFeature } from '#/core/page_contract';

/**
 * Several components share one loader; the module system keeps a loaded module, so a second call
 * does not evaluate it again.
 */
const landing = () => import('./presentation/landing_views');
const levels = () => import('./presentation/levels_views');
const history = () => import('./presentation/transactions_views');
const converter = () => import('./presentation/cash_converter_views');
const achievements = () => import('./presentation/achievements_views');

/** The loyalty club: its landing page, tiers, currency histories, cash converter and missions. */
export const vexaClubFeature = defineFeature({
  name: 'vexa_club',
  // Importing the module does not register anything yet: the promise gives a function, and the
  // registration runs when that function is called.
  registrations: () => import('./di').then((module) => () => module.initVexaClubPreLoadingLocator()),
  components: {
    'vexa-club.landing-header': () => landing().then((m) => ({ default: m.landingHeaderBuilder })),
    'vexa-club.landing-error-handling': () =>
      landing().then((m) => ({ default: m.landingErrorHandlingBuilder })),
    'vexa-club.landing-profile': () => landing().then((m) => ({ default: m.landingProfileBuilder })),
    'vexa-club.landing-currencies': () => landing().then((m) => ({ default: m.landingCurrenciesBuilder })),
    'vexa-club.landing-rewards': () => landing().then((m) => ({ default: m.landingRewardsBuilder })),
    'vexa-club.levels-content': () => levels().then((m) => ({ default: m.levelsContentBuilder })),
    'vexa-club.general-header': () => levels().then((m) => ({ default: m.generalHeaderBuilder })),
    'vexa-club.currency-history': () => history().then((m) => ({ default: m.currencyHistoryBuilder })),
    'vexa-club.cash-converters': () => converter().then((m) => ({ default: m.cashConvertersBuilder })),
    'achvs.achv-widget': () => achievements().then((m) => ({ default: m.achievementsBuilder })),
    'achvs.achv-details-widget': () => achievements().then((m) => ({ default: m.achievementDetailsBuilder })),
    'achvs.achv-details-button': () =>
      achievements().then((m) => ({ default: m.achievementDetailsButtonBuilder })),
    'vexa-club.missions-content': () => achievements().then((m) => ({ default: m.missionsContentBuilder })),
  },
});
