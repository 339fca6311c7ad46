/*
 * Checks the rules that decide how a dish is shown: whether a burn time, rating or description is
 * worth drawing, how a time is worded, how far the picture zooms and how picture and share links
 * are built. The functions under test keep no state, so the cases are tables of inputs beside
 * results and can run in any order.
 */
import {
  activityTimeText,
  dishPictureScale,
  dishPictureUrl,
  dishShareText,
  hasDescription,
  showsBurnTime,
  showsRating,
} from './dish_info';

/**
 * Gives back the caller's own fallback, which leaves the bare units H, M and S.
 */
const fallbacks = (_key: string, fallback: string) => fallback;
const words: Record<string, string> = {
  hour: 'hour',
  hours: 'hours',
  minute: 'minute',
  minutes: 'minutes',
  seconds: 'seconds',
};
const foodTexts = (key: string, fallback: string) => words[key] ?? fallback;

describe('the burn time', () => {
  // Seconds are worded only when hours and minutes are both zero, so 01:00:20 loses its 20. A text
  // comes back unchanged when it has no three whole-number parts, as 01:30 and aa:10:00, or when
  // all three are zero.
  it.each([
    ['01:30:00', '1 H 30 M', '1 hour 30 minutes'],
    ['02:00:00', '2 H', '2 hours'],
    ['01:00:00', '1 H', '1 hour'],
    ['00:45:00', '45 M', '45 minutes'],
    ['00:01:00', '1 M', '1 minute'],
    ['00:00:20', '20 S', '20 seconds'],
    ['01:00:20', '1 H', '1 hour'],
    ['00:00:00', '00:00:00', '00:00:00'],
    ['90 min', '90 min', '90 min'],
    ['01:30', '01:30', '01:30'],
    ['aa:10:00', 'aa:10:00', 'aa:10:00'],
  ])('%s reads "%s", with food texts "%s"', (time, plain, worded) => {
    expect(activityTimeText(time, fallbacks)).toBe(plain);
    expect(activityTimeText(time, foodTexts)).toBe(worded);
  });

  it.each([
    ['', false],
    ['00:00:00', false],
    [' 00:00:00 ', false],
    ['00:00:20', true],
    ['90 min', true],
  ])('the item for %j shows: %s', (time, shown) => {
    expect(showsBurnTime(time)).toBe(shown);
  });
});

describe('the info block', () => {
  it.each([
    ['4.5', '12', true],
    ['0.0', '12', false],
    ['4.5', '', false],
    ['', '12', false],
    ['-1', '12', false],
    ['good', '12', false],
  ])('rating %j with %j reviews shows the line: %s', (rating, reviews, shown) => {
    expect(showsRating(rating, reviews)).toBe(shown);
  });

  it.each([
    ['. . ...', false],
    ['  ', false],
    ['', false],
    ['Rice.', true],
  ])('description %j is drawn: %s', (text, drawn) => {
    expect(hasDescription(text)).toBe(drawn);
  });
});

describe('the dish header', () => {
  // Offset 50 gives 1 + 50 × 0.002 = 1.1. The added zoom stops at 0.2, reached at 100, and a
  // negative offset adds none.
  it.each([
    [0, 1],
    [50, 1.1],
    [100, 1.2],
    [400, 1.2],
    [-20, 1],
  ])('the picture at offset %d is scaled %d', (offset, scale) => {
    expect(dishPictureScale(offset)).toBeCloseTo(scale, 10);
  });

  it('asks the media host for the thumbnail, and leaves other addresses alone', () => {
    const host = 'https://media.example.com';
    expect(dishPictureUrl(`${host}/content/1/a.jpg`, host)).toBe(`${host}/content/thump_profile/a.jpg`);
    expect(dishPictureUrl('https://other.example.com/content/1/a.jpg', host)).toBe(
      'https://other.example.com/content/1/a.jpg',
    );
    expect(dishPictureUrl(`${host}/content/1/a.jpg`, null)).toBe(`${host}/content/1/a.jpg`);
  });

  // Blanks become "_" before encoding, so they never show as %20, while "/" and "?" are escaped to
  // stay within one path segment. A missing restaurant is written as the word null, and a missing
  // retailer drops its whole segment.
  it.each([
    [
      'Burger Hub',
      'SEG7',
      'Smash\nhttps://web.example/api/dp/food/restaurant/Burger_Hub/dish/88/retailer/SEG7',
    ],
    ['Burger Hub', null, 'Smash\nhttps://web.example/api/dp/food/restaurant/Burger_Hub/dish/88'],
    [null, null, 'Smash\nhttps://web.example/api/dp/food/restaurant/null/dish/88'],
    ['a/b?c', null, 'Smash\nhttps://web.example/api/dp/food/restaurant/a%2Fb%3Fc/dish/88'],
  ])('shares %j at retailer %j', (restaurant, retailer, text) => {
    expect(dishShareText('https://web.example', { name: 'Smash', id: 88 }, restaurant, retailer)).toBe(text);
  });
});
