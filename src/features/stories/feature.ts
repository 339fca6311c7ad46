import { defineFeature } from '#/core/page_contract';

/**
 * The shoppable stories strip: the stories SDK's groups as the app's own tiles, its player over the page.
 * The key's chunk is only the strip's place; the strip's code and services come when it is in view.
 */
export const storiesFeature = defineFeature({
  name: 'stories',
  components: {
    'stories.stories-widget': () =>
      import('./presentation/stories_entry').then((module) => ({ default: module.buildStories })),
  },
});
