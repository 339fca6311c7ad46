import { defineFeature } from '#/core/page_contract';

/** The shared kit's CMS components; each loads with the first page that shows it. */
export const coreWidgetsFeature = defineFeature({
  name: 'core_widgets',
  components: {
    'announcement.announcement-component': () => import('./announcement/announcement_builder'),
    'atom.app-bar': () => import('./kit/app_bar_builder'),
    'collection.general-text': () => import('./buttons/general_text_builder'),
  },
});
