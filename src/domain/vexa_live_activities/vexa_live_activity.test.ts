/*
 * Runs the live card manager against an in-memory box store and browser plugins, so the whole path
 * from a start through the use case and repository to the stored flag is real code. The cases
 * cover the once-per-order rule, a store that fails, and the plugin's life from first use to
 * disposal. The order record's equality and the sent event are checked on their own.
 */
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { BrowserLiveActivities, MemoryBoxStore } from '#/platform';
import { LiveActivityRepoImpl } from './data/live_activity_repo';
import {
  activityKey,
  LIVE_ACTIVITY_TRACKING_BOX,
  LiveActivityTrackingLocalDataSourceImpl,
} from './data/live_activity_tracking_local_data_source';
import { LiveActivityTrackingRepositoryImpl } from './data/live_activity_tracking_repository_impl';
import { LiveActivityOrderTrackingSentEvent } from './domain/live_activity_order_tracking_sent_event';
import {
  LinkActivityTokenWithOrderIdUseCase,
  MarkActivityAsInitializedUseCase,
} from './domain/live_activity_use_cases';
import { OrderStatus, VexaActivity } from './domain/vexa_activity';
import { VexaLiveActivity } from './vexa_live_activity';

const activity = (orderId: string, title = 'Your order is placed') =>
  new VexaActivity(false, OrderStatus.placed, orderId, 'Vexa Market', 'en', title, 'within 30 minutes.');

/**
 * Managers given the same boxes share the stored flags but not their lists, which is how a restart
 * is imitated. The plugins array collects each plugin made, in order.
 */
function manager(boxes: MemoryBoxStore, plugins: BrowserLiveActivities[] = []) {
  const repository = new LiveActivityTrackingRepositoryImpl(
    new LiveActivityTrackingLocalDataSourceImpl(() => boxes),
  );
  return new VexaLiveActivity(new LinkActivityTokenWithOrderIdUseCase(new LiveActivityRepoImpl()), {
    appGroupId: 'group.sa.vexa.app',
    markActivityAsInitialized: new MarkActivityAsInitializedUseCase(repository),
    createPlugin: () => {
      const plugin = new BrowserLiveActivities();
      plugins.push(plugin);
      return plugin;
    },
  });
}

describe('VexaLiveActivity', () => {
  it('keeps and marks the first start of an order only, also after a restart', async () => {
    const boxes = new MemoryBoxStore();
    const first = manager(boxes);
    await first.startLiveActivity(activity('A1'));
    await first.startLiveActivity(activity('A1', 'Shopping'));
    // The kept record still has the first title: the second start found the flag and returned
    // before the list was touched.
    expect(first.activeActivities).toEqual([activity('A1')]);
    expect(await (await boxes.openBox(LIVE_ACTIVITY_TRACKING_BOX)).get(activityKey('A1'))).toBe(true);
    expect(activityKey('A1')).toBe('activity_initialized_A1');

    // The new manager's list starts empty and stays so, because the flag stored by the first one
    // stops the start.
    const afterRestart = manager(boxes);
    await afterRestart.startLiveActivity(activity('A1'));
    expect(afterRestart.activeActivities).toEqual([]);
  });

  it('keeps one of two equal records when two first starts overlap', async () => {
    const live = manager(new MemoryBoxStore());
    // The two calls build separate objects, so identity could not drop the second; if both pass
    // the flag check, equals does.
    await Promise.all([live.startLiveActivity(activity('B2')), live.startLiveActivity(activity('B2'))]);
    expect(live.activeActivities).toHaveLength(1);
  });

  it('reads a box that will not open as "not started", then fails the start on the write', async () => {
    const boxes = new MemoryBoxStore();
    // Each attempt to open the box now rejects, so the read and the later write both fail.
    vi.spyOn(boxes, 'openBox').mockRejectedValue(new Error('quota'));
    const local = new LiveActivityTrackingLocalDataSourceImpl(() => boxes);
    expect(await local.isActivityInitializedForOrder('C3')).toBe(false);
    const live = manager(boxes);
    // The read's failure counts as "not started", so the start goes on to the write, whose error
    // comes through. The record is added only after the mark is stored, hence the empty list.
    await expect(live.startLiveActivity(activity('C3'))).rejects.toThrow('quota');
    expect(live.activeActivities).toEqual([]);
  });

  it('removing initialises the plugin each time and clears the current id; dispose makes the next use new', async () => {
    const plugins: BrowserLiveActivities[] = [];
    const live = manager(new MemoryBoxStore(), plugins);
    live.currentActivityId = 'x';
    await live.removeLiveOrderActivityWidget();
    await live.removeLiveOrderActivityWidget();
    expect(live.currentActivityId).toBeNull();
    // Both removals reuse one plugin, since it is made at first use and held until disposal; only
    // init is repeated.
    expect(plugins).toHaveLength(1);
    expect(plugins[0].initCalls).toEqual([
      { appGroupId: 'group.sa.vexa.app', urlScheme: null },
      { appGroupId: 'group.sa.vexa.app', urlScheme: null },
    ]);
    live.disposeLiveActivity();
    expect(plugins[0].disposed).toBe(true);
    // Reading liveActivities first makes the second plugin and adds it to the array, so plugins[1]
    // exists by the time it is compared.
    expect(live.liveActivities).toBe(plugins[1]);
  });
});

describe('VexaActivity', () => {
  it('is equal on all seven fields, with one hash; a different title tells two apart', () => {
    expect(activity('A1').equals(activity('A1'))).toBe(true);
    expect(activity('A1').hashCode).toBe(activity('A1').hashCode);
    expect(activity('A1').equals(activity('A1', 'Shopping'))).toBe(false);
    // Only isDisabled differs here, true against the helper's false.
    expect(
      activity('A1').equals(
        new VexaActivity(
          true,
          OrderStatus.placed,
          'A1',
          'Vexa Market',
          'en',
          'Your order is placed',
          'within 30 minutes.',
        ),
      ),
    ).toBe(false);
  });
});

describe('LiveActivityOrderTrackingSentEvent', () => {
  it('tells RudderStack only that the card was sent', async () => {
    // The log holds what the event sent, so comparing it whole also rules out a second destination
    // or an extra property.
    const { repository, log } = recordingTrackingRepository();
    await new LiveActivityOrderTrackingSentEvent(repository).call('A1');
    expect(log).toEqual([
      {
        destination: 'RudderStack',
        kind: 'track',
        name: 'Widget Sent Successfully',
        properties: [['order_id', 'A1']],
      },
    ]);
  });
});
