import { StartUpContentSync } from './start_up_content_sync';

describe('StartUpContentSync', () => {
  it('gives the first page the run the start began, and a retry a sync of its own', async () => {
    const call = vi.fn(async () => null);
    const sync = new StartUpContentSync({ call });
    const started = sync.start();
    expect(sync.start()).toBe(started);
    expect(sync.take()).toBe(started);
    expect(call).toHaveBeenCalledTimes(1);
    await sync.take();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('starts the sync when the first page asks before the start did', () => {
    const call = vi.fn(async () => null);
    const sync = new StartUpContentSync({ call });
    const taken = sync.take();
    expect(sync.start()).toBe(taken);
    expect(call).toHaveBeenCalledTimes(1);
  });
});
