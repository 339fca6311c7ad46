import { defineFeature } from '#/core/page_contract';

const nudges = () => import('./presentation/nudges');

/** The gamification service's nudge keys: its campaigns draw nothing here, its banner keeps a blank slot. */
export const gamificationFeature = defineFeature({
  name: 'gamification',
  components: {
    'gamification.popup-nudge': () => nudges().then((module) => ({ default: module.buildPopupNudge })),
    'gamification.custom-game-nudge': () =>
      nudges().then((module) => ({ default: module.buildCustomGameNudge })),
    'gamification.floating-nudge': () => nudges().then((module) => ({ default: module.buildFloatingNudge })),
    'gamification.banner-nudge': () => nudges().then((module) => ({ default: module.buildBannerNudge })),
    'gamification.glu-banner-nudge': () =>
      nudges().then((module) => ({ default: module.buildGluBannerNudge })),
  },
});
