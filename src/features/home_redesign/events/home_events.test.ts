/*
 * Runs analytics events against a recording repository and compares its log, in order, with the
 * calls expected at each destination. One test passes the same data through both store home view
 * classes, which share a definition; the other checks that empty and null values are still sent,
 * as empty text.
 */
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { BusinessSectoreStoreHomeViewedEvent, Trigger, VoteAddressEvent } from './home_events';
import { StoreHomeViewedEvent } from './store_page_events';
import { VerticalClickedEvent } from './vertical_events';

describe('home analytics events', () => {
  it.each([BusinessSectoreStoreHomeViewedEvent, StoreHomeViewedEvent])(
    '%o runs the six steps of a store home view in order',
    (Event) => {
      const { repository, log } = recordingTrackingRepository();
      // logTrigger writes to console.debug when no Logger is registered; the spy catches that
      // line, one of the six steps, and keeps it out of the test output. The other five are in the
      // log.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      new Event(repository).call({
        storeId: 'STR0001',
        storeName: 'Lamha',
        trigger: Trigger.deepLink,
        screen: '',
        userId: 'U001',
        retailerId: 'R001',
        language: 'ar',
      });
      expect(debug).toHaveBeenCalledWith('Event............: Deep-link');
      const user = [
        ['language', 'ar'],
        ['last_visited_store_id', 'STR0001'],
        ['last_visited_store_name', 'Lamha'],
        ['Vertical', 'R001'],
      ];
      // toEqual compares arrays by position, so both user updates have to come before the tracks;
      // in a user entry the name is the user id.
      expect(log.map((c) => [c.destination, c.kind, c.name, c.properties])).toEqual([
        ['RudderStack', 'user', 'U001', user],
        ['Clevertap', 'user', 'U001', user],
        [
          'RudderStack',
          'track',
          'Store home viewed',
          [
            ['trigger', 'Deep-link'],
            ['screen', ''],
          ],
        ],
        [
          'Firebase',
          'track',
          'store_viewed',
          [
            ['trigger', 'Deep-link'],
            ['screen', ''],
          ],
        ],
        [
          'Clevertap',
          'track',
          'Store Viewed',
          [
            ['Vertical', 'R001'],
            ['Store ID', 'STR0001'],
          ],
        ],
      ]);
    },
  );

  it('sends a storeless vertical tap with an empty store id, and a vote with an empty address', () => {
    const { repository, log } = recordingTrackingRepository();
    new VerticalClickedEvent(repository).call({
      storeId: '',
      storeName: 'Pharmacy',
      screen: '',
      segmentId: 'SEG31',
    });
    // The definition turns a null retailer id into '', so the property stays in the event.
    new VoteAddressEvent(repository).call({ retailerId: null, addressDescription: '' });
    // The vertical tap's single definition entry names two destinations and so gives two log
    // entries, in the order listed.
    expect(log.map((c) => [c.destination, c.name, c.properties])).toEqual([
      [
        'RudderStack',
        'Store clicked',
        [
          ['store_id', ''],
          ['store_name', 'Pharmacy'],
          ['segment_id', 'SEG31'],
          ['screen', ''],
        ],
      ],
      [
        'Clevertap',
        'Store clicked',
        [
          ['store_id', ''],
          ['store_name', 'Pharmacy'],
          ['segment_id', 'SEG31'],
          ['screen', ''],
        ],
      ],
      [
        'RudderStack',
        'Vote Address',
        [
          ['retailer_id', ''],
          ['address_description', ''],
        ],
      ],
    ]);
  });
});
