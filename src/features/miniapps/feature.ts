import { defineFeature } from '#/core/page_contract';

/** Web mini-apps in the app's frame, and the calls the app answers them on the "miniapps" channel. */
export const miniAppsFeature = defineFeature({
  name: 'miniapps',
  components: {
    'mini-app.mini-app': () =>
      import('./presentation/mini_app_widget').then((module) => ({ default: module.buildMiniApp })),
  },
});
