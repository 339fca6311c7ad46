/*
 * Converts the JSON of the place search into typed models and coordinates. An autocomplete answer
 * passes through `autocompleteMapper`, which reads each entry as a full prediction and then
 * narrows it to the few fields a suggestion row needs. The chosen row can become a location
 * detail, while `placeOf` separately extracts the coordinates from a place answer. Absent optional
 * values stay null in the JSON models and turn into empty text only where a row or location detail
 * is built.
 */
import {
  asList,
  asMap,
  asNumber,
  isJsonMap,
  type JsonMap,
  readModel,
  readModelList,
  readReal,
  readString,
  readStringList,
} from '#/core/app_core';
import { LocationDetailModel } from '#/domain/addresses';

export class TermsResponse {
  constructor(readonly value: string | null) {}
}

/** A highlighted span of a prediction's text. */
export class MatchedSubstrings {
  constructor(
    readonly length: number | null,
    readonly offset: number | null,
  ) {}

  /**
   * Handed to `readModelList` as a bare function, so it must not use `this`; the same holds for
   * the other `fromJson` readers passed that way.
   */
  static fromJson(json: JsonMap): MatchedSubstrings {
    const whole = (key: string) => {
      const value = readReal(json, key);
      // Drops any fraction toward zero, so 4.7 becomes 4, while null stays null instead of turning
      // into 0.
      return value === null ? null : Math.trunc(value);
    };
    return new MatchedSubstrings(whole('length'), whole('offset'));
  }

  toJson(): JsonMap {
    return { length: this.length, offset: this.offset };
  }
}

export class Terms {
  constructor(
    readonly value: string | null,
    readonly offset: number | null,
  ) {}

  static fromJson(json: JsonMap): Terms {
    // The offset keeps its fraction here, unlike the offset of a matched substring.
    return new Terms(readString(json, 'value'), readReal(json, 'offset'));
  }

  toJson(): JsonMap {
    return { value: this.value, offset: this.offset };
  }
}

export class StructuredFormatting {
  constructor(
    readonly mainText: string | null,
    readonly secondaryText: string | null,
    readonly mainTextMatchedSubstrings: MatchedSubstrings[] | null = null,
  ) {}

  static fromJson(json: JsonMap): StructuredFormatting {
    const secondary = readString(json, 'secondary_text');
    const matched = readModelList(json, 'main_text_matched_substrings', MatchedSubstrings.fromJson);
    return new StructuredFormatting(readString(json, 'main_text'), secondary, matched);
  }

  toJson(): JsonMap {
    // `?? null` keeps the key in serialized JSON when there is no list; an undefined value would
    // make `JSON.stringify` leave the key out.
    return {
      secondary_text: this.secondaryText,
      main_text_matched_substrings: this.mainTextMatchedSubstrings?.map((m) => m.toJson()) ?? null,
      main_text: this.mainText,
    };
  }
}

/** One prediction of the place-autocomplete answer; a value of another JSON type fails the read. */
export class AutocompletePrediction {
  constructor(
    readonly terms: Terms[] | null,
    readonly description: string | null,
    readonly reference: string | null,
    readonly structuredFormatting: StructuredFormatting | null,
    readonly matchedSubstrings: MatchedSubstrings[] | null,
    readonly placeId: string | null,
    readonly types: string[] | null,
  ) {}

  static fromJson(json: JsonMap): AutocompletePrediction {
    return new AutocompletePrediction(
      readModelList(json, 'terms', Terms.fromJson),
      readString(json, 'description'),
      readString(json, 'reference'),
      readModel(json, 'structured_formatting', StructuredFormatting.fromJson),
      readModelList(json, 'matched_substrings', MatchedSubstrings.fromJson),
      readString(json, 'place_id'),
      readStringList(json, 'types'),
    );
  }

  toJson(): JsonMap {
    return {
      terms: this.terms?.map((term) => term.toJson()) ?? null,
      description: this.description,
      reference: this.reference,
      structured_formatting: this.structuredFormatting?.toJson() ?? null,
      matched_substrings: this.matchedSubstrings?.map((m) => m.toJson()) ?? null,
      place_id: this.placeId,
      types: this.types,
    };
  }
}

/** One suggestion as the list shows it; the answer's other keys are not used. */
export class ResultResponse {
  constructor(
    readonly terms: readonly TermsResponse[],
    readonly description: string | null,
    readonly structuredFormatting: StructuredFormatting | null,
    readonly placeId: string | null,
  ) {}

  /** A prediction of the place-autocomplete answer. */
  static fromPrediction(json: JsonMap): ResultResponse {
    // The whole prediction is read first, so a wrongly typed `types` or `reference` fails the
    // suggestion even though neither is carried over.
    const prediction = AutocompletePrediction.fromJson(json);
    // Missing terms become an empty list. A term whose value is null keeps its place, so the first
    // and last positions used by `toPlaceDetails` do not shift.
    return new ResultResponse(
      (prediction.terms ?? []).map((term) => new TermsResponse(term.value)),
      prediction.description,
      prediction.structuredFormatting,
      prediction.placeId,
    );
  }

  get title(): string {
    // Only null falls through to the next choice: an empty main text gives an empty title, not the
    // description.
    return this.structuredFormatting?.mainText ?? this.description ?? '';
  }

  get subtitle(): string {
    return this.structuredFormatting?.secondaryText ?? '';
  }

  /** The chosen place: district from the first term, city from the last, the description as its address. */
  toPlaceDetails(): LocationDetailModel {
    // With the terms "Al Olaya" and "Riyadh", the district is "Al Olaya" and the city "Riyadh". A
    // single term fills both, and no terms leave both empty.
    return new LocationDetailModel(
      null,
      this.terms.at(-1)?.value ?? '',
      null,
      null,
      this.terms[0]?.value ?? '',
      null,
      this.description ?? '',
    );
  }
}

/**
 * The autocomplete answer: only "success" true counts, with "result" a list of predictions. A prediction
 * that does not read fails the whole answer.
 */
export function autocompleteMapper(json: JsonMap): { success: boolean; data: ResultResponse[] } {
  const success = json.success === true;
  // When success is not true, "result" is never looked at, so malformed entries in a failed answer
  // cannot throw. A successful answer without a list gives success with no suggestions.
  const list = success ? (asList(json.result) ?? []) : [];
  return {
    success,
    data: list.map((prediction, index) => {
      // Checked before the read so that the error names the position, such as `"result"[2]` for
      // the third entry.
      if (!isJsonMap(prediction)) throw new TypeError(`"result"[${index}] must be an object`);
      return ResultResponse.fromPrediction(prediction);
    }),
  };
}

/** The place answer's coordinates, or none when "result" lacks numeric "lat" and "lng". */
export function placeOf(json: JsonMap): { success: boolean; lat: number; lng: number } | null {
  const result = asMap(json.result);
  const lat = asNumber(result?.lat);
  const lng = asNumber(result?.lng);
  // Compared with null, not by truthiness, because 0 is a valid latitude and longitude.
  if (lat === null || lng === null) return null;
  // Coordinates can come back with `success` false, so a caller has to check the flag as well as
  // the null.
  return { success: json.success === true, lat, lng };
}
