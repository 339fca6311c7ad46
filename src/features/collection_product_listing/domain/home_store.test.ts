/*
 * Checks how a store is found when none is active: first the pure choice of a vertical from an
 * answer, then the use case that reads the address, waits for verticals and sets the store. The
 * sources are in-memory fakes that record what was asked and set. Their active store can change
 * during a run, which lets a test play a choice made elsewhere while the verticals are still
 * loading.
 */
import { NEVER, Observable, of } from 'rxjs';
import { StoreVerticals } from '#/domain/segments';
import { StoreModel } from '#/domain/store_data_module';
import { type HomeStoreSources, homeVerticalOf, TakeHomeStoreUseCase } from './home_store';

/** A vertical of the segments answer; `store` null is a vertical no store serves at the address. */
const vertical = (id: string, store: string | null) => ({
  segment_id: id,
  segment_title: `Vertical ${id}`,
  market_segment_color: '#00AA00',
  uri: `app://segment/${id}`,
  store:
    store === null
      ? null
      : { store_id: store, name: `Store ${store}`, template_name: `home_${id}`, store_color: '#FF6F00' },
});

const verticals = (highlighted: ReturnType<typeof vertical>[], others: ReturnType<typeof vertical>[]) =>
  StoreVerticals.fromJson({ success: true, result: { highlighted_segments: highlighted, segments: others } });

describe('homeVerticalOf', () => {
  // Highlighted verticals are searched first, and one without a store is skipped: R9 has none, so
  // R1 wins over R2 from the others. A store with an empty id counts as no store, as R8 in the
  // third case shows.
  it.each([
    [
      'the first highlighted vertical with a store',
      verticals([vertical('R9', null), vertical('R1', 'S1')], [vertical('R2', 'S2')]),
      'R1',
    ],
    [
      'the others when no highlighted one has a store',
      verticals([vertical('R9', null)], [vertical('R8', null), vertical('R2', 'S2')]),
      'R2',
    ],
    ['none when no vertical has a store', verticals([vertical('R9', null)], [vertical('R8', '')]), null],
    ['none without an answer', new StoreVerticals(), null],
    ['none before the answer', null, null],
  ])('gives %s', (_case, answer, segmentId) => {
    expect(homeVerticalOf(answer)?.segmentId ?? null).toBe(segmentId);
  });
});

describe('TakeHomeStoreUseCase', () => {
  function sources(fields: {
    address?: { lat: number; lon: number } | null;
    answers?: Observable<StoreVerticals | null>;
    active?: StoreModel | null;
  }) {
    // Shared by `setActiveStore` and `choose`, so the use case's second look at the active store
    // sees either change. Only `setActiveStore` adds to `set`, which keeps the use case's own
    // choice apart from one made elsewhere.
    let active = fields.active ?? null;
    const asked: Array<[number, number]> = [];
    const set: StoreModel[] = [];
    const deps: HomeStoreSources = {
      activeStore: () => active,
      // Leaving the address out gives a default place, while an explicit null means there is no
      // active address.
      activeAddress: async () => (fields.address === undefined ? { lat: 24.7, lon: 46.6 } : fields.address),
      verticals: (lat, lon) => {
        asked.push([lat, lon]);
        return fields.answers ?? NEVER;
      },
      setActiveStore: (store) => {
        set.push(store);
        active = store;
      },
    };
    return { deps, asked, set, choose: (store: StoreModel) => (active = store) };
  }

  it("makes the home's first store active, skipping a cached answer that names none", async () => {
    // Two answers in a row, as from the cache and then the network: the first names no store and
    // is filtered out, so the wait goes on to S1.
    const { deps, asked, set } = sources({
      answers: of(verticals([], [vertical('R8', null)]), verticals([vertical('R1', 'S1')], [])),
    });
    const store = await new TakeHomeStoreUseCase(deps).call();
    expect(asked).toEqual([[24.7, 46.6]]);
    expect(set).toEqual([store]);
    expect(store).toMatchObject({
      storeId: 'S1',
      storeName: 'Store S1',
      retailerId: 'R1',
      templateName: 'home_R1',
      segmentUri: 'app://segment/R1',
      isTemp: false,
      isSelectedAuto: true,
    });
  });

  it('lets lists asking at once share one choice', async () => {
    const { deps, set } = sources({ answers: of(verticals([vertical('R1', 'S1')], [])) });
    const useCase = new TakeHomeStoreUseCase(deps);
    // Both calls start before either settles, so the second finds the pending promise and gets the
    // same store object, set once.
    const [first, second] = await Promise.all([useCase.call(), useCase.call()]);
    expect(first).toBe(second);
    expect(set).toHaveLength(1);
  });

  // Three ways to end without a store: no address stops before the verticals are asked, a stream
  // that completes with no served vertical falls back to null, and a stream error is caught and
  // becomes null too. None may reject or set a store.
  it.each([
    ['there is no active address', { address: null }],
    ['no vertical of the address has a store', { answers: of(verticals([vertical('R9', null)], [])) }],
    [
      'the verticals cannot be read',
      { answers: new Observable<StoreVerticals>((s) => s.error(new Error('offline'))) },
    ],
  ])('chooses nothing when %s', async (_case, fields) => {
    const { deps, set } = sources(fields);
    expect(await new TakeHomeStoreUseCase(deps).call()).toBeNull();
    expect(set).toEqual([]);
  });

  it('keeps a store that is active already, or that another road chose meanwhile', async () => {
    const mine = new StoreModel({ storeId: 'S7', storeName: 'Mine', isTemp: false, isSelectedAuto: false });
    const already = sources({ active: mine, answers: of(verticals([vertical('R1', 'S1')], [])) });
    expect(await new TakeHomeStoreUseCase(already.deps).call()).toBe(mine);
    // An active store is returned straight away, so the verticals are not asked at all.
    expect(already.asked).toEqual([]);

    // The callback names `meanwhile` inside its own initialiser; this works because it runs on
    // subscription, after the constant has been assigned.
    const meanwhile = sources({
      answers: new Observable<StoreVerticals>((subscriber) => {
        // Chosen before the answer is emitted, so S7 is already active when the use case looks
        // again, and S1 is dropped.
        meanwhile.choose(mine);
        subscriber.next(verticals([vertical('R1', 'S1')], []));
      }),
    });
    expect(await new TakeHomeStoreUseCase(meanwhile.deps).call()).toBe(mine);
    expect(meanwhile.set).toEqual([]);
  });
});
