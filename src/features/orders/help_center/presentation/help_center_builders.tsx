/*
 * Translates the CMS arguments of the four help center blocks into props for their views. Each
 * builder reads its arguments through a ComponentArgsReader and only creates an element; loading
 * starts once the view is mounted.
 */
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import {
  HelpCenterAllQuestionsComponent,
  HelpCenterOrdersList,
  HelpCenterWelcome,
  HelpTopQuestionsComponent,
} from './help_center_views';

/**
 * An empty page name takes the fallback just like a missing one, so the orders block has a page
 * for each of its three targets.
 */
function pageOf(reader: ComponentArgsReader, key: string, fallback: string): string {
  return reader.redirect(key)?.pageName || fallback;
}

/** "help-center.welcome" */
export const buildWelcome: ComponentBuilder = () => <HelpCenterWelcome />;

/** "help-center.orders-list" */
export const buildOrdersList: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // The block's own extra wins over the page's argument; a value that is not text ends up as an
  // empty name.
  const event = reader.extra('pageEventName') ?? args?.pageEventName;
  return (
    <HelpCenterOrdersList
      settings={{
        dataSource: reader.dataSource('data'),
        viewAllPage: pageOf(reader, 'redirect1', 'my_orders'),
        closedOrderPage: pageOf(reader, 'redirect2', 'order_details'),
        openOrderPage: pageOf(reader, 'redirect3', 'post_order'),
      }}
      pageEventName={typeof event === 'string' ? event : ''}
    />
  );
};

/** "help-center.questions-categories" */
export const buildCategories: ComponentBuilder = (args) => (
  <HelpCenterAllQuestionsComponent dataSource={new ComponentArgsReader(args).dataSource('data')} />
);

/** "help-center.questions-list" */
export const buildTopQuestions: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <HelpTopQuestionsComponent
      dataSource={reader.dataSource('data')}
      // A page name the CMS left empty means no "view all"; only a missing one takes the default.
      viewAllPage={reader.redirect('redirect1')?.pageName ?? 'help_center_questions'}
    />
  );
};
