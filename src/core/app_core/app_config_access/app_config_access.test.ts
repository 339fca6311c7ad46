/*
 * Checks the path from a configuration request to a typed constant, and the building and
 * preloading of image links. FakeRemote feeds scripted answers through the real repository and use
 * case, so the caching under check is the repository's own. The data source is tested apart, over
 * a network client whose methods all give one fixed answer. FixedConfig supplies the base links,
 * and a null or empty base has to end in no link.
 */
import { NetworkClient } from '#/core/network';
import type { JsonMap } from '../json/readers';
import { asBool, asNumber } from '../json/readers';
import {
  AppConfigRemoteDataSource,
  AppConfigRemoteDataSourceImpl,
  AppConfigRepositoryImpl,
  GetFromConfigUseCase,
} from './app_config_access';
import {
  GetAppConfigUseCase,
  GetCurrencyUseCase,
  GetImageLinkUseCase,
  type ImageLinksConfiguration,
  ImagePreloader,
} from './image_links';

class FakeRemote extends AppConfigRemoteDataSource {
  /**
   * Doubles as the index of the next answer, so it counts the fetches that reached the remote.
   */
  calls = 0;
  constructor(private readonly answers: (JsonMap | null)[]) {
    super();
  }
  async getSystemConfiguration() {
    // Past the last answer this gives null, like a failed fetch, so an empty list stands for an
    // absent configuration.
    return this.answers[this.calls++] ?? null;
  }
}

const config = {
  Constants: { distance_to_activate_manual_check: 1.5, enable_nearest_address_feature: 'yes' },
};

describe('GetFromConfigUseCase', () => {
  // With [null, config] the first call keeps nothing and gives the default 0; the second fetches
  // again and finds 1.5, hence 2 fetches. With [config] the second call reads the kept map.
  it.each([
    [[config], 1],
    [[null, config], 2],
  ])('asks once after a success, again after a failure', async (answers, calls) => {
    const remote = new FakeRemote(answers);
    const useCase = new GetFromConfigUseCase(new AppConfigRepositoryImpl(remote));
    await useCase.call('distance_to_activate_manual_check', asNumber, 0);
    expect(await useCase.call('distance_to_activate_manual_check', asNumber, 0)).toBe(1.5);
    expect(remote.calls).toBe(calls);
  });

  it.each([
    ['a missing key', 'nothing_here', asNumber, 7, 7],
    ['a mistyped value', 'enable_nearest_address_feature', asBool, true, true],
    ['an absent configuration', 'distance_to_activate_manual_check', asNumber, 3, 3],
  ])('gives the default for %s', async (label, key, read, fallback, expected) => {
    const remote = new FakeRemote(label === 'an absent configuration' ? [] : [config]);
    const useCase = new GetFromConfigUseCase(new AppConfigRepositoryImpl(remote));
    expect(await useCase.call(key, read as (v: unknown) => unknown, fallback)).toBe(expected);
  });
});

describe('AppConfigRemoteDataSourceImpl', () => {
  const answering = (answer: JsonMap | Error) =>
    new (class extends NetworkClient {
      /**
       * Has to stay the first field: initializers run in order, and the three below copy the
       * function from this.post.
       */
      post = async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      };
      get = this.post;
      form = this.post;
      delete = this.post;
    })();

  it.each<[string, JsonMap | Error, JsonMap | null]>([
    ['a successful envelope', { success: true, result: config, action: 'a' }, config],
    ['a failed envelope', { success: false, result: { code: 500, message: 'm' } }, null],
    ['a result that is no object', { success: true, result: [1] }, null],
    ['a transport failure', new Error('offline'), null],
  ])('answers %s with %j', async (_, answer, expected) => {
    expect(await new AppConfigRemoteDataSourceImpl(answering(answer)).getSystemConfiguration()).toEqual(
      expected,
    );
  });
});

class FixedConfig extends GetAppConfigUseCase {
  constructor(private readonly value: ImageLinksConfiguration | null) {
    super();
  }
  async call() {
    return this.value;
  }
}

describe('GetImageLinkUseCase', () => {
  const links = new FixedConfig({ smallImageLink: 'https://img.example', generalImageLink: '' });
  // No large link is set, so the first row passes only because an absolute path returns before a
  // base is needed.
  it.each([
    ['https://cdn.example/a.png', 'large', 'https://cdn.example/a.png'],
    ['products/1.png', 'small', 'https://img.example/products/1.png'],
    ['/products/1.png', 'small', 'https://img.example/products/1.png'],
    ['products/1.png', 'general', null],
    ['', 'small', null],
  ] as const)('%s at %s gives %s', async (path, scale, expected) => {
    expect(await new GetImageLinkUseCase(links).call(path, scale)).toBe(expected);
  });

  // Matching is by whole segment: the base gets a closing slash before the prefix check, so
  // /cms/uploads/smaller does not count as under /cms/uploads/small and is prefixed like other
  // paths.
  it('takes a path already under a base without a host as it is, once', async () => {
    const relative = new FixedConfig({ smallImageLink: '/cms/uploads/small', generalImageLink: '' });
    const use = new GetImageLinkUseCase(relative);
    expect(await use.call('/cms/uploads/small/products/1.svg', 'small')).toBe(
      '/cms/uploads/small/products/1.svg',
    );
    expect(await use.call('products/1.svg', 'small')).toBe('/cms/uploads/small/products/1.svg');
    expect(await use.call('/cms/uploads/smaller/1.svg', 'small')).toBe(
      '/cms/uploads/small/cms/uploads/smaller/1.svg',
    );
  });

  it('gives nothing without a configuration', async () => {
    expect(await new GetImageLinkUseCase(new FixedConfig(null)).call('a.png', 'small')).toBeNull();
  });

  it('links many paths from one read of the configuration, as one call each would', async () => {
    const read = vi.fn(async () => ({ smallImageLink: '/cms/uploads/small', generalImageLink: '' }));
    const use = new GetImageLinkUseCase({ call: read });
    const paths = ['https://cdn.example/a.png', 'products/1.svg', '/cms/uploads/small/2.svg', '', null];
    const link = await use.linker('small');
    const one = await Promise.all(paths.map((path) => use.call(path, 'small')));
    // One read for the linker and one for each of the two relative paths; the absolute, empty and
    // null paths return before call reads the configuration.
    expect(read).toHaveBeenCalledTimes(3);
    expect(paths.map(link)).toEqual(one);
    expect(await (await new GetImageLinkUseCase(new FixedConfig(null)).linker('small'))('a.png')).toBeNull();
  });
});

it('GetCurrencyUseCase answers the one character U+20A0', () => {
  expect(GetCurrencyUseCase.instance.call()).toBe('\u20A0');
});

it('ImagePreloader loads in order and stops at a URL that cannot be parsed', async () => {
  const loaded: string[] = [];
  const preloader = new ImagePreloader(async (url) => {
    loaded.push(url);
  });
  await expect(
    preloader.preloadImages(['https://a.example/1.png', 'not a url', 'https://a.example/2.png']),
  ).rejects.toThrow();
  // Each URL is parsed just before its load, outside the catch that swallows load failures, so the
  // second one throws after the first has loaded and the third is not reached.
  expect(loaded).toEqual(['https://a.example/1.png']);
});
