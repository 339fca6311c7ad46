import { defineFeature } from '#/core/page_contract';

/**
 * Web content in the app's frame: the CMS web view, the page "web_view" the payment roads open, and the CMS
 * pages' own HTML (the terms).
 */
export const webViewFeature = defineFeature({
  name: 'web_view',
  components: {
    'atom.web-view': () => import('./atom_web_view_builder'),
    'home-redesign.web-view': () => import('./html_web_view_builder'),
  },
});
