import { asList, asMap, asNumber, asString, isJsonMap, type JsonMap } from '#/core/app_core';
import { LocationDetailModel } from '#/domain/addresses';

export class TermsResponse {
  constructor(readonly value: string | null) {}
}

export class StructuredFormatting {
  constructor(
    readonly mainText: string | null,
    readonly secondaryText: string | null,
  ) {}

  static fromJson(json: JsonMap): StructuredFormatting {
    return new StructuredFormatting(asString(json.main_text), asString(json.secondary_text));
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
    const terms = (asList(json.terms) ?? [])
      .filter(isJsonMap)
      .map((term) => new TermsResponse(asString(term.value)));
    const formatting = asMap(json.structured_formatting);
    return new ResultResponse(
      terms,
      asString(json.description),
      formatting === null ? null : StructuredFormatting.fromJson(formatting),
      asString(json.place_id),
    );
  }

  get title(): string {
    return this.structuredFormatting?.mainText ?? this.description ?? '';
  }

  get subtitle(): string {
    return this.structuredFormatting?.secondaryText ?? '';
  }

  /** The chosen place: district from the first term, city from the last, the description as its address. */
  toPlaceDetails(): LocationDetailModel {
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

/** The autocomplete answer: only "success" true counts, with "result" a list of predictions. */
export function autocompleteMapper(json: JsonMap): { success: boolean; data: ResultResponse[] } {
  const success = json.success === true;
  const list = success ? (asList(json.result) ?? []) : [];
  return {
    success,
    data: list.filter(isJsonMap).map((prediction) => ResultResponse.fromPrediction(prediction)),
  };
}

/** The place answer's coordinates, or none when "result" lacks numeric "lat" and "lng". */
export function placeOf(json: JsonMap): { success: boolean; lat: number; lng: number } | null {
  const result = asMap(json.result);
  const lat = asNumber(result?.lat);
  const lng = asNumber(result?.lng);
  if (lat === null || lng === null) return null;
  return { success: json.success === true, lat, lng };
}
