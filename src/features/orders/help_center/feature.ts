import { defineFeature } from '#/core/page_contract';

type Builders = typeof import('./presentation/help_center_builders');
const pick = (name: keyof Builders) => () =>
  import('./presentation/help_center_builders').then((module) => ({ default: module[name] }));

/** The help center: a welcome, the latest orders, the top questions and every question by category. */
export const helpCenterFeature = defineFeature({
  name: 'help_center',
  registrations: () => import('./di').then((module) => module.registerHelpCenter),
  components: {
    'help-center.welcome': pick('buildWelcome'),
    'help-center.orders-list': pick('buildOrdersList'),
    'help-center.questions-categories': pick('buildCategories'),
    'help-center.questions-list': pick('buildTopQuestions'),
  },
});
