/*
 * Joins achievement definitions from the CMS with a member's progress from the club service, and
 * words the result as a progress line. Progress is fetched for the logged-in member and written to
 * the cache; the combining use case later reads it from there unless its caller passes progress
 * in. Each definition is then matched to progress by name, giving one model that holds the bar,
 * the status and the expiry. Without an earlier fetch or passed progress, the cards fall back to
 * zero progress and the CMS's own target and expiry.
 */
import {
  type GetUserIdUseCase,
  type IsLoggedInUseCase,
  isJsonMap,
  type JsonMap,
  readInt,
  readReal,
  readString,
} from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient } from '#/core/network';
import type { GetAchievementListByIdsUseCase, StrapiAchievementModel } from '#/core/strapi_manager';
import { clubHeaders, clubUrl, memberIdOf } from '../data/club_request';
import { mapOf } from './club_entities';

/**
 * One entry holds the whole list as a single JSON text; saving and reading must use the same key.
 */
const ACHIEVEMENTS_KEY = '_achievements';

/** A date text read leniently: one that does not parse gives no date; a non-text fails the read. */
function dateOf(json: JsonMap, key: string): Date | null {
  // A missing or null field becomes an empty text here and so gives no date.
  const text = readString(json, key) ?? '';
  if (text === '') return null;
  const at = new Date(text);
  // An unparsable text yields a Date whose time is NaN. Turning it into null here matters later:
  // toISOString throws on such a date, which would make saving the list fail.
  return Number.isNaN(at.getTime()) ? null : at;
}

/** A member's progress on one achievement, as the promotion service tells it. */
export class AchievementEntity {
  constructor(
    readonly achievementId: string | null,
    readonly name: string | null,
    readonly campaignId: number | null,
    readonly status: string | null,
    readonly target: number | null,
    readonly progress: number | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly completionDate: Date | null,
  ) {}

  /**
   * Reads both the service's answer and the cached copy, so its keys must stay in step with
   * toJson. Progress is read as a real number because it can be fractional, such as 2.5, while the
   * target is read as an integer.
   */
  static fromJson(json: JsonMap): AchievementEntity {
    return new AchievementEntity(
      readString(json, 'achievementId'),
      readString(json, 'name'),
      readInt(json, 'campaignId'),
      readString(json, 'status'),
      readInt(json, 'target'),
      readReal(json, 'progress'),
      dateOf(json, 'startDate'),
      dateOf(json, 'endDate'),
      dateOf(json, 'completionDate'),
    );
  }

  /**
   * Dates are written as ISO texts in UTC, which dateOf parses back to the same instant.
   */
  toJson(): JsonMap {
    const date = (at: Date | null) => at?.toISOString() ?? null;
    return {
      achievementId: this.achievementId,
      name: this.name,
      campaignId: this.campaignId,
      status: this.status,
      target: this.target,
      progress: this.progress,
      startDate: date(this.startDate),
      endDate: date(this.endDate),
      completionDate: date(this.completionDate),
    };
  }
}

export class Reward {
  constructor(
    readonly title: string | null,
    readonly icon: string | null,
  ) {}
}

export class DeepLinkButton {
  constructor(
    readonly title: string | null,
    readonly link: string | null,
  ) {}
}

export class ProgressBar {
  constructor(
    readonly prefix: string | null,
    readonly suffix: string | null,
    readonly icon: string | null,
    readonly displayToCustomers: boolean | null,
    readonly rewards: readonly Reward[] | null,
    readonly progress: number,
    readonly target: number | null,
  ) {}

  /** Progress over target (over 1 without one), within 0..1: a target of 0 is a full bar. */
  get progressBarValue(): number {
    // Must come before the division: 0 / 0 is NaN and 5 / 0 is infinite, and both would end as an
    // empty bar below.
    if (this.target === 0) return 1;
    const value = this.progress / (this.target ?? 1);
    // Clamping turns 12 of 10 (1.2) into 1 and -3 of 10 into 0. With no target, 0.4 stays 0.4 and
    // 3 becomes 1.
    return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  }
}

/** An achievement's CMS definition joined with the member's progress on it. */
export class AchievementCombinedModel {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly description: string | null,
    readonly talonAchvId: string | null,
    readonly image: string | null,
    readonly backgroundColor: string | null,
    readonly progressBar: ProgressBar,
    readonly status: string | null,
    readonly expiryDate: Date | null,
    readonly deepLinkButton: DeepLinkButton | null,
  ) {}

  /**
   * The comparison is strict: a missing date, or one equal to now, is not valid.
   */
  isExpiryDateValid(now: Date = new Date()): boolean {
    return this.expiryDate !== null && this.expiryDate.getTime() > now.getTime();
  }

  /**
   * The status outranks the date. 'expired' holds even with a future date, and the date decides
   * only when the status is null or empty. An 'in_progress' achievement past its date is therefore
   * not expired here; progressLine shows it with 0 days left.
   */
  isExpired(now: Date = new Date()): boolean {
    if (this.status === 'expired') return true;
    if (this.status === null || this.status === '') return !this.isExpiryDateValid(now);
    return false;
  }
}

export class AchievementsRemoteDataSource {
  private constructor(private readonly client: NetworkClient) {}

  /**
   * Builds a new source on each call; no instance is kept or shared.
   */
  static instance(client: NetworkClient): AchievementsRemoteDataSource {
    return new AchievementsRemoteDataSource(client);
  }

  async getAchievements(userId: string): Promise<AchievementEntity[]> {
    const answer = await this.client.get(
      new GetRequest(clubUrl('/achievements/{user_id}/progress', userId), { headers: clubHeaders() }),
    );
    // A result that is not a map, or has no achievements, means no progress. Any other non-list
    // value throws, so a changed answer format is not mistaken for an empty one.
    const list = isJsonMap(answer.result) ? answer.result.achievements : null;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('"achievements" must be a list');
    return list.map((item) => AchievementEntity.fromJson(mapOf(item)));
  }
}

export class AchievementsLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  setAchievements(list: readonly AchievementEntity[]): Promise<void> {
    return this.cache.put(ACHIEVEMENTS_KEY, JSON.stringify(list.map((entity) => entity.toJson())));
  }

  /** A cache entry that is not a JSON list fails the read. */
  async getAchievements(): Promise<AchievementEntity[]> {
    const data = await this.cache.get(ACHIEVEMENTS_KEY);
    // Anything but a text counts as nothing saved.
    if (typeof data !== 'string') return [];
    const list: unknown = JSON.parse(data);
    if (!Array.isArray(list)) throw new TypeError('The cached achievements are not a list');
    return list.map((item) => AchievementEntity.fromJson(mapOf(item)));
  }
}

export class AchievementsRepository {
  constructor(
    private readonly remote: AchievementsRemoteDataSource,
    private readonly local: AchievementsLocalDataSource,
  ) {}

  /**
   * The save is awaited before the list is returned, so a local read that follows sees the new
   * progress. A failed save rejects the whole call, even though the fetch succeeded.
   */
  async getRemoteAchievements(userId: string): Promise<AchievementEntity[]> {
    const list = await this.remote.getAchievements(userId);
    // An empty answer leaves the last known progress cached.
    if (list.length > 0) await this.local.setAchievements(list);
    return list;
  }

  getLocalAchievements(): Promise<AchievementEntity[]> {
    return this.local.getAchievements();
  }
}

export class GetRemoteAchievementsUseCase {
  constructor(
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
    private readonly repository: AchievementsRepository,
  ) {}

  async call(): Promise<AchievementEntity[]> {
    // The member id is resolved first; if that fails, no request is sent.
    return this.repository.getRemoteAchievements(await memberIdOf(this.isLoggedIn, this.getUserId));
  }
}

export class GetLocalAchievementsUseCase {
  constructor(private readonly repository: AchievementsRepository) {}
  call(): Promise<AchievementEntity[]> {
    return this.repository.getLocalAchievements();
  }
}

export class CombineAchievementsUseCase {
  /**
   * Returns one model per definition, in the order given. Progress that matches no definition is
   * dropped, and a definition without progress still gets a card.
   */
  call(options: {
    strapiAchievements: readonly StrapiAchievementModel[];
    remoteAchievements: readonly AchievementEntity[];
    language: string;
  }): AchievementCombinedModel[] {
    const ar = options.language === 'ar';
    return options.strapiAchievements.map((definition) => {
      const a = definition.attributes;
      const talon = a?.talonAchvId ?? null;
      // Matched on the progress entry's name, not its achievementId. With duplicate names the
      // first wins: entries of 2 and then 9 give 2.
      const entity = options.remoteAchievements.find((e) => e.name === talon) ?? null;
      // Only the first progress type and the first deeplink are used; an empty list gives null.
      const type = a?.progType[0] ?? null;
      const link = a?.deeplink[0] ?? null;
      const text = (value: unknown) => (typeof value === 'string' ? value : null);
      // A matched entry supplies both progress and target, even when its target is null: 2 of 10
      // stays 2/10 although the CMS says 7. The CMS target serves only when nothing matched,
      // giving 0/7.
      const progressBar = new ProgressBar(
        text(ar ? type?.progTitlePrefixAr : type?.progTitlePrefixEn),
        ar ? (type?.progTitleSuffixAr ?? null) : (type?.progTitleSuffixEn ?? null),
        type?.progIcon?.url ?? null,
        a?.displayToCustomers ?? null,
        type === null
          ? null
          : type.progReward.map(
              (reward) =>
                new Reward(
                  ar ? reward.progRewardTitleAr : reward.progRewardTitleEn,
                  reward.progRewardIcon?.url ?? null,
                ),
            ),
        entity?.progress ?? 0,
        entity === null ? (type?.progTarget ?? null) : entity.target,
      );
      // Texts do not fall back to the other language: a missing Arabic title stays null. Expiry
      // follows the same rule as the target, so a matched entry without an end date leaves the
      // expiry null even if the CMS has one.
      return new AchievementCombinedModel(
        definition.id ?? 0,
        ar ? (a?.titleAr ?? null) : (a?.titleEn ?? null),
        ar ? (a?.subtitleAr ?? null) : (a?.subtitleEn ?? null),
        ar ? (a?.descriptionAr ?? null) : (a?.descriptionEn ?? null),
        talon,
        (ar ? a?.imageAr?.url : a?.imageEn?.url) ?? null,
        a?.backgroundColor ?? null,
        progressBar,
        entity?.status ?? null,
        entity === null ? (a?.expiryDate ?? null) : entity.endDate,
        link === null
          ? null
          : new DeepLinkButton(ar ? link.deeplinkBtnTitleAr : link.deeplinkBtnTitleEn, link.deeplinkBtnLink),
      );
    });
  }
}

export class GetCombinedAchievementsUseCase {
  constructor(
    private readonly byIds: GetAchievementListByIdsUseCase,
    private readonly local: GetLocalAchievementsUseCase,
    private readonly combine: CombineAchievementsUseCase,
  ) {}

  async call(options: {
    achievementIds: readonly number[];
    language: string;
    achievementEntities?: readonly AchievementEntity[];
  }): Promise<AchievementCombinedModel[]> {
    const definitions = await this.byIds.call(options.achievementIds);
    // An empty list passed in is used as it is and gives every card zero progress; the cache is
    // read only when the argument is left out.
    const entities = options.achievementEntities ?? (await this.local.call());
    return this.combine.call({
      strapiAchievements: definitions,
      remoteAchievements: entities,
      language: options.language,
    });
  }
}

/**
 * A fixed span of 24 hours, so days left count elapsed time, not calendar dates.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The card's and the details page's progress line. */
export function progressLine(
  model: AchievementCombinedModel,
  language: string,
  text: (key: string) => string,
  now: Date = new Date(),
): string {
  // Checked first, so a completed achievement shows neither its numbers nor its expiry, even when
  // its date has passed.
  if (model.status === 'completed') return text('completed');
  const bar = model.progressBar;
  const prefix = bar.prefix ? `${bar.prefix} ` : '';
  const target = bar.target ?? 0;
  // Arabic swaps the two numbers: 3 of 10 is written 10/3.
  const value = language === 'ar' ? `${target}/${bar.progress}` : `${bar.progress}/${target}`;
  const suffix = bar.suffix ? ` ${bar.suffix}` : '';
  const head = `${prefix}${value}${suffix}`;
  if (model.isExpired(now)) return `${head} • ${text('expired')}`;
  const expiry = model.expiryDate;
  // Reached only with a status other than 'expired', since a missing date without a status already
  // counted as expired above.
  if (expiry === null) return `${head}  •  ${text('xDaysLeft').replace('%t', '0')}`;
  // Floored, so 5 days 3 hours gives 5. A date already past would be negative and is held at 0.
  const days = Math.max(0, Math.floor((expiry.getTime() - now.getTime()) / DAY_MS));
  // 30 days and 23 hours still counts as 30; from 31 full days on, the date is shown instead. That
  // date is in the device's local time, unpadded, with 1 added because getMonth starts at 0:
  // 15/2/2027.
  if (days <= 30) return `${head}  •  ${text('xDaysLeft').replace('%t', String(days))}`;
  return `${head}  •  ${text('expiresOnDate')
    .replace('%d', String(expiry.getDate()))
    .replace('%m', String(expiry.getMonth() + 1))
    .replace('%y', String(expiry.getFullYear()))}`;
}
