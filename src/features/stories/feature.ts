import { defineFeature } from '#/core/page_contract';

/** The shoppable stories strip: the stories SDK's groups as the app's own tiles, its player over the page. */
export const storiesFeature = defineFeature({
  name: 'stories',
  registrations: () => import('./di').then((module) => () => module.StoriesLocator.init()),
  components: {
    'stories.stories-widget': () =>
      import('./presentation/stories_component').then((module) => ({ default: module.buildStories })),
  },
});
