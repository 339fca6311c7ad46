/*
 * Turns a nudge's loosely typed CMS properties into checked values. The core readers pick out each
 * value, and `required` turns a null from them into a `ComponentArgsError` naming the key and the
 * expected kind. The builders use either the whole model or the single-key helpers, so a missing
 * setting fails while building, before anything is drawn.
 */
import { type JsonMap, readMap, readReal, readString } from '#/core/app_core';
import { ComponentArgsError, componentArgsFailure } from '#/core/page_contract';

/**
 * Rejects null alone: 0 and an empty text pass, so a height ratio of 0 is accepted.
 */
function required<T>(value: T | null, key: string, kind: string): T {
  if (value === null) throw new ComponentArgsError(key, kind);
  return value;
}

/** The settings the floating, custom and banner nudges share; only the campaign and locale are used. */
export class NudgeModel {
  constructor(
    readonly text: string | null,
    readonly campaignId: string,
    readonly color: string | null,
    readonly locale: string | null,
    readonly radius: number | null,
    readonly layout: string,
    readonly internalHorizontalPadding: number,
    readonly internalVerticalPadding: number,
  ) {}

  static fromJson(properties: JsonMap): NudgeModel {
    const text = (key: string) => readString(properties, key, componentArgsFailure);
    const real = (key: string) => readReal(properties, key, componentArgsFailure);
    // Arguments are evaluated in order, so with both `campaignId` and `layout` missing the error
    // names `campaignId`. Text, color, locale and radius may stay null.
    return new NudgeModel(
      text('text'),
      required(text('campaignId'), 'campaignId', 'a text'),
      text('color'),
      text('locale'),
      real('radius'),
      required(text('layout'), 'layout', 'a text'),
      required(real('internalHorizontalPadding'), 'internalHorizontalPadding', 'a number'),
      required(real('internalVerticalPadding'), 'internalVerticalPadding', 'a number'),
    );
  }
}

/** The campaign nudges that carry an icon require it as a CMS media relation, though it is never drawn. */
export function requireIcon(properties: JsonMap): void {
  required(readMap(properties, 'icon', componentArgsFailure), 'icon', 'an object');
}

export function requiredText(properties: JsonMap, key: string): string {
  return required(readString(properties, key, componentArgsFailure), key, 'a text');
}

export function requiredNumber(properties: JsonMap, key: string): number {
  return required(readReal(properties, key, componentArgsFailure), key, 'a number');
}
