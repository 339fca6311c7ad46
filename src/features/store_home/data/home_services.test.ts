/*
 * Runs the older store-home services against repositories whose POSTs are answered in memory, so
 * that both the request sent and the model read back can be checked without a network. `recording`
 * overrides a repository's POST, while the services, the form encoding and the parsing around it
 * run as they are. The event bus and the active address, which services find through the shared
 * locator, are put there afresh before each test, and some tests replace more of it. The home
 * service answers by bus events, so its tests collect events; the other services return their
 * model.
 */
import { of } from 'rxjs';
import { type AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { HttpResponse } from '#/core/network';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { CategorySheetBusiness, StoreSlotSource } from '#/domain/deeplink';
import { LastHomeAnswer } from '#/domain/home_model';
import { StoreHomeModel as SlotSummary } from '#/domain/store_data_module';
import {
  AppBarRepository,
  AppBarService,
  AppBarSlotSource,
  StoreBannerModel,
  StoreHomeRepository,
  StoreHomeService,
} from '#/domain/store_page_data';
import { locator } from '#/platform';
import { UserInfoModel } from './home_records';
import {
  CategoriesRepository,
  CategoriesService,
  HomeRepository,
  HomeService,
  WelcomeRepository,
  WelcomeService,
} from './home_services';

/**
 * What one POST carried. The headers become an empty object when the repository passed none, so a
 * test can assert that nothing was added.
 */
interface Sent {
  url: string;
  body: unknown;
  headers: Record<string, unknown>;
}

/** A repository whose POSTs are recorded and answered by `answer`. */
function recording<T extends new () => { postWithParams: unknown }>(
  Repository: T,
  answer: (sent: Sent) => { status: number; data: unknown } | Error,
) {
  // The fake and the test share this list, and it fills as the service runs. Read `sent[0]` only
  // after the service call has been awaited, because the request goes out after an asynchronous
  // address lookup in several services.
  const sent: Sent[] = [];
  // The cast to a plain object constructor lets the class be extended without TypeScript comparing
  // this override with the real signature. Only the POST is replaced, so the path, body and
  // headers chosen by the repository are still what gets recorded.
  const Fake = class extends (Repository as new () => object) {
    async postWithParams(url: string, body: unknown, options: { headers?: Record<string, unknown> } = {}) {
      const call = { url, body, headers: options.headers ?? {} };
      // Recorded before the reply is made, so a request that then fails is counted too; the test
      // of two failing loads relies on this when it expects two entries.
      sent.push(call);
      // Gives way once, so the answer comes later than the call, as it does with a real request.
      await Promise.resolve();
      const reply = answer(call);
      // An `Error` as the answer stands for a failed request. Thrown inside an async method, it
      // reaches the service as a rejected promise and not as a synchronous throw.
      if (reply instanceof Error) throw reply;
      return new HttpResponse(
        { method: 'POST', uri: url, headers: {}, extra: {} },
        reply.status,
        null,
        reply.data,
      );
    }
  };
  return { repository: new Fake() as InstanceType<T>, sent };
}

/**
 * The given fields come last in the spread and so win over the defaults: `slot({ reason: 5 })`
 * keeps the store id, message and price and changes only `reason`.
 */
const slot = (fields: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    success: true,
    result: { store_id: 'S1', delivery_msg: 'In 20 minutes', price_txt: '9 SAR', reason: null, ...fields },
  },
});

/**
 * Calling this again inside a test, before the request is made, overrides the address set in
 * `beforeEach`. The stream emits once and completes, and `null` means there is no active address.
 */
function atAddress(address: { lat: number; lon: number } | null) {
  locator.replace(GetActiveAddressUseCase, { call: () => of(address) } as unknown as GetActiveAddressUseCase);
}

beforeEach(() => {
  // A new bus for each test keeps subscribers left over from an earlier test from hearing the
  // events of this one.
  locator.replace(StreamBaseAdapter, new StreamBaseAdapter());
  // The whole-number latitude lets the expected bodies show how coordinates are written: 24
  // becomes `24.0`, while 46.6753 keeps its digits.
  atAddress({ lat: 24, lon: 46.6753 });
});

describe("the store bar's first slot", () => {
  it('posts the form body without "api-version" and reads a "Time_Slot_Model" answer', async () => {
    const { repository, sent } = recording(AppBarRepository, () => slot({ reason: 'Free delivery today' }));
    const model = await new AppBarService(repository).getStoreData(
      'Time_Slot_Model',
      'S1',
      '/api/get_first_time_slot',
    );
    // Comparing the whole list also fixes the number of POSTs at one, the field order with
    // longitude before latitude, and the absence of headers.
    expect(sent).toEqual([
      { url: '/api/get_first_time_slot', body: 'store_id=S1&longitude=46.6753&latitude=24.0', headers: {} },
    ]);
    expect(model).toEqual({ price: '9 SAR', deliveryMsg: 'In 20 minutes', promoText: 'Free delivery today' });
  });

  // Each row gets a new service, so there is no earlier model to fall back on. A mistyped `reason`
  // ends in null here, whereas a mistyped field in the profile answer makes the welcome call
  // reject.
  it.each([
    ['another model name with nothing kept', 'Other_Model', slot(), null],
    ['"success" false', 'Time_Slot_Model', { status: 200, data: { success: false, result: {} } }, null],
    ['a "reason" that is not text', 'Time_Slot_Model', slot({ reason: 5 }), null],
    ['a 500', 'Time_Slot_Model', { status: 500, data: null }, null],
  ])('%s gives no model', async (_, modelName, reply, expected) => {
    const { repository } = recording(AppBarRepository, () => reply);
    expect(await new AppBarService(repository).getStoreData(modelName, 'S1', '/x')).toBe(expected);
  });

  it('another model name shows the model kept from the last answer read', async () => {
    const { repository } = recording(AppBarRepository, () => slot());
    const service = new AppBarService(repository);
    // This first call fills the kept model. The second one asks for S2 under a name that is not
    // read, so what it returns is still the model from the first answer.
    await service.getStoreData('Time_Slot_Model', 'S1', '/x');
    expect((await service.getStoreData('Other', 'S2', '/x'))?.deliveryMsg).toBe('In 20 minutes');
  });
});

describe('form bodies keep a store id from a link one value', () => {
  // Holds `&` and `=`, the separators of a form body. Left as they are, they would add a second
  // `store_id` and a field `x`; written as `%26` and `%3D`, they leave the whole text one value.
  const HOSTILE = 'S1&store_id=S9&x=1';
  const escaped = 'S1%26store_id%3DS9%26x%3D1';

  it('in the first-slot body, with "null" coordinates without an address', async () => {
    atAddress(null);
    const { repository, sent } = recording(AppBarRepository, () => slot());
    await new AppBarService(repository).getStoreData('Time_Slot_Model', HOSTILE, '/x');
    // Without an address both coordinate fields stay in the body and carry the text `null`.
    expect(sent[0].body).toBe(`store_id=${escaped}&longitude=null&latitude=null`);
    // Parsing the body back checks the result and not just the spelling: there are three keys, and
    // `store_id` occurs once.
    expect([...new URLSearchParams(String(sent[0].body)).keys()]).toEqual([
      'store_id',
      'longitude',
      'latitude',
    ]);
  });

  it('in the categories body', async () => {
    const { repository, sent } = recording(CategoriesRepository, () => ({
      status: 200,
      data: { success: true, result: [] },
    }));
    await new CategoriesService(repository).getCategoryData('Category_Model', HOSTILE, '/c');
    expect(sent[0].body).toBe(`store_id=${escaped}&new_style_category_section=true`);
  });

  // Escaping follows the kind of request text. In the form, `C&1` becomes `C%261`; in JSON, `&`
  // separates nothing, so both values stay as written.
  it.each([
    ['a form', 'store_id=$storeId&category_id=$categoryId', `store_id=${escaped}&category_id=C%261`],
    [
      'a JSON body',
      '{"store_id":"$storeId","category_id":"$categoryId"}',
      '{"store_id":"S1&store_id=S9&x=1","category_id":"C&1"}',
    ],
  ])(
    'in the store-home request text of %s, every placeholder, with "api-version" 3.0.0',
    async (_, text, body) => {
      // The answer holds no `result`, because this test looks only at the request.
      const { repository, sent } = recording(StoreHomeRepository, () => ({
        status: 200,
        data: { success: true },
      }));
      await new StoreHomeService(repository).getStoreHomeData(
        text,
        'Store_Category_Banner_Model',
        HOSTILE,
        '/b',
        'C&1',
      );
      expect(sent[0]).toEqual({ url: '/b', body, headers: { 'api-version': '3.0.0' } });
    },
  );

  // The dollar names are literal text, since these are not template strings. Filling has to be a
  // single pass, and the two rows cover both orders of doing it in two: store id first would turn
  // `S$categoryId` into `SC01`, and category id first would turn `C01$storeId` into `C01STR0001`.
  it.each([
    ['a category id', 'STR0001', 'C01$storeId', '{"store_id":"STR0001","category_id":"C01$storeId"}'],
    ['a store id', 'S$categoryId', 'C01', '{"store_id":"S$categoryId","category_id":"C01"}'],
  ])('%s holding a placeholder is sent as it is, not filled again', async (_, storeId, categoryId, body) => {
    const { repository, sent } = recording(StoreHomeRepository, () => ({
      status: 200,
      data: { success: true },
    }));
    await new StoreHomeService(repository).getStoreHomeData(
      '{"store_id":"$storeId","category_id":"$categoryId"}',
      'Store_Category_Banner_Model',
      storeId,
      '/b',
      categoryId,
    );
    expect(sent[0]?.body).toBe(body);
  });
});

describe('the store banners', () => {
  // The answer holds both lists, one store banner of priority 1 and the ad units asked for, so the
  // priorities that come out show which list was used.
  const units = (priorities: (number | null)[]) => ({
    status: 200,
    data: {
      success: true,
      result: {
        store_banners: [{ image: 'https://x/a.png', priority: 1 }],
        ad_units: priorities.map((priority, i) => ({ name: `b${i}`, priority })),
      },
    },
  });

  // The category model takes the ad units, highest priority first and null last, so 1, 5, 3
  // becomes 5, 3, 1. The plain banner model leaves them aside and gives the single store banner.
  it.each([
    ['Store_Category_Banner_Model', [1, 5, 3], [5, 3, 1]],
    ['Store_Category_Banner_Model', [null, 2, 7], [7, 2, null]],
    ['Store_Banner_Model', [1, 5, 3], [1]],
  ])('%s with ad units %j gives banners %j', async (model, priorities, expected) => {
    const { repository, sent } = recording(StoreHomeRepository, () => units(priorities));
    const home = await new StoreHomeService(repository).getStoreHomeData('', model, 'S1', '/b');
    expect(home?.banners?.map((b) => b.priority)).toEqual(expected);
    // With an empty request text and no category id the call carries no `api-version` header,
    // unlike the filled request texts above.
    expect(sent[0].headers).toEqual({});
  });

  it('writes "ad_units" back as null and its banners without "priority"', () => {
    const model = StoreBannerModel.fromJson({
      success: true,
      result: { store_banners: [{ status: 'Enabled', name: 'a', priority: 2 }], ad_units: [{ name: 'u' }] },
    });
    // Keys the answer did not hold, such as `action`, `image` and `deep_link`, are written as null
    // and not left out.
    expect(model.toJson()).toEqual({
      action: null,
      result: {
        store_banners: [{ status: 'Enabled', image: null, deep_link: null, name: 'a' }],
        ad_units: null,
      },
      success: true,
    });
  });

  // One null stands for three different outcomes: a model name that is not read, a rejected
  // request and an answer that reports no success. The caller cannot tell them apart, and none of
  // them rejects.
  it.each([
    ['another model name', 'Other', { status: 200, data: { success: true } }],
    ['a failure', 'Store_Banner_Model', new Error('offline')],
    ['"success" false', 'Store_Banner_Model', { status: 200, data: { success: false } }],
  ])('%s gives nothing', async (_, model, reply) => {
    const { repository } = recording(StoreHomeRepository, () => reply);
    expect(await new StoreHomeService(repository).getStoreHomeData('', model, 'S1', '/b')).toBeNull();
  });
});

/**
 * The two sectors differ in `is_highlighted`, which shows the split into large and small tiles.
 * Their stores differ too, so a lookup by sector can be told from a list of all three stores.
 */
const HOME_ANSWER = {
  success: true,
  result: {
    business_sectors: [
      {
        name: 'quick',
        title: 'Quick',
        is_highlighted: true,
        icon: 'https://x/q.svg',
        stores: [{ store_id: 'S1', name: 'Q' }],
      },
      {
        name: 'hyper',
        title: 'Hyper',
        is_highlighted: false,
        stores: [{ store_id: 'S3' }, { store_id: 'S4' }],
      },
    ],
    banners: [{ ad_units: [{ image: 'https://x/b.png', deep_link: '/l', name: 'b', priority: 2 }] }],
  },
};

describe('the older home data service', () => {
  function setUp(reply: () => { status: number; data: unknown } | Error) {
    const events: AdapterModel[] = [];
    // Subscribes before a load starts, so no event is missed. The service looks the bus up again
    // when it broadcasts, so it must still be the one registered here.
    locator.get(StreamBaseAdapter).stream.subscribe((event) => events.push(event));
    const { repository, sent } = recording(HomeRepository, reply);
    return { service: new HomeService(repository), events, sent };
  }

  it('two callers in one load make one POST and two bus events, in the order they asked', async () => {
    const { service, events, sent } = setUp(() => ({ status: 200, data: HOME_ANSWER }));
    // Both calls are made before either is awaited, so the second finds a load running and joins
    // it. The second promise resolves early; it is the first one that lasts until the events have
    // been sent.
    await Promise.all([
      service.getHomeData(
        'CategoryListCubit',
        'ErrorCategoryListState',
        'Home_Model',
        'BusinessCategoryListState',
        '/h',
      ),
      service.getHomeData(
        'CarouselCubit',
        'ErrorCarouselPageState',
        'Home_Model',
        'CompletedCarouselPageState',
        '/h',
      ),
    ]);
    // Latitude comes before longitude in this body, the reverse of the first-slot body.
    expect(sent).toEqual([
      { url: '/h', body: 'latitude=24.0&longitude=46.6753', headers: { 'api-version': '3.0.0' } },
    ]);
    expect(events.map((e) => [e.cubitName, e.name])).toEqual([
      ['CategoryListCubit', 'BusinessCategoryListState'],
      ['CarouselCubit', 'CompletedCarouselPageState'],
    ]);
    const data = service.data;
    // `toBe` compares identity: the event carries the very object the service keeps, not a copy of
    // it.
    expect(events[1].args?.data).toBe(data);
    expect(data?.extraLarge.map((s) => s.name)).toEqual(['quick']);
    expect(data?.small.map((s) => s.name)).toEqual(['hyper']);
    expect(data?.banners.map((b) => b.deepLink)).toEqual(['/l']);
    // The answer's stores name no sector themselves. The service adds the sector's name to each
    // store while reading, and this lookup filters on it.
    expect(service.getStoresList('hyper')?.map((s) => s.storeId)).toEqual(['S3', 'S4']);
  });

  it('keeps a good answer as the older home model: sectors with their stores, written in order', async () => {
    const store = {
      store_id: 'S1',
      name: 'Q',
      store_name_en: 'Quick',
      logo: 'q.png',
      store_color: '#f00',
      store_main_color: '#0f0',
      retailer_id: 'R1',
      highlighted_img: 'h.png',
      template_name: 't',
    };
    const answer = {
      success: true,
      result: {
        business_sectors: [{ name: 'quick', title: 'Quick', is_highlighted: true, stores: [store] }],
      },
    };
    const { service } = setUp(() => ({ status: 200, data: answer }));
    await service.getHomeData('A', 'E', 'Home_Model', 'S', '/h');
    const model = service.lastHomeModel!;
    const written = model.toJson();
    // Key lists are compared as arrays because `toEqual` on objects does not look at key order.
    expect(Object.keys(written)).toEqual(['action', 'result', 'success']);
    const result = written.result as Record<string, unknown>;
    // The sectors are set aside for their own check below. The remaining keys were absent from the
    // answer and are still written, as null.
    expect(Object.entries(result).filter(([key]) => key !== 'business_sectors')).toEqual([
      ['highlighted_stores', null],
      ['dark_store', null],
      ['banners', null],
      ['vexa_icon', null],
    ]);
    const [sector] = result.business_sectors as Record<string, unknown>[];
    expect(Object.keys(sector)).toEqual([
      'style',
      'stores',
      'name',
      'title',
      'priority_of_view',
      'icon',
      'featured_title',
      'is_highlighted',
      'subtitle',
    ]);
    const [kept] = model.result.businessSectors![0].stores!;
    // The kept store is not a plain copy of the answer: the logo also fills `img`, and
    // `store_name_en` fills two name fields.
    expect(kept).toMatchObject({
      storeId: 'S1',
      logo: 'q.png',
      img: 'q.png',
      storeColor: '#f00',
      storeMainColor: '#f00',
      nameEn: 'Quick',
      mixpanelStoreName: 'Quick',
      retailerId: 'R1',
      templateName: null,
    });
  });

  it("fails the callers when a sector store's retailer id is not a text", async () => {
    const answer = {
      success: true,
      result: { business_sectors: [{ name: 'q', stores: [{ retailer_id: 7 }] }] },
    };
    const { service, events } = setUp(() => ({ status: 200, data: answer }));
    // One bad store fails the whole load. The service catches the error, so this promise resolves
    // normally and the caller learns of the failure only from the event `E`.
    await service.getHomeData('A', 'E', 'Home_Model', 'S', '/h');
    expect(events.map((e) => e.name)).toEqual(['E']);
  });

  it("hands its answer to the sector sheet's stores", async () => {
    const last = new LastHomeAnswer();
    // Registered before the load, because the service looks this holder up while it reads an
    // answer and skips the step if none is found.
    locator.replace(LastHomeAnswer, last);
    const { service } = setUp(() => ({ status: 200, data: HOME_ANSWER }));
    await service.getHomeData('A', 'E', 'Home_Model', 'S', '/h');
    const sheet = new CategorySheetBusiness(
      {} as never,
      async () => null,
      (s) => last.getStoresList(s) ?? [],
    );
    expect(sheet).toBeDefined();
    expect(last.getStoresList('hyper')?.map((s) => s.storeId)).toEqual(['S3', 'S4']);
  });

  // A 201 fails even with a good body, since only a 200 is read. The first broadcast empties the
  // waiting list, so the second call starts a load of its own and two POSTs are recorded.
  it.each([
    ['a 201', () => ({ status: 201, data: HOME_ANSWER })],
    ['a failure', () => new Error('offline')],
    ['an unreadable body', () => ({ status: 200, data: { result: { business_sectors: 'none' } } })],
  ])('%s answers every caller with its failure and a later call loads again', async (_, reply) => {
    const { service, events, sent } = setUp(reply);
    await service.getHomeData('A', 'ErrorA', 'Home_Model', 'OkA', '/h');
    await service.getHomeData('A', 'ErrorA', 'Home_Model', 'OkA', '/h');
    expect(events.map((e) => e.name)).toEqual(['ErrorA', 'ErrorA']);
    expect(sent).toHaveLength(2);
    // Null means that no data is held; a sector without stores in a good answer would give an
    // empty list instead.
    expect(service.getStoresList('hyper')).toBeNull();
  });

  it('asks with "null" coordinates without an address', async () => {
    atAddress(null);
    // The 500 merely ends the load; the request has been recorded by then, and it is all this test
    // checks.
    const { service, sent } = setUp(() => ({ status: 500, data: null }));
    await service.getHomeData('A', 'E', 'Home_Model', 'S', '/h');
    expect(sent[0].body).toBe('latitude=null&longitude=null');
  });
});

describe('the welcome', () => {
  // A successful answer without a `result` still gives a welcome object whose `fullName` is null.
  // That differs from the failures below, where there is no welcome object at all.
  it.each([
    [
      'a 200 "Welcome_Model" answer',
      'Welcome_Model',
      { status: 200, data: { success: true, result: { full_name: 'Omar' } } },
      'Omar',
    ],
    ['"success" true without a result', 'Welcome_Model', { status: 200, data: { success: true } }, null],
  ])('%s greets with %s', async (_, model, reply, name) => {
    const { repository, sent } = recording(WelcomeRepository, () => reply);
    const welcome = await new WelcomeService(repository).getWelcomeData(model);
    expect(welcome).toEqual({ fullName: name });
    expect(sent.map((s) => [s.url, s.body])).toEqual([['/api/get_user_info', '']]);
  });

  // The rejected request is caught in the repository and reaches the service as a missing answer,
  // so it ends in the same null as the other two rows.
  it.each([
    ['a non-200', { status: 401, data: {} }],
    ['"success" false', { status: 200, data: { success: false } }],
    ['a failure', new Error('offline')],
  ])('%s gives no welcome', async (_, reply) => {
    const { repository } = recording(WelcomeRepository, () => reply);
    expect(await new WelcomeService(repository).getWelcomeData('Welcome_Model')).toBeNull();
  });
});

describe('the profile answer read by the welcome', () => {
  // The order of these keys counts: a test below compares it with the order in which the model
  // writes them, so moving a key here breaks that test.
  const country = {
    regex: '^5',
    mobile_hint: '5XXXXXXXX',
    privacy_policy: 'https://p',
    title: 'KSA',
    img_url: 'k.png',
    base_url: 'https://api',
    is_default: 1,
    currency: 'SAR',
    cash_changes: [5, 10],
    firebase_db_url: 'https://db',
    country_code: 'SA',
    displayed_phone_prefix: '+966',
    phone_prefix: '00966',
    landing_location: { latitude: '24.7', longitude: '46.6' },
    events_currency: 'SAR',
    id: '1',
  };
  const result = {
    language: 'ar',
    orders_count: 3,
    mobile: '555000101',
    country,
    image: null,
    loyalty_point: 12.5,
    full_name: 'Noura',
    user_subscription_link: null,
    email: 'n@x.sa',
  };

  it('reads every key and writes them back in order, the country and its landing location too', () => {
    const model = UserInfoModel.fromJson({ action: 'get_user_info', result, success: true });
    expect(model.result?.country?.landingLocation?.latitude).toBe('24.7');
    const json = model.toJson();
    expect(json).toEqual({ action: 'get_user_info', result, success: true });
    // The comparison above passes whatever the key order is, so the order is checked separately
    // for the profile and for its country.
    expect(Object.keys(json.result as object)).toEqual(Object.keys(result));
    expect(Object.keys((json.result as { country: object }).country)).toEqual(Object.keys(country));
  });

  // Each row copies the good profile and spoils one value, at the level of the profile, the
  // country or the landing location, so the throw can be traced to that value. The text `'3'` is
  // refused, not converted to a number.
  it.each([
    ['orders_count', { ...result, orders_count: '3' }],
    ['loyalty_point', { ...result, loyalty_point: '12' }],
    ['country', { ...result, country: 'SA' }],
    ['country_code', { ...result, country: { ...country, country_code: 966 } }],
    ['latitude', { ...result, country: { ...country, landing_location: { latitude: 24.7 } } }],
  ])('a mistyped "%s" fails the read, and the welcome with it', async (_, wrong) => {
    expect(() => UserInfoModel.fromJson({ result: wrong, success: true })).toThrow();
    const { repository } = recording(WelcomeRepository, () => ({
      status: 200,
      data: { success: true, result: wrong },
    }));
    // A mistyped answer rejects, while a failed request gives null, because parsing runs in the
    // service, outside the repository's `try`.
    await expect(new WelcomeService(repository).getWelcomeData('Welcome_Model')).rejects.toThrow();
  });
});

describe("the store sheet's delivery lines", () => {
  it("come from the store bar's request, with the answer's open flag", async () => {
    const { repository, sent } = recording(AppBarRepository, () => slot({ is_open_store: false }));
    // The sheet below is given no slot source of its own and reaches this one through the locator,
    // which leads its question to the recorded store bar request.
    locator.replace(StoreSlotSource, new AppBarSlotSource(new AppBarService(repository)));
    const sheet = new CategorySheetBusiness({} as never, async () => null);
    const line = await sheet.getStoreData('S1');
    // If no line came back, the optional call would give `undefined` and `toBe(true)` would fail,
    // so a missing line cannot pass. The last argument is the open flag, false as in the answer.
    expect(line?.equals(new SlotSummary('9 SAR', 'In 20 minutes', null, false))).toBe(true);
    // The sheet passes only a store id; the path and the coordinates are added on the way to the
    // repository.
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      ['/api/get_first_time_slot', 'store_id=S1&longitude=46.6753&latitude=24.0'],
    ]);
  });
});
