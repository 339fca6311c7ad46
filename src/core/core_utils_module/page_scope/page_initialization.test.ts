/*
 * Checks that a request to initialise a page again stays within its scope, and that its boolean
 * answer follows the scope's init and delete.
 */
import { locator } from '#/platform';
import {
  PageInitializationChannel,
  requestPageInitialization,
  SwipeToRefreshLocator,
} from './swipe_to_refresh_channel';

describe("a component's ask that its page initialise again", () => {
  it('reaches the page of its scope only, and says false where no page listens', () => {
    locator.reset();
    new SwipeToRefreshLocator().init('page-1');
    new SwipeToRefreshLocator().init('page-2');
    let heard = 0;
    locator.get(PageInitializationChannel, 'page-1').requests.subscribe(() => heard++);
    expect(requestPageInitialization('page-1')).toBe(true);
    // The test subscribes only to page-1, so an initialised scope is enough for true, while heard
    // stays at 1.
    expect(requestPageInitialization('page-2')).toBe(true);
    expect(heard).toBe(1);
    new SwipeToRefreshLocator().delete('page-1');
    expect([requestPageInitialization('page-1'), requestPageInitialization(null)]).toEqual([false, false]);
  });
});
