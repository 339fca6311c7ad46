import { type JsonMap, readInt, readMap, readString } from '#/core/app_core';
import { componentArgsFailure } from '#/core/page_contract';
import type { Action } from '#/core/strapi_manager';

/** A CSS colour of "#" and six (opaque) or eight (ARGB) hex digits; none for anything else. */
export function cssColorOf(text: string | null | undefined): string | null {
  const digits = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text?.trim() ?? '')?.[1];
  if (digits === undefined) return null;
  if (digits.length === 6) return `#${digits.toLowerCase()}`;
  const alpha = Number.parseInt(digits.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((at) => Number.parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

function propertiesOf(args: JsonMap | null | undefined): JsonMap {
  const properties = args?.properties;
  return properties !== null && typeof properties === 'object' && !Array.isArray(properties)
    ? (properties as JsonMap)
    : {};
}

/** The CMS media relation ("data" -> "attributes"); only the picture's own fields are read, the rest kept. */
export class Media {
  constructor(
    readonly url: string | null,
    readonly alternativeText: string | null,
    private readonly raw: JsonMap,
  ) {}

  static fromMap(json: JsonMap): Media {
    const attributes = readMap(readMap(json, 'data') ?? {}, 'attributes') ?? {};
    return new Media(readString(attributes, 'url'), readString(attributes, 'alternativeText'), json);
  }

  toMap(): JsonMap {
    return this.raw;
  }
}

/** "atom.text": its settings read from "properties"; integer settings must be JSON integers. */
export class AtomTextModel {
  constructor(
    readonly text: string,
    readonly fontSize: number | null,
    readonly color: string,
    readonly lineHeight: number | null,
  ) {}

  static readonly empty = new AtomTextModel('', null, '#FFFFFF', null);

  static fromMap(args: JsonMap | null | undefined): AtomTextModel {
    const properties = propertiesOf(args);
    return new AtomTextModel(
      readString(properties, 'text', componentArgsFailure) ?? '',
      readInt(properties, 'fontSize', componentArgsFailure),
      readString(properties, 'color', componentArgsFailure) ?? '#FFFFFF',
      readInt(properties, 'lineHeight', componentArgsFailure),
    );
  }

  /**
   * The text style's height factor: the line height over the font size (14 when none). Without a line
   * height the text keeps its normal spacing: a factor of one over the size would stack the lines.
   */
  get heightFactor(): number | null {
    if (this.lineHeight === null) return null;
    return this.lineHeight / (this.fontSize ?? 14);
  }

  toMap(): JsonMap {
    return { text: this.text, fontSize: this.fontSize, color: this.color, lineHeight: this.lineHeight };
  }
}

/** "atom.image": the picture's box; integer settings must be JSON integers. */
export class AtomImageModel {
  constructor(
    readonly width: number | null,
    readonly height: number | null,
    readonly borderRadius: number,
    readonly media: Media | null,
  ) {}

  static readonly empty = new AtomImageModel(null, null, 14, null);

  static fromMap(args: JsonMap | null | undefined): AtomImageModel {
    const properties = propertiesOf(args);
    const media = readMap(properties, 'media', componentArgsFailure);
    return new AtomImageModel(
      readInt(properties, 'width', componentArgsFailure),
      readInt(properties, 'height', componentArgsFailure),
      readInt(properties, 'borderRadius', componentArgsFailure) ?? 14,
      media === null ? null : Media.fromMap(media),
    );
  }

  /** The picture's address on the CMS host; none without a picture path. */
  imageUrl(cmsBase: string): string | null {
    const path = this.media?.url ?? null;
    if (path === null || path === '') return null;
    return /^https?:\/\//i.test(path) ? path : `${cmsBase}${path}`;
  }

  toMap(): JsonMap {
    return {
      width: this.width,
      height: this.height,
      borderRadius: this.borderRadius,
      media: this.media?.toMap() ?? null,
    };
  }
}

/** "atom.button": the page its tap opens and its label. */
export class AtomButtonData {
  constructor(
    readonly action: Action,
    readonly buttonName: string | null,
  ) {}

  get label(): string {
    return this.buttonName ?? 'ABCD';
  }

  get pageName(): string | null {
    return this.action.data?.attributes?.pageName ?? null;
  }
}

export class AtomSpacerData {
  constructor(
    readonly height: number,
    readonly valueType: string | null,
  ) {}
}

export class AtomDividerData {
  constructor(
    readonly height: number | null,
    readonly color: string | null,
  ) {}
}
