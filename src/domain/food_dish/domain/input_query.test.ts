/*
 * Checks how repeated keys fold into the parameter map.
 */
import { describe, expect, it } from 'vitest';
import { InputQuery, MapInputQueryUseCase } from './input_query';

describe('MapInputQueryUseCase', () => {
  it('keeps list order and lets a later input of a key win', () => {
    const map = new MapInputQueryUseCase().call([
      new InputQuery('sort', 'rating'),
      new InputQuery('query', 'pizza'),
      new InputQuery('sort', 'distance'),
    ]);
    expect(map).toEqual({ sort: 'distance', query: 'pizza' });
    // The equality above ignores key order, so it is checked here: "sort" keeps its first place
    // despite its later value.
    expect(Object.keys(map)).toEqual(['sort', 'query']);
  });
});
