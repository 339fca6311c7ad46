/*
 * Checks the two steps openedThroughOf takes: it looks only in the inner "extraArgs" map, then
 * accepts only a value of the OpenedThrough enum. One row passes both steps; the other three each
 * fail and must end at app launch.
 */
import { OpenedThrough } from '#/domain/addresses';
import { openedThroughOf } from './vertical_builders';

describe('the verticals holder of a page', () => {
  it.each([
    [
      'from the map under "extraArgs"',
      { extraArgs: { openedThrough: OpenedThrough.home } },
      OpenedThrough.home,
    ],
    [
      'not from the page arguments themselves',
      { openedThrough: OpenedThrough.home },
      OpenedThrough.appLaunch,
    ],
    ['app launch for an unknown value', { extraArgs: { openedThrough: 'nowhere' } }, OpenedThrough.appLaunch],
    ['app launch when "extraArgs" is not a map', { extraArgs: 'x' }, OpenedThrough.appLaunch],
  ])('reads the opened-through value %s', (_name, args, openedThrough) => {
    expect(openedThroughOf(args)).toBe(openedThrough);
  });
});
