import { defineFeature } from '#/core/page_contract';

/** The main screen's CMS component: its bottom navigation, loaded with the page "main_screen". */
export const mainScreenFeature = defineFeature({
  name: 'main_screen',
  components: {
    'main-screen.bottom-nav-component': () => import('./bottom_nav/bottom_nav_builder'),
  },
});
