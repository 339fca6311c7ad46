/*
 * Draws the location notification popup once a page name and a page scope are present, and
 * otherwise throws an error naming the argument at fault.
 */
import { ComponentArgsError, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { LocationNotificationPopupComponent } from '../views/location_notification_popup';

/** Needs its page: outside one (no page scope) it is left out. */
const build: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  const pageName = args?.pageName;
  if (typeof pageName !== 'string') throw new ComponentArgsError('pageName', 'a text');
  if (reader.pageScope === null) throw new ComponentArgsError('page_scope', 'a text');
  // Read after both checks and not passed on: the popup has no prop for it.
  reader.action('address_check_page');
  return (
    <LocationNotificationPopupComponent
      pageName={pageName}
      locationDataSource={reader.dataSource('location_data_source')}
    />
  );
};
export default build;
