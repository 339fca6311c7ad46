/*
 * Reads the CMS answer from the outside in (data, then attributes, then variables) and writes it
 * back in the same nesting.
 */
import { type JsonMap, readInt, readMap, requireMap } from '../../common/json';

/** The experiment variables with their default values. */
export class ProductExperienceModel {
  constructor(readonly variables: JsonMap | null) {}

  static fromJson(json: JsonMap): ProductExperienceModel {
    // Absent or null variables stay null; a list or a text here throws a TypeError.
    return new ProductExperienceModel(readMap(json, 'variables'));
  }

  toJson(): JsonMap {
    // Hands out the held map itself, not a copy.
    return { variables: this.variables };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}

export class ProductExperienceData {
  constructor(
    readonly id: number | null,
    readonly attributes: ProductExperienceModel,
  ) {}

  static fromJson(json: JsonMap): ProductExperienceData {
    // A missing id gives null, but 1.5 or "7" throws, as do missing attributes.
    return new ProductExperienceData(
      readInt(json, 'id'),
      ProductExperienceModel.fromJson(requireMap(json, 'attributes')),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, attributes: this.attributes.toJson() };
  }
}

/** The CMS answer of the product experiences. */
export class ProductExperienceDto {
  constructor(readonly data: ProductExperienceData) {}

  static fromJson(json: JsonMap): ProductExperienceDto {
    // Takes one object: a list under "data" throws.
    return new ProductExperienceDto(ProductExperienceData.fromJson(requireMap(json, 'data')));
  }

  toJson(): JsonMap {
    return { data: this.data.toJson() };
  }
}
