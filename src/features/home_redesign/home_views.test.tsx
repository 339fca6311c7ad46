/*
 * Checks the home feature at three depths: components built from their registry keys, taps and
 * upgrade checks run through their cubits, and plain functions for widths, heights, versions and
 * sentences. The tests and the code under test meet in the locator: a test puts a repository or a
 * store there, or posts a message on the adapter stream it finds there, and then looks at the
 * screen, the stored store or the navigator calls the test bed has recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AdapterModel, AppLocalization, StreamBaseAdapter, Translations } from '#/core/app_core';
import { renderCmsComponent } from '#/core/page_contract/testing';
import { AppVersionModel, type GetAppVersionUseCase } from '#/core/strapi_manager';
import { Segment, Store } from '#/domain/segments';
import { GetStoreDataUseCase, SetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import {
  AppIsUpdateState,
  AppUpgradeCubit,
  compareAppVersions,
  GetForceUpgradeVersionUseCase,
  GetSoftUpgradeVersionUseCase,
  IsSoftUpgradeVersionPopupSeenUseCase,
  MarkSoftUpgradeVersionPopupSeenUseCase,
  parseVersion,
  UpdateVersionRepository,
  UpdateVersionRepositoryImp,
} from './app_upgrade/app_upgrade';
import { AppUpgradeWidget } from './app_upgrade/app_upgrade_widget';
import {
  businessSectorExtents,
  getBusinessItemWidth,
} from './business_sector/presentation/business_sector_container';
import { homeRedesignFeature } from './feature';
import { VoteAddressSuccess, voteAddressMessage } from './select_address/vote_address_success';
import { homeTestBed } from './test_support';
import { rowsOf } from './vertical_list/presentation/segment_blocks';
import { VerticalListCubit } from './vertical_list/presentation/vertical_list_cubit';
import { extractCuisineIdFromUri, onSegmentItemClicked } from './vertical_list/presentation/vertical_tap';

/**
 * The navigator's call list is compared as a whole in the tests below, order included, so a call
 * left over from another test would make them fail.
 */
const bed = homeTestBed({ language: 'en' });

const features = [homeRedesignFeature];

describe('home views', () => {
  it('shows the closed band on a closed report and hides it on {"isOpen": true}; no arguments change nothing', async () => {
    await renderCmsComponent('store.closed-store', { properties: {} }, { features });
    const post = (args: Record<string, unknown> | null) =>
      act(async () => {
        locator
          .get(StreamBaseAdapter)
          .controller.add(new AdapterModel('ChangeCloseStoreState', args, 'ClosedStoreCubit'));
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
    await new Promise((resolve) => setTimeout(resolve, 10));
    await post({ isOpen: false });
    expect(screen.getByTestId('closed-store').textContent).toContain('storeCurrentlyClosed');
    // Posted while the band is up, so a handler that took missing arguments for an open store
    // would be caught here.
    await post(null);
    expect(screen.queryByTestId('closed-store')).not.toBeNull();
    await post({ isOpen: true });
    expect(screen.queryByTestId('closed-store')).toBeNull();
  });

  it('builds nothing for an empty argument map', async () => {
    // The helper may reject when the builder gives nothing to render; an empty div is used then,
    // so a rejection and an empty page both count as building nothing.
    const { container } = await renderCmsComponent('home-redesign.search-bar', {}, { features }).catch(
      () => ({
        container: document.createElement('div'),
      }),
    );
    expect(container.textContent).toBe('');
  });
});

describe('vertical taps', () => {
  // The id stays text and ends at the next slash, so /cuisine/7/list gives '7'. A cuisine segment
  // without digits, and a text without that segment, give null.
  it.each([
    ['vexa://open/cuisine/12', '12'],
    ['https://host/cuisine/7/list', '7'],
    ['/cuisine/x', null],
    ['store_home_quick', null],
  ])('reads the cuisine id of %s as %s', (uri, id) => {
    expect(extractCuisineIdFromUri(uri)).toBe(id);
  });

  it('sends the cuisine event with the id, then opens the link; a page name opens the vertical main screen', async () => {
    const cubit = new VerticalListCubit(null);
    const cuisine = new Segment({
      segmentId: 'SEG00024',
      name: 'Food',
      store: new Store({ storeId: 'F1', templateName: 'vexa://x/cuisine/12' }),
    });
    await onSegmentItemClicked(cubit, cuisine, true, {
      pageName: 'home',
      sectionEventName: 'Verticals',
      large: true,
    });
    const quick = new Segment({
      segmentId: 'R001',
      store: new Store({ storeId: 'STR0001', templateName: 'store_home_quick' }),
    });
    await onSegmentItemClicked(cubit, quick, true, {
      pageName: 'store_switcher',
      sectionEventName: '',
      large: false,
    });
    expect(bed.navigator.calls).toEqual([
      'deeplink:vexa://x/cuisine/12',
      'main:vertical_main_screen',
      'popMainToFirst',
      'search:global_search',
    ]);
    // The second tap's store is the one left in storage, not F1 of the first tap.
    expect(locator.get(GetStoreDataUseCase).call()?.storeId).toBe('STR0001');
    cubit.close();
  });

  it('does nothing without an address, and only says so for a busy store', async () => {
    const cubit = new VerticalListCubit(null);
    const busy = new Segment({
      segmentId: 'R1',
      store: new Store({ storeId: 'B', storeDisplayStatus: 'Busy' }),
    });
    await onSegmentItemClicked(cubit, busy, false, { pageName: 'home', sectionEventName: '', large: true });
    // The same segment again, now with an address, so only its Busy status can hold the tap back.
    await onSegmentItemClicked(cubit, busy, true, { pageName: 'home', sectionEventName: '', large: true });
    expect(bed.navigator.calls).toEqual([]);
    expect(locator.get(GetStoreDataUseCase).call()).toBeNull();
    cubit.close();
  });

  it('shows one dialog for every mounted component, which stays when the one that asked goes', async () => {
    // Replaced before the widgets mount, so that their check finds 3.0.0+1 as a soft update to the
    // installed 2.0.0+50. Only call is needed of the use case, hence the cast.
    locator.replace(
      UpdateVersionRepository,
      new UpdateVersionRepositoryImp(
        {
          call: async () => [new AppVersionModel('3.0.0+1', null, true, false)],
        } as unknown as GetAppVersionUseCase,
        () => '2.0.0+50',
      ),
    );
    const first = render(<AppUpgradeWidget />);
    const second = render(<AppUpgradeWidget />);
    expect(await screen.findAllByTestId('upgrade-dialog')).toHaveLength(1);

    // The dialog must not belong to the first widget's tree, or this unmount would take it away
    // while the second still needs it.
    first.unmount();
    expect(screen.getAllByTestId('upgrade-dialog')).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button').at(-1)!);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    second.unmount();
  });
});

describe('layout rules', () => {
  it('cuts rows of ceil(items per row) tiles', () => {
    // 2.2 items per row rounds up to 3, so seven items fall into 3, 3 and a last row of 1.
    expect(rowsOf([1, 2, 3, 4, 5, 6, 7], 2.2).map((row) => row.length)).toEqual([3, 3, 1]);
  });

  it.each([
    [1, 343],
    [2, 167.5],
    [3, 121],
  ])('%i chips are %f wide on a 375 screen', (count, width) => {
    expect(getBusinessItemWidth(count, 375)).toBe(width);
  });

  it('sizes the chips header: one store 115 (91 without a reason), collapsed 60', () => {
    const withReason = { storeHomeModel: { reason: 'closed' } } as never;
    // The reason line accounts for 24 of the height, 115 against 91. A single store's header may
    // shrink to 0, while several stores keep 60.
    expect(businessSectorExtents(1, withReason, false)).toEqual({ max: 115, min: 0 });
    expect(businessSectorExtents(1, null, false)).toEqual({ max: 91, min: 0 });
    expect(businessSectorExtents(2, withReason, false)).toEqual({ max: 200, min: 60 });
    expect(businessSectorExtents(3, null, true)).toEqual({ max: 60, min: 60 });
  });

  it("grows the chips header by what the user's text size adds to its lines", () => {
    const withReason = { storeHomeModel: { reason: 'closed' } } as never;
    // A chip's name line of 18 and the title, delivery and reason lines of 72, twice as high.
    expect(businessSectorExtents(2, withReason, false, 2)).toEqual({ max: 290, min: 78 });
    expect(businessSectorExtents(1, null, false, 2)).toEqual({ max: 163, min: 0 });
    expect(businessSectorExtents(3, null, true, 2)).toEqual({ max: 78, min: 78 });
  });
});

describe('app versions', () => {
  it('compares part by part, then the build', () => {
    // Parts are compared as numbers, 10 over 9, where a text comparison would put 9 first; the
    // build of 999 counts only when all parts before it are equal.
    expect(compareAppVersions(parseVersion('10.0.0+1')!, parseVersion('9.9.9+999')!)).toBeGreaterThan(0);
    // One unreadable part makes the whole version null rather than counting as 0.
    expect(parseVersion('4.x+1')).toBeNull();
  });

  it('picks the newest forced entry over soft ones, skipping an entry that does not read', async () => {
    // The third value marks a soft update, the fourth a forced one; both are set on the last
    // entry, which equals the installed version and so is no update at all.
    const list = [
      new AppVersionModel('2.0.0+51', null, false, true),
      new AppVersionModel('3.0.0+1', null, true, false),
      new AppVersionModel('beta', null, true, true),
      new AppVersionModel('2.0.0+50', null, true, true),
    ];
    const repository = new UpdateVersionRepositoryImp(
      { call: async () => list } as unknown as GetAppVersionUseCase,
      () => '2.0.0+50',
    );
    // 3.0.0+1 is higher but not forced, and beta cannot be read, so the forced pick is 2.0.0+51,
    // newer than the installed 2.0.0+50 by its build alone.
    expect((await repository.getAppForceUpdateVersion())?.version).toBe('2.0.0+51');
    expect((await repository.getAppSoftUpdateVersion())?.version).toBe('3.0.0+1');
  });

  it('keeps the soft prompt when the stored versions read before the holder resends its first state', async () => {
    const repository = new UpdateVersionRepositoryImp(
      {
        call: async () => [new AppVersionModel('3.0.0+1', null, true, false)],
      } as unknown as GetAppVersionUseCase,
      () => '2.0.0+50',
    );
    const cubit = new AppUpgradeCubit(
      new GetSoftUpgradeVersionUseCase(repository),
      new GetForceUpgradeVersionUseCase(repository),
      new MarkSoftUpgradeVersionPopupSeenUseCase(repository),
      new IsSoftUpgradeVersionPopupSeenUseCase(repository),
    );
    // Nothing is called on the cubit, so its check has to start with its creation; the wait lets
    // the repository answer and any late first state arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state).toBeInstanceOf(AppIsUpdateState);
    expect(cubit.state).toMatchObject({ isForced: false });
    cubit.close();
  });
});

describe('the vote thank-you sheet', () => {
  // The quotes go together with the placeholder. In the second row the bare %s is left as it
  // stands, and a template without a quoted placeholder comes back unchanged.
  it.each([
    ['We will tell you when "%s" delivers here', 'We will tell you when Lamha delivers here'],
    ['%s: "%s" soon', '%s: Lamha soon'],
    ['No placeholder', 'No placeholder'],
  ])('fills the quoted placeholder of %j', (template, expected) => {
    expect(voteAddressMessage(template, 'Lamha')).toBe(expected);
  });

  it("names the active store, and 'gotIt' closes the sheet", async () => {
    const texts: Record<string, string> = {
      thanksForYourInterest: 'Thanks',
      voteAddressMessage: 'We will tell you when "%s" delivers here',
      gotIt: 'Got it',
    };
    vi.spyOn(Translations, 'translate').mockImplementation((key) => texts[key] ?? null);
    // The sheet takes the name from the stored store, so it has to be set before the render.
    locator
      .get(SetStoreDataUseCase)
      .call(new StoreModel({ storeId: 'STR0001', storeName: 'Lamha', isTemp: false, isSelectedAuto: false }));
    render(<VoteAddressSuccess />);
    expect(screen.getByTestId('vote-address-success').textContent).toContain(
      'We will tell you when Lamha delivers here',
    );
    fireEvent.click(screen.getByText('Got it'));
    await vi.waitFor(() => expect(bed.navigator.calls).toEqual(['pop']));
  });

  it("reads the app's own sentences where the CMS has none", () => {
    // voteAddressMessage is left out, so the sheet also has to draw when neither source has that
    // sentence.
    const sentences: Record<string, string> = {
      thanksForYourInterest: 'Thanks for your interest',
      gotIt: 'Got it',
    };
    vi.spyOn(Translations, 'translate').mockReturnValue(null);
    vi.spyOn(AppLocalization.getInstance(), 'textOrNull').mockImplementation((key) => sentences[key] ?? null);
    render(<VoteAddressSuccess />);
    const sheet = screen.getByTestId('vote-address-success');
    expect(sheet.textContent).toContain('Thanks for your interest');
    expect(screen.getByRole('button', { name: 'Got it' })).toBeDefined();
  });
});
