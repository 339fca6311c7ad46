import { ApiVersionModel } from '#/core/strapi_manager';
import { StartUpContentSync } from './start_up_content_sync';

function setUp() {
  const call = vi.fn(async (_options?: { published?: Promise<ApiVersionModel> }) => null);
  const askPublished = vi.fn(async () => new ApiVersionModel());
  return { call, askPublished, sync: new StartUpContentSync(() => ({ call }), askPublished) };
}

describe('StartUpContentSync', () => {
  it('gives the first page the run the start began, and a retry a sync of its own', async () => {
    const { call, sync } = setUp();
    const started = sync.start();
    expect(sync.start()).toBe(started);
    expect(sync.take()).toBe(started);
    expect(call).toHaveBeenCalledTimes(1);
    await sync.take();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('starts the sync when the first page asks before the start did', () => {
    const { call, sync } = setUp();
    const taken = sync.take();
    expect(sync.start()).toBe(taken);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("hands the published versions asked for early to the start's sync only, and asks once", async () => {
    const { call, askPublished, sync } = setUp();
    sync.askPublishedVersions();
    sync.askPublishedVersions();
    expect(askPublished).toHaveBeenCalledTimes(1);
    await sync.start();
    const early = call.mock.calls[0][0]?.published;
    expect(early).toBe(askPublished.mock.results[0].value);
    // A retry compares with a fresh answer; asking now that the start's sync runs changes nothing.
    sync.take();
    await sync.take();
    expect(call.mock.calls[1]).toEqual([]);
    sync.askPublishedVersions();
    expect(askPublished).toHaveBeenCalledTimes(1);
  });
});
