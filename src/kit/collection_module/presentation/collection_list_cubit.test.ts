/*
 * Checks which states the strip's cubit emits as results arrive, and how many tiles ask for their
 * pictures at a given scroll offset. The cubit runs against a fake use case whose answers the test
 * pushes by hand, so the order of saved list and fresh answer is fixed.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { GetActiveStoreCollectionListUseCase } from '../data/collection_list_data';
import { CollectionModel, CollectionResult } from '../domain/collection_model';
import {
  CollectionListComponentData,
  CollectionListData,
  CollectionListLoading,
  type CollectionListState,
  CollectionListTypeCubit,
  collectionItemWidth,
  tilesWithPictures,
} from './collection_list_cubit';

/**
 * One tile repeated is enough, as the tests look only at how many collections a state holds.
 */
const tile = new CollectionModel('C1', 'Tile', '', '', '');

/** The strip's states as its results come: the saved list first, then the answer. */
function statesFor(hasLoading: boolean, results: CollectionResult[]): string[] {
  // A plain Subject does not replay, so `loadCollections` must subscribe before the results are
  // pushed.
  const answers = new Subject<CollectionResult>();
  const useCase = { call: () => answers } as unknown as GetActiveStoreCollectionListUseCase;
  const cubit = new CollectionListTypeCubit(
    new CollectionListComponentData('brand', 10, hasLoading),
    useCase,
  );
  // Listening starts before the load, or the loading state would be missed.
  const seen: CollectionListState[] = [];
  cubit.stream.subscribe((state) => seen.push(state));
  cubit.loadCollections();
  for (const result of results) answers.next(result);
  cubit.close();
  return seen.map((state) =>
    state instanceof CollectionListLoading
      ? 'loading'
      : state instanceof CollectionListData
        ? `tiles ${state.collections.length}`
        : 'initial',
  );
}

describe('the collection strip', () => {
  // The saved list's count, then the answer's.
  it.each([
    ['keeps its loading view through an empty saved list', true, [0, 2], ['loading', 'tiles 2']],
    ['shows a saved list at once', true, [1, 2], ['loading', 'tiles 1', 'tiles 2']],
    ['without a loading view, shows the empty saved list', false, [0, 2], ['tiles 0', 'tiles 2']],
  ])('%s', (_, hasLoading, counts, expected) => {
    // Only the first result is marked as cached, which is what lets an empty one be skipped while
    // the loading view stands.
    const results = counts.map(
      (count, index) =>
        new CollectionResult(
          index === 0,
          Array.from({ length: count }, () => tile),
        ),
    );
    // The initial state is dropped, so the expectation holds whether or not the stream hands it to
    // a new subscriber.
    expect(statesFor(hasLoading, results).filter((state) => state !== 'initial')).toEqual(expected);
  });
});

describe("the strip's pictures", () => {
  // A 412 px screen with 3.5 tiles showing: 4 on screen, 2 more within half a screen past its edge.
  const width = collectionItemWidth(412, 3.5);
  // The slot is 428 / 3.5, about 122.3 px. At rest 618 / 122.3 is 5.05, so 6; scrolled by 412 it
  // is 1030 / 122.3, or 8.4, so 9.
  it.each([
    ['at rest, the screen and half a screen more', 0, 6],
    ['scrolled a screen, as far again', 412, 9],
    ['scrolled a screen right to left (a negative offset)', -412, 9],
  ])('%s', (_, offset, expected) => {
    expect(tilesWithPictures(offset, 412, width)).toBe(expected);
  });
});
