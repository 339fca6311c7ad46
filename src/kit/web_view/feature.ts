import { defineFeature } from '#/core/page_contract';

/** Web addresses in the app's frame: the CMS web view and the page "web_view" the payment roads open. */
export const webViewFeature = defineFeature({
  name: 'web_view',
  components: {
    'atom.web-view': () => import('./atom_web_view_builder'),
  },
});
