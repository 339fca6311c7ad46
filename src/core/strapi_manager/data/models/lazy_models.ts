// What the first page never reads loads when it is first needed.
export const loadAchievementModels = () => import('./achievement_model');
export const loadDeeplinkModels = () => import('./deeplink_model');
