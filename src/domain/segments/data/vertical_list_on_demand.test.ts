/*
 * Checks that the on-demand repository puts off its load until a call, shares one load between
 * calls, forwards the arguments and loads again after a failure. A stub whose three methods give
 * the same verticals takes the place of the loaded repository.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { StoreVerticals } from '../domain/store_verticals';
import { VerticalListRepositoryOnDemand } from './vertical_list_on_demand';
import type { VerticalListRepository } from './vertical_list_repository';

const verticals = StoreVerticals.fromJson({ success: true, result: { segments: [] } });

function loaded(): VerticalListRepository {
  return {
    getVisibleVerticals: vi.fn(() => of(verticals)),
    getLocalVerticals: vi.fn(async () => verticals),
    watchVerticals: vi.fn(() => of(verticals)),
  };
}

describe('VerticalListRepositoryOnDemand', () => {
  it('loads the repository once, on the first call, and forwards every call to it', async () => {
    const repository = loaded();
    const load = vi.fn(async () => repository);
    const onDemand = new VerticalListRepositoryOnDemand(load);
    // Building the object must not start the load.
    expect(load).not.toHaveBeenCalled();

    const args = { isCurrentLocation: false, isFromLocal: true, latitude: '24.7', longitude: '46.6' };
    // The three calls start before the load has settled, so they must share it; one load for each
    // would break the count below.
    const answers = await Promise.all([
      firstValueFrom(onDemand.getVisibleVerticals(args)),
      onDemand.getLocalVerticals('24.7', '46.6'),
      firstValueFrom(onDemand.watchVerticals('24.7', '46.6')),
    ]);
    expect(answers).toEqual([verticals, verticals, verticals]);
    // This call comes after the load and goes straight to the ready repository, with its own
    // arguments.
    await firstValueFrom(onDemand.watchVerticals('1', '2'));
    expect(load).toHaveBeenCalledOnce();
    expect(repository.getVisibleVerticals).toHaveBeenCalledWith(args);
    expect(repository.watchVerticals).toHaveBeenLastCalledWith('1', '2');
  });

  it('tries the load again after one failed', async () => {
    const load = vi
      .fn<() => Promise<VerticalListRepository>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(loaded());
    const onDemand = new VerticalListRepositoryOnDemand(load);
    // The failure is awaited before the second call, so that call has to start a new load.
    await expect(onDemand.getLocalVerticals('1', '2')).rejects.toThrow('chunk not loaded');
    await expect(onDemand.getLocalVerticals('1', '2')).resolves.toBe(verticals);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
