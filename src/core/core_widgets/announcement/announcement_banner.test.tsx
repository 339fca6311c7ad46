/*
 * Checks how the announcement banner reads its server properties and when it appears, what a tap
 * does and how it is named. The config tests are plain calls on parsed properties. The component
 * tests register a login answer in the locator before rendering, then wait for that answer to
 * settle, because the banner draws nothing until its cubit has decided. Deep links and
 * translations are replaced through the view kit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { IsLoggedInUseCase } from '#/core/app_core';
import { locator } from '#/platform';
import { registerViewKit } from '../utils/view_kit';
import { AnnouncementBannerComponent } from './announcement_banner_component';
import { AnnouncementBannerConfig } from './announcement_banner_config';

const media = (url: string, width?: number, height?: number) => ({
  data: { id: 1, attributes: { url, width, height } },
});

describe('AnnouncementBannerConfig', () => {
  // Each result is 0.1 above the plain ratio: 300 / 100 gives 3.1, and a picture without sizes
  // counts as 1 / 1 and gives 1.1.
  it.each([
    [{ ratio: 2 }, 2.1],
    [{ imageEn: media('/a.png', 300, 100) }, 3.1],
    [{ imageEn: media('/a.png') }, 1.1],
  ])('%j has aspect ratio %s', (properties, ratio) => {
    expect(AnnouncementBannerConfig.fromArgs({ properties }).aspectRatio(false)).toBeCloseTo(ratio);
  });

  it('takes the picture of the text direction and completes relative links with the CMS base', () => {
    const config = AnnouncementBannerConfig.fromArgs({
      properties: { imageAr: media('https://cdn.test/ar.png'), imageEn: media('/uploads/en.png') },
    });
    // The first link has a host and stays as it is. '/uploads/en.png' does not parse as a URL by
    // itself, so the base is put before it.
    expect(config.imageUrl(true, 'https://cms.test')).toBe('https://cdn.test/ar.png');
    expect(config.imageUrl(false, 'https://cms.test')).toBe('https://cms.test/uploads/en.png');
  });

  it('gives no link for a banner without a picture, rather than the CMS base alone', () => {
    const config = AnnouncementBannerConfig.fromArgs({ properties: {} });
    expect([config.imageUrl(false, '/cms'), config.imageUrl(true, '/cms')]).toEqual(['', '']);
  });
});

describe('AnnouncementBannerComponent', () => {
  afterEach(() => locator.unregister(IsLoggedInUseCase));

  // Has to run before `render`, as the component takes the use case from the locator to build its
  // cubit.
  function withSession(loggedIn: boolean | null) {
    locator.registerSingleton(IsLoggedInUseCase, {
      call: async () => loggedIn,
    } as unknown as IsLoggedInUseCase);
  }
  // Only the English picture is given: the document is not right-to-left in these tests, so that
  // is the one the banner reads.
  const args = (showForGuest: boolean) => ({
    properties: {
      show_for_guest: showForGuest,
      deeplink_action: '/api/dp?action=page&page_name=offers',
      imageEn: media('https://cdn.test/b.png'),
    },
  });

  it.each([
    [false, null, false],
    [false, true, true],
    [true, null, true],
  ])('show_for_guest %s with logged in %s shows the banner: %s', async (showForGuest, loggedIn, shown) => {
    withSession(loggedIn);
    const { container } = render(<AnnouncementBannerComponent args={args(showForGuest)} />);
    // Lets the login promise and the state change after it settle. Without this wait the row that
    // expects no banner would pass before anything was decided.
    await act(async () => {});
    expect(container.querySelector('[data-part="banner-box"]') !== null).toBe(shown);
  });

  it('shows the no-image picture at once for a banner without a picture', async () => {
    withSession(true);
    const { container } = render(
      <AnnouncementBannerComponent args={{ properties: { show_for_guest: true, imageEn: media('') } }} />,
    );
    await act(async () => {});
    const box = container.querySelector('[data-part="banner-box"]');
    expect(box?.querySelector('[data-asset="assets/svg/no_image.svg"]')).not.toBeNull();
  });

  it("shows under React's strict mode, which mounts it twice", async () => {
    withSession(true);
    // Strict mode runs effects, cleans them up and runs them again, so the banner must survive a
    // cubit being let go in that first clean-up.
    const { container } = render(
      <StrictMode>
        <AnnouncementBannerComponent args={args(false)} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(container.querySelector('[data-part="banner-box"]')).not.toBeNull();
  });

  it('opens its deep link once for two taps within 2 seconds', async () => {
    withSession(true);
    const open = vi.fn();
    registerViewKit({ openDeepLink: open });
    render(<AnnouncementBannerComponent args={args(true)} />);
    const banner = await waitFor(() => screen.getByRole('button'));
    fireEvent.click(banner);
    // Follows the first click at once, well inside the component's 2000 ms debounce, so it must
    // not open the link again.
    fireEvent.click(banner);
    expect(open).toHaveBeenCalledExactlyOnceWith('/api/dp?action=page&page_name=offers');
  });

  it("is named by the picture's text from the CMS, or else as an announcement in the user's language", async () => {
    withSession(true);
    registerViewKit({ translate: (key) => ({ announcement: 'إعلان' })[key] });
    const described = {
      properties: {
        ...args(true).properties,
        imageEn: {
          data: { attributes: { url: 'https://cdn.test/b.png', alternativeText: 'Offers of the week' } },
        },
      },
    };
    const { unmount } = render(<AnnouncementBannerComponent args={described} />);
    await waitFor(() => screen.getByRole('button', { name: 'Offers of the week' }));
    // Takes the first banner off the page, so the second query can only find the one rendered
    // next.
    unmount();
    render(<AnnouncementBannerComponent args={args(true)} />);
    await waitFor(() => screen.getByRole('button', { name: 'إعلان' }));
  });
});
