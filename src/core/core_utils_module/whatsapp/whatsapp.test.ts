/*
 * Checks the support chat below the page: opening the link, reading the setting and sharing one
 * fetched document. The `openWhatsapp` tests put a fake launcher and a recording tracker into the
 * locator, because the code under test looks both up there at the moment of the call. The setting
 * tests wire data source, repository and use case by hand around a stub service and so need no
 * locator. The document tests share a module-level map of fetches that outlives a single test, so
 * a test must let its kept answer expire before another one uses the same URL.
 */
import { HttpResponse } from '#/core/network';
import { TrackContactSupportErrorEvent, type TrackContactSupportErrorModel } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { locator, UrlLauncherService } from '#/platform';
import { FakeUrlLauncher } from '#/platform/testing';
import { normalisePhone, openWhatsapp } from './open_whatsapp';
import { WhatsappSettingEntity } from './whatsapp_setting';
import {
  GetWhatsappSettingUseCase,
  getSupportDocument,
  NetworkRemoteGetService,
  type RemoteGetService,
  SUPPORT_DOCUMENT_SHARED_MS,
  WhatsappSettingRemoteDataSourceImpl,
  WhatsappSettingRepositoryImpl,
} from './whatsapp_setting_data';

/**
 * The real `call` runs first, so a test can check both the model that was handed over and what
 * arrives in the tracking repository's log.
 */
class RecordingTracker extends TrackContactSupportErrorEvent {
  readonly events: TrackContactSupportErrorModel[] = [];
  override call(model: TrackContactSupportErrorModel): void {
    super.call(model);
    this.events.push(model);
  }
}

// Drops the launcher and tracker of the finished test, so that the next one starts from its own
// `setUp`.
afterEach(() => locator.reset());

function setUp(launch?: (url: string) => Promise<boolean>) {
  const launcher = new FakeUrlLauncher();
  // A given `launch` replaces the fake's own, so `launcher.launched` is of no use to those tests;
  // they look at the reported events instead.
  if (launch) vi.spyOn(launcher, 'launch').mockImplementation(launch);
  const { repository, log } = recordingTrackingRepository(['RudderStack']);
  const tracker = new RecordingTracker(repository);
  locator.registerSingleton(UrlLauncherService, launcher);
  locator.registerSingleton(TrackContactSupportErrorEvent, tracker);
  return { launcher, tracker, log };
}

describe('openWhatsapp', () => {
  // The last row pins that one prefix at most is cut: "00" matches first and returns, so the "+"
  // behind it stays.
  it.each([
    ['00966500000000', '966500000000'],
    ['+966500000000', '966500000000'],
    ['966500000000', '966500000000'],
    ['00+966500', '+966500'],
  ])('normalises %s to %s', (phone, expected) => {
    expect(normalisePhone(phone)).toBe(expected);
  });

  it('opens the chat link with the message percent-encoded', async () => {
    const { launcher, tracker } = setUp();
    await openWhatsapp('+966500000000', { message: 'مرحبا my order' });
    await openWhatsapp('966500000000');
    // Without a message the link still carries the bare `?text=`. Two entries for two calls also
    // show that an accepted launch does not go on to the fallback.
    expect(launcher.launched.map((l) => l.url)).toEqual([
      `https://wa.me/966500000000?text=${encodeURIComponent('مرحبا my order')}`,
      'https://wa.me/966500000000?text=',
    ]);
    expect(tracker.events).toEqual([]);
  });

  it('falls back to the bare chat address and reports the refused launch', async () => {
    // Refuses the chat link, which has `?text=`, and accepts the bare address. The fallback
    // therefore succeeds, and the first refusal is the one event.
    const { tracker, log } = setUp(async (url) => !url.includes('?text='));
    await openWhatsapp('966500000000', { message: 'hi' });
    expect(log.map((call) => [call.name, call.properties.map(([key]) => key)])).toEqual([
      ['track_contact_support_errors', ['message', 'mobile_number', 'generated link', 'error']],
    ]);
    // 'No Exception' marks a launch that answered false, as opposed to one that threw.
    expect(tracker.events).toEqual([
      expect.objectContaining({
        generatedLink: 'https://wa.me/966500000000?text=hi',
        mobileNumber: '966500000000',
        message: 'hi',
        error: 'No Exception',
      }),
    ]);
  });

  it('reports a thrown launch and a failed fallback, and never throws', async () => {
    const { tracker } = setUp(async (url) => {
      if (url.includes('?text=')) throw new Error('blocked');
      return false;
    });
    await expect(openWhatsapp('966500000000')).resolves.toBeUndefined();
    // One event per failed step, in the order tried. `String(error)` puts the error's name before
    // its message, hence 'Error: blocked'.
    expect(tracker.events.map((e) => [e.generatedLink, e.error])).toEqual([
      ['https://wa.me/966500000000?text=', 'Error: blocked'],
      ['', "Can't open store"],
    ]);
  });
});

describe('GetWhatsappSettingUseCase', () => {
  const make = (url: string, answer: Awaited<ReturnType<RemoteGetService['getWithParams']>> | Error) => {
    const service: RemoteGetService = {
      getWithParams: vi.fn(async () => {
        // Thrown inside an async function, the error reaches the data source as a rejected
        // promise, as a failed request would.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
    const useCase = new GetWhatsappSettingUseCase(
      { call: () => url },
      new WhatsappSettingRepositoryImpl(new WhatsappSettingRemoteDataSourceImpl(service)),
    );
    return { useCase, service };
  };

  // The rows take different ways to their answer: a missing phone is swapped for `disabled` after
  // parsing, while `enabled: 'yes'` makes `fromJson` throw and the use case catch it. A disabled
  // setting keeps its phone.
  it.each([
    [
      'a disabled setting with a phone as it is',
      { enabled: false, phone: '966500' },
      new WhatsappSettingEntity(false, '966500'),
    ],
    [
      'an enabled setting without a phone as disabled',
      { enabled: true, phone: '' },
      WhatsappSettingEntity.disabled,
    ],
    [
      'a document with mistyped keys as disabled',
      { enabled: 'yes', phone: '966500' },
      WhatsappSettingEntity.disabled,
    ],
    [
      'an enabled setting as it is',
      { enabled: true, phone: '966500' },
      new WhatsappSettingEntity(true, '966500'),
    ],
  ])('answers %s', async (_label, body, expected) => {
    const { useCase, service } = make('https://cms.test/support.json', { statusCode: 200, body });
    // Compared by value, since a good document comes back as a new `WhatsappSettingDto` and not as
    // the expected object.
    expect((await useCase.call()).equals(expected)).toBe(true);
    expect(service.getWithParams).toHaveBeenCalledWith(
      'https://cms.test/support.json',
      {},
      { external: true },
    );
  });

  // In the first row the null body, not the status 500, makes the data source throw. Both rows end
  // in the catch of the use case, which answers the shared `disabled` object, so identity can be
  // checked.
  it.each([
    ['an error status without body', { statusCode: 500, body: null }],
    ['a network failure', new Error('offline')],
  ])('answers disabled on %s', async (_label, answer) => {
    const { useCase } = make('https://cms.test/support.json', answer);
    expect(await useCase.call()).toBe(WhatsappSettingEntity.disabled);
  });

  it('asks nothing when there is no support URL', async () => {
    const { useCase, service } = make('', { statusCode: 200, body: { enabled: true, phone: '1' } });
    expect(await useCase.call()).toBe(WhatsappSettingEntity.disabled);
    // A failed read would answer `disabled` too, so only the untouched service shows that the use
    // case returned before asking.
    expect(service.getWithParams).not.toHaveBeenCalled();
  });
});

describe('the support document', () => {
  const URL = 'https://support.example/setting.json';
  const answer = (phone: string) =>
    new HttpResponse({ method: 'GET', uri: URL, headers: {}, extra: {} }, 200, 'OK', {
      enabled: true,
      phone,
    });

  it('is fetched once for callers that ask while a fetch runs or shortly after, and anew later', async () => {
    // Must come before the first fetch: the kept answer is dropped by a `setTimeout`, which has to
    // land on the fake clock.
    vi.useFakeTimers();
    let phone = '+966555000100';
    const getWithParams = vi.fn(async () => answer(phone));
    const service = { getWithParams } as never;
    // Both readers start before the answer arrives. The first gets to `getSupportDocument` through
    // the wrapper, because its params are empty and the request is external, and the second finds
    // the running fetch in the map.
    const [help, box] = await Promise.all([
      new NetworkRemoteGetService(service).getWithParams(URL, {}, { external: true }),
      getSupportDocument(service, URL),
    ]);
    expect(getWithParams).toHaveBeenCalledTimes(1);
    expect(getWithParams).toHaveBeenCalledWith(URL, {}, { external: true });
    expect([help.body, box.data]).toEqual([
      { enabled: true, phone: '+966555000100' },
      { enabled: true, phone: '+966555000100' },
    ]);
    phone = '+966555000200';
    // A part of the same page opening a moment later shares the answer.
    await vi.advanceTimersByTimeAsync(SUPPORT_DOCUMENT_SHARED_MS - 1);
    // At 9,999 ms the old number is still answered, although the service would now give the new
    // one.
    expect((await getSupportDocument(service, URL)).data).toEqual({ enabled: true, phone: '+966555000100' });
    expect(getWithParams).toHaveBeenCalledTimes(1);
    // Reaches 10,000 ms, where the timer removes the entry and the next call fetches again.
    await vi.advanceTimersByTimeAsync(1);
    expect((await getSupportDocument(service, URL)).data).toEqual({ enabled: true, phone });
    expect(getWithParams).toHaveBeenCalledTimes(2);
    // Lets the second answer expire while the clock is still fake. Otherwise its timer would not
    // fire, and the next test would be given this answer for the same URL.
    await vi.advanceTimersByTimeAsync(SUPPORT_DOCUMENT_SHARED_MS);
    vi.useRealTimers();
  });

  it('passes a failed fetch to every caller, and a later one asks again', async () => {
    const getWithParams = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(answer('1'));
    const service = { getWithParams } as never;
    const both = [getSupportDocument(service, URL), getSupportDocument(service, URL)];
    await expect(Promise.all(both)).rejects.toThrow('offline');
    // `Promise.all` rejects with the first failure alone, so the second caller's promise is
    // checked by itself.
    await expect(both[1]).rejects.toThrow('offline');
    // The failure has already removed the entry, so this call starts a second fetch instead of
    // getting the rejected promise again.
    expect((await getSupportDocument(service, URL)).statusCode).toBe(200);
    expect(getWithParams).toHaveBeenCalledTimes(2);
  });
});
