import { loadOnce } from '#/platform';

// What the first page never reads loads when it is first needed, and is kept: a later read does not wait a
// task for the module map.
export const loadAppVersionModels = loadOnce(() => import('./app_version_model'));
export const loadCapacitorAppModels = loadOnce(() => import('./capacitor_app_model'));
export const loadAchievementModels = loadOnce(() => import('./achievement_model'));
export const loadDeeplinkModels = loadOnce(() => import('./deeplink_model'));
