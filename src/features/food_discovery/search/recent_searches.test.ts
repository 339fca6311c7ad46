import { withRecentSearch } from './recent_searches';

describe('a recent search', () => {
  it.each([
    [
      'a new term, the oldest leaves',
      ['pizza', 'burger', 'sushi'],
      'shawarma',
      ['shawarma', 'pizza', 'burger'],
    ],
    [
      'a stored term moves to the front',
      ['pizza', 'burger', 'sushi'],
      'burger',
      ['burger', 'pizza', 'sushi'],
    ],
    ['another case is another term', ['burger'], 'Burger', ['Burger', 'burger']],
    ['an empty text changes nothing', ['pizza', 'burger'], '', ['pizza', 'burger']],
  ])('%s', (_name, stored, term, expected) => {
    expect(withRecentSearch(stored, term, 3)).toEqual(expected);
  });
});
