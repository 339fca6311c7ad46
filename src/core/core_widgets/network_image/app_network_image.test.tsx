/*
 * Checks how network pictures load, retry, fade and fall back, plus the image link rewrite and the
 * naming of SVG icons. Two ways of loading are told apart by their traces: a picture read through
 * fetch is drawn from a blob: address, while one the browser loads carries the link itself and
 * moves on only when the test fires load or error on it. Shown pictures outlive an unmount, so a
 * test that needs an unseen picture uses a link of its own. The last group fakes a laid-out page
 * and must stay at the end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNetworkImage } from './app_network_image';
import { AppSvgAssetIcon } from './app_svg_asset_icon';
import { EnchancedAppNetworkImage } from './enchanced_app_network_image';
import { transformImageUrl } from './image_url';

const placeholder = <span>loading</span>;
const errorWidget = <span>broken</span>;

describe('AppNetworkImage', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Every read fails unless a test says otherwise. The function builds a new Response per call
    // because a body can be read only once, and retries call it several times.
    fetchMock = vi.fn(async () => new Response('down', { status: 500 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the placeholder through three retries, then shows the error view', async () => {
    render(
      <AppNetworkImage
        url="https://cdn.test/always-fails.png"
        placeholder={placeholder}
        errorWidget={errorWidget}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await screen.findByText('broken');
    // The first attempt and three retries make 4 reads.
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the image once a retry succeeds', async () => {
    // The queued answer is used up by the first read and the standing one serves the second, hence
    // exactly 2 calls below.
    fetchMock.mockResolvedValueOnce(new Response('down', { status: 500 }));
    fetchMock.mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const { container } = render(
      <AppNetworkImage url="https://cdn.test/flaky.png" errorWidget={errorWidget} />,
    );
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Both outcomes are asserted right after the render, without waiting: the choice between
  // placeholder and error view is made before any read could start, and there are no retries to
  // sit through.
  it.each([
    [false, 'loading'],
    [true, 'broken'],
  ])('a link without a path (isEnhanced %s) shows "%s" and loads nothing', (isEnhanced, shown) => {
    render(
      <AppNetworkImage
        url="photo.png"
        placeholder={placeholder}
        errorWidget={errorWidget}
        isEnhanced={isEnhanced}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('draws a picture shown before at once on its next mount, from the same object URL, without a fade', async () => {
    fetchMock.mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const url = 'https://cdn.test/row-picture.png';
    const first = render(<EnchancedAppNetworkImage url={url} width={80} height={80} />);
    const shown = await waitFor(() => {
      const image = first.container.querySelector('img');
      if (!image) throw new Error('not drawn yet');
      return image;
    });
    const src = shown.getAttribute('src');
    // The first landing fades over 500 ms. The second mount below must show 0 ms, which is what
    // separates a picture already seen from a new one.
    expect(shown.style.transitionDuration).toBe('500ms');
    first.unmount();

    // A row scrolled back in: drawn in its first render, no shimmer, no fade, no new read.
    const again = render(<EnchancedAppNetworkImage url={url} width={80} height={80} />);
    const image = again.container.querySelector('img');
    // Object URLs are unique to each creation, so an equal src means the first one was kept alive
    // across the unmount and not made again from the file.
    expect(image?.getAttribute('src')).toBe(src);
    expect(image?.style.transitionDuration).toBe('0ms');
    expect(again.container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('loads GIFs through the plain path even when the fading path is asked for', async () => {
    const { container } = render(
      <AppNetworkImage
        url="https://cdn.test/a.gif"
        useDefaultWidget={false}
        useCachedNetworkImage
        errorWidget={errorWidget}
      />,
    );
    const image = container.querySelector('img')!;
    // The src is the link itself and fetch stays untouched, so the browser loads the GIF although
    // useCachedNetworkImage is set.
    expect(image.getAttribute('src')).toBe('https://cdn.test/a.gif');
    expect(image.style.transitionDuration).toBe('0ms');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('requests a browser-loaded image again after each error, three times', async () => {
    const { container } = render(
      <AppNetworkImage
        url="https://cdn.test/b.jpg"
        useDefaultWidget={false}
        placeholder={placeholder}
        errorWidget={errorWidget}
      />,
    );
    const images = new Set<Element>();
    // Four rounds are the first image and its three retries. The set makes each round wait for an
    // element not seen before, so a retry has to mount a new img; firing error twice on the same
    // one would not count as a new request.
    for (let i = 0; i < 4; i++) {
      const image = await waitFor(() => {
        const found = container.querySelector('img');
        if (!found || images.has(found)) throw new Error('no fresh image yet');
        return found;
      });
      images.add(image);
      fireEvent.error(image);
    }
    await screen.findByText('broken');
    expect(images.size).toBe(4);
  });

  describe('with browserLoads', () => {
    it('lets the browser load the link, then keeps its file in the cache once the page is quiet', async () => {
      fetchMock.mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
      const url = 'https://cdn.test/browser-drawn.png';
      const { container } = render(<AppNetworkImage url={url} placeholder={placeholder} browserLoads />);
      const image = container.querySelector('img')!;
      expect(image.getAttribute('src')).toBe(url);
      expect(screen.getByText('loading')).toBeTruthy();
      // Nothing may be fetched before the load event: the copy for the cache is a second read of
      // the same link and must not compete with the picture being drawn.
      expect(fetchMock).not.toHaveBeenCalled();
      fireEvent.load(image);
      expect(screen.queryByText('loading')).toBeNull();
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      expect(fetchMock.mock.calls[0][0]).toBe(url);
    });

    it("draws the cache's copy of a link that fails (offline), without a retry", async () => {
      fetchMock.mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
      const url = 'https://cdn.test/kept-offline.png';
      // Shown once, through the cache.
      const first = render(<AppNetworkImage url={url} />);
      await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
      first.unmount();
      // From here on every read fails, so whatever the second mount draws can come only from what
      // the first one left behind.
      fetchMock.mockRejectedValue(new TypeError('offline'));

      const { container } = render(
        <AppNetworkImage url={url} placeholder={placeholder} errorWidget={errorWidget} browserLoads />,
      );
      // Decoded before: drawn from its copy at once.
      expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    });

    it('falls back to the kept file when the browser cannot load the link', async () => {
      const url = 'https://cdn.test/kept-not-decoded.png';
      fetchMock.mockResolvedValue(new Response(new Uint8Array([4, 5, 6]), { status: 200 }));
      const { container } = render(
        <AppNetworkImage url={url} placeholder={placeholder} errorWidget={errorWidget} browserLoads />,
      );
      // This link was never shown through fetch, so the mount starts with the browser's own image,
      // unlike the test above, where a decoded copy was ready at once.
      const image = container.querySelector('img')!;
      fireEvent.load(image);
      // Kept once the page was quiet.
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      fetchMock.mockRejectedValue(new TypeError('offline'));
      // The call to fetch is seen before its file has been stored. The short pause lets the
      // storing finish; an error fired too early could find no kept file. The read already under
      // way keeps its good answer, as only later calls are rejected.
      await new Promise((resolve) => setTimeout(resolve, 10));
      fireEvent.error(image);
      await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
      expect(screen.queryByText('broken')).toBeNull();
    });

    it.each([
      [500, '500ms'],
      [0, '0ms'],
    ])(
      'a shimmering picture is one box and its image; landing (fade %s) ends the shimmer',
      async (fade, shown) => {
        // One Response object serves the whole case, which is enough because a single read is
        // expected. The fade is part of the link so that the second case does not find the picture
        // of the first.
        fetchMock.mockResolvedValue(new Response(new Uint8Array([1]), { status: 200 }));
        const { container } = render(
          <EnchancedAppNetworkImage
            url={`https://cdn.test/lands-${fade}.png`}
            width={80}
            height={80}
            fadeInDuration={fade}
            placeholder={errorWidget}
            browserLoads
          />,
        );
        const box = container.firstElementChild as HTMLElement;
        const image = box.querySelector('img')!;
        expect(box.getAttribute('aria-busy')).toBe('true');
        // The box holds the image and nothing else: no wrapper and no separate layer for the
        // shimmer.
        expect([...box.children]).toEqual([image]);
        fireEvent.load(image);
        // endSweep in shimmer.tsx takes off the busy mark and the shimmer class but leaves the
        // inline colours, so a base colour that outlives the mark fits a landing done directly on
        // the elements.
        expect(container.querySelector('[aria-busy]')).toBeNull();
        // Landed on the elements themselves, not through a render of the view.
        expect(box.style.getPropertyValue('--shimmer-base')).toBe('#E0E0E0');
        expect(image.className).not.toMatch(/hidden/);
        expect(image.style.transitionDuration).toBe(shown);
        // It must be the same node as before the load; a replaced img would have to load its
        // picture again.
        expect(box.querySelector('img')).toBe(image);
        // Its copy kept once quiet, as for any picture the browser loads.
        await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      },
    );

    it('without a kept file, keeps the placeholder through three retries, then shows the error view', async () => {
      const { container } = render(
        <AppNetworkImage
          url="https://cdn.test/never-loads.png"
          placeholder={placeholder}
          errorWidget={errorWidget}
          browserLoads
        />,
      );
      const images = new Set<Element>();
      for (let i = 0; i < 4; i++) {
        const image = await waitFor(() => {
          const found = container.querySelector('img');
          if (!found || images.has(found)) throw new Error('no fresh image yet');
          return found;
        });
        images.add(image);
        // Asserted before each of the four errors, so the placeholder has to stand through every
        // attempt and not just the first.
        expect(screen.getByText('loading')).toBeTruthy();
        fireEvent.error(image);
      }
      await screen.findByText('broken');
      expect(images.size).toBe(4);
      // A copy is fetched only after a load event. None came, so looking for a kept file must not
      // reach the network either.
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });

  // In this component the placeholder prop is the view shown after failure, while the shimmer
  // covers the loading time. That is why the "broken" element is passed under that name.
  it('EnchancedAppNetworkImage shimmers while loading and shows its fallback after the retries', async () => {
    const { container } = render(
      <EnchancedAppNetworkImage url="https://cdn.test/c.png" placeholder={errorWidget} />,
    );
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    await screen.findByText('broken');
  });
});

describe('transformImageUrl', () => {
  // Only a whole path segment "1" right after content is replaced, and only on the given host:
  // "12" and "1abc.jpg" begin with the same digit and stay as they are, as does the matching path
  // on other.test.
  it.each([
    ['https://dish.test/content/1/abc.jpg', 'https://dish.test/content/thump_profile/abc.jpg'],
    ['https://dish.test/content/1', 'https://dish.test/content/thump_profile'],
    ['https://dish.test/content/12/abc.jpg', 'https://dish.test/content/12/abc.jpg'],
    ['https://dish.test/content/1abc.jpg', 'https://dish.test/content/1abc.jpg'],
    ['https://other.test/content/1/abc.jpg', 'https://other.test/content/1/abc.jpg'],
  ])('%s -> %s', (url, expected) => {
    expect(transformImageUrl(url, 'dish.test')).toBe(expected);
  });
});

describe('AppSvgAssetIcon', () => {
  it.each([
    ['a tinted icon', '#123456'],
    ['a plain icon', undefined],
  ])('%s is hidden from assistive tech unless it is given a name', (_, color) => {
    const plain = render(<AppSvgAssetIcon path="assets/svg/search.svg" color={color} />);
    expect(plain.queryByRole('img')).toBeNull();
    // Queries returned by render search the whole document body, so the unnamed icon has to go
    // before the named one is looked up.
    plain.unmount();
    const named = render(<AppSvgAssetIcon path="assets/svg/search.svg" color={color} label="Search" />);
    expect(named.getByRole('img', { name: 'Search' })).toBeTruthy();
  });
});

// Last in the file: once the document is laid out, the view keeps to its (stubbed) observer.
describe('AppNetworkImage on a laid-out page', () => {
  it('fetches a picture only once it comes within a screen of the view, its sized box standing meanwhile', async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // The stub hands its callback and options out to the test, which then plays the browser and
    // decides when the box counts as near.
    let report: IntersectionObserverCallback | undefined;
    let options: IntersectionObserverInit | undefined;
    const watched: Element[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
          report = callback;
          options = init;
        }
        observe(target: Element) {
          watched.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // A DOM without layout reports a height of 0, and the picture would then not wait for the
    // observer. A real size makes the document count as laid out.
    const rect = vi
      .spyOn(document.documentElement, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, 400, 800));
    // The restoring sits in finally so that a failed assertion does not leave the faked layout and
    // globals in place.
    try {
      const { container } = render(
        <AppNetworkImage
          url="https://cdn.test/below.png"
          width={120}
          height={90}
          placeholder={placeholder}
        />,
      );
      await waitFor(() => expect(watched).toHaveLength(1));
      // Percentages are taken from the size of the view, so 100% of a view 800 px high reaches 800
      // px above and below it. The scroll margin does the same for scrolling boxes inside the
      // page.
      expect(options).toMatchObject({ rootMargin: '100%', scrollMargin: '100%' });
      // An absence cannot be waited for, so a fixed pause gives a read that starts too early the
      // time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fetchMock).not.toHaveBeenCalled();
      const box = watched[0] as HTMLElement;
      // The watched element already has the picture's final size, so the layout does not shift
      // when the image arrives.
      expect([box.style.width, box.style.height]).toEqual(['120px', '90px']);
      expect(screen.getByText('loading')).toBeTruthy();

      report?.([{ target: box, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as never);
      await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
      expect(fetchMock).toHaveBeenCalledTimes(1);
    } finally {
      rect.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
