/*
 * Checks how CMS definitions and a member's progress become one card, how the bar's fill is
 * clamped, and how the progress line reads in each state. Definitions go through the real CMS
 * model parser, loaded once before the tests, while progress entities and combined models are
 * built by hand. A fixed clock is passed to the date checks, so results do not drift with the day
 * of the run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAchievementModels } from '#/core/strapi_manager';
import {
  AchievementCombinedModel,
  AchievementEntity,
  CombineAchievementsUseCase,
  ProgressBar,
  progressLine,
} from './achievements';

const now = new Date('2027-01-01T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const later = (ms: number) => new Date(now.getTime() + ms);

/**
 * Filled by beforeAll, so definitions can only be built inside a test body: an it.each table is
 * evaluated while tests are collected, when this is still undefined.
 */
let models: Awaited<ReturnType<typeof loadAchievementModels>>;
beforeAll(async () => {
  models = await loadAchievementModels();
});

const definition = (id: number, talon: string | null, expiry: string | null = null) =>
  models.StrapiAchievementModel.fromJson({
    id,
    attributes: {
      title_en: `T${id}`,
      title_ar: `ع${id}`,
      talon_achv_id: talon,
      display_to_customers: true,
      expiry_date: expiry,
      prog_type: [
        { prog_title_prefix_en: 'Buy', prog_title_suffix_en: 'orders', prog_target: 7, prog_reward: [] },
      ],
      deeplink: [],
    },
  });
const entity = (name: string | null, progress: number, target: number | null, end: Date | null = null) =>
  new AchievementEntity(null, name, null, 'in_progress', target, progress, null, end, null);

describe('combining achievements', () => {
  const combine = new CombineAchievementsUseCase();

  // The second 'a' entry (9) must lose to the first (2), and 'z' matches no definition, so it adds
  // no card. 'c' has neither status nor expiry, which counts as expired.
  it('keeps each definition once, matched to the first progress of its name, else its CMS expiry', () => {
    const [matched, unmatched, undated] = combine.call({
      strapiAchievements: [
        definition(1, 'a'),
        definition(2, 'b', '2027-02-01T00:00:00Z'),
        definition(3, 'c'),
      ],
      remoteAchievements: [entity('a', 2, 10), entity('a', 9, 10), entity('z', 1, 1)],
      language: 'en',
    });
    expect([matched.progressBar.progress, matched.progressBar.target, matched.title]).toEqual([2, 10, 'T1']);
    expect([unmatched.progressBar.progress, unmatched.progressBar.target, unmatched.status]).toEqual([
      0,
      7,
      null,
    ]);
    expect(unmatched.expiryDate?.toISOString()).toBe('2027-02-01T00:00:00.000Z');
    expect(undated.isExpired(now)).toBe(true);
  });

  // 0 of 0 is a full bar instead of NaN, and a null target divides by 1.
  it.each([
    [0, 0, 1],
    [5, 10, 0.5],
    [-3, 10, 0],
    [0.4, null, 0.4],
    [12, 10, 1],
  ])('draws progress %d of target %s as %d', (progress, target, value) => {
    expect(new ProgressBar(null, null, null, true, [], progress, target).progressBarValue).toBe(value);
  });
});

describe('the progress line', () => {
  const model = (status: string | null, expiry: Date | null, progress = 3, target: number | null = 10) =>
    new AchievementCombinedModel(
      1,
      null,
      null,
      null,
      'a',
      null,
      null,
      new ProgressBar('Buy', 'orders', null, true, [], progress, target),
      status,
      expiry,
      null,
    );
  const words = (key: string) =>
    ({ completed: 'completed', expired: 'Expired', xDaysLeft: '%t days left', expiresOnDate: 'on %d/%m/%y' })[
      key
    ] ?? '';

  // Days are floored: 5 days 3 hours reads 5, 12 hours reads 0. The 45-day date is built in local
  // time because the line prints the local day and month; month index 1 prints as 2.
  it.each([
    [
      '5 days and 3 hours ahead',
      model('in_progress', later(5 * DAY + 3 * 3600_000)),
      'en',
      'Buy 3/10 orders  •  5 days left',
    ],
    [
      'in Arabic',
      model('in_progress', later(5 * DAY + 3 * 3600_000)),
      'ar',
      'Buy 10/3 orders  •  5 days left',
    ],
    ['12 hours ahead', model('in_progress', later(12 * 3600_000)), 'en', 'Buy 3/10 orders  •  0 days left'],
    [
      '45 days ahead',
      model('in_progress', new Date(2027, 1, 15, 12)),
      'en',
      'Buy 3/10 orders  •  on 15/2/2027',
    ],
    ['expired', model('expired', later(DAY)), 'en', 'Buy 3/10 orders • Expired'],
    ['completed', model('completed', later(DAY)), 'en', 'completed'],
    ['without a target', model('in_progress', null, 2.5, null), 'en', 'Buy 2.5/0 orders  •  0 days left'],
  ])('%s', (_name, achievement, language, line) => {
    expect(progressLine(achievement, language, words, now)).toBe(line);
  });
});
