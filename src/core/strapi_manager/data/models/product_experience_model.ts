/*
 * Holds the experiment variables from the CMS as an untyped map, wrapped in the usual data and
 * attributes levels.
 */
import { type JsonMap, readMap } from '../../common/json';
import { readData, readEntry, StrapiData, StrapiEntry } from '../../common/strapi_wrappers';

/** The experiment variables with their default values. */
export class ProductExperienceModel {
  /**
   * Null when the CMS entry has no variables, which is not the same as an empty map.
   */
  constructor(readonly variables: JsonMap | null) {}

  static fromJson(json: JsonMap): ProductExperienceModel {
    return new ProductExperienceModel(readMap(json, 'variables'));
  }

  toJson(): JsonMap {
    return { variables: this.variables };
  }

  /**
   * Text form of the whole record, so the map sits under a "variables" key and is not the top
   * level.
   */
  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}

export class ProductExperienceData extends StrapiEntry<ProductExperienceModel> {
  static fromJson(json: JsonMap): ProductExperienceData {
    return readEntry(json, 'required', ProductExperienceModel.fromJson, ProductExperienceData);
  }
}

/** The CMS answer of the product experiences. */
export class ProductExperienceDto extends StrapiData<ProductExperienceData> {
  /**
   * Both levels are "required", so neither data nor attributes is typed as nullable, and callers
   * need a null check only for variables.
   */
  static fromJson(json: JsonMap): ProductExperienceDto {
    return readData(json, 'required', ProductExperienceData.fromJson, ProductExperienceDto);
  }
}
