/*
 * Models a store's collections and converts them between the navigation answer, the in-memory tree
 * and the cache form. treesOf checks the answer and builds Tree nodes, and the mapper turns each
 * node and its descendants into collections. The cache path skips Tree: toCacheJson writes a
 * collection and fromJson reads it back. A collection can contain itself, so code that walks the
 * children has to stop at an id it has already met.
 */
import { isJsonMap, type JsonMap, stringified } from '#/core/app_core';

/**
 * One collection of a store's navigation tree. The collections listing may make a collection its own only
 * child, so children are compared and written by id, never walked into.
 */
export class CollectionModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly image: string,
    readonly color: string,
    readonly backgroundColor: string,
    readonly backgroundImage: string | null = null,
    readonly deepLink: string | null = null,
    public children: CollectionModel[] = [],
    public productCount = 0,
    readonly preload = false,
  ) {}

  /**
   * Only an omitted value keeps the old one; an empty image text replaces it. Without new
   * children, the copy shares the same array with the original.
   */
  copyWith({ image, children }: { image?: string; children?: CollectionModel[] }): CollectionModel {
    return new CollectionModel(
      this.id,
      this.title,
      image ?? this.image,
      this.color,
      this.backgroundColor,
      this.backgroundImage,
      this.deepLink,
      children ?? this.children,
      this.productCount,
      this.preload,
    );
  }

  /**
   * fromJson stores a missing colour as empty text; this turns it back into null for callers.
   */
  getColor(): string | null {
    return this.color === '' ? null : this.color;
  }

  /**
   * Children count by id and order only, so a changed title inside a child goes unnoticed. The
   * length check comes before every(), which keeps other.children[index] in range.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof CollectionModel)) return false;
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.image === other.image &&
      this.color === other.color &&
      this.backgroundColor === other.backgroundColor &&
      this.backgroundImage === other.backgroundImage &&
      this.deepLink === other.deepLink &&
      this.productCount === other.productCount &&
      this.preload === other.preload &&
      this.children.length === other.children.length &&
      this.children.every((child, index) => child.id === other.children[index].id)
    );
  }

  /** The cache form: "children" is the JSON text of the children; "product_count" is not kept. */
  toCacheJson(ancestors: ReadonlySet<string> = new Set()): JsonMap {
    // A new set for each call holds only the path from the root, so the same id may appear under
    // two siblings. A collection C06 that is its own child has that child filtered out and writes
    // "[]", where plain recursion would never end.
    const seen = new Set(ancestors).add(this.id);
    const children = this.children.filter((child) => !seen.has(child.id));
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      color: this.color,
      background_color: this.backgroundColor,
      deeplink: this.deepLink,
      children: JSON.stringify(children.map((child) => child.toCacheJson(seen))),
      background_image: this.backgroundImage,
      preload: this.preload,
    };
  }

  /** Reads the navigation answer's "data" and the cache form alike. */
  static fromJson(json: JsonMap): CollectionModel {
    const raw = json.children;
    // The cache form nests text within text, one JSON layer per level, and each recursive call
    // parses its own layer. Text that is not valid JSON throws.
    const list: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const children = Array.isArray(list) ? list.filter(isJsonMap).map(CollectionModel.fromJson) : [];
    // Read leniently: 12.9 becomes 12, while a missing count or one sent as text becomes 0. A
    // collection read back from the cache therefore starts at 0 until its products are counted
    // again.
    const count = json.product_count;
    return new CollectionModel(
      stringified(json.id) ?? '',
      stringified(json.title) ?? '',
      stringified(json.image) ?? '',
      stringified(json.color) ?? '',
      stringified(json.background_color) ?? '',
      stringified(json.background_image),
      stringified(json.deeplink),
      children,
      typeof count === 'number' ? Math.trunc(count) : 0,
      json.preload === true,
    );
  }
}

/** One tree of the navigation answer: a collection and its child trees. */
export class Tree {
  constructor(
    readonly data: JsonMap,
    readonly children: Tree[],
  ) {}

  /**
   * Entries that are not objects are skipped, but an object without "data" throws, and at any
   * depth that fails the whole answer.
   */
  static fromJson(json: JsonMap): Tree {
    if (!isJsonMap(json.data)) throw new TypeError('A tree needs its "data"');
    const children = Array.isArray(json.children) ? json.children.filter(isJsonMap).map(Tree.fromJson) : [];
    return new Tree(json.data, children);
  }
}

/** {"result": {"trees": [...]}}; a missing "result" is a failed answer. */
export function treesOf(answer: JsonMap): Tree[] {
  // An answer with no keys at all means no collections; this has to come before the "result"
  // check, which would throw on it.
  if (Object.keys(answer).length === 0) return [];
  const result = answer.result;
  if (!isJsonMap(result)) throw new TypeError('The navigation answer has no "result"');
  const trees = result.trees;
  return Array.isArray(trees) ? trees.filter(isJsonMap).map(Tree.fromJson) : [];
}

export class CollectionMapper {
  fromCatalogDto(tree: Tree): CollectionModel {
    // The overrides follow the spread so that they win: the hierarchy comes from the tree nodes
    // alone, and a deeplink in the data is dropped.
    const data = CollectionModel.fromJson({ ...tree.data, children: [], deeplink: null });
    return new CollectionModel(
      data.id,
      data.title,
      data.image,
      data.color,
      data.backgroundColor,
      data.backgroundImage,
      null,
      tree.children.map((child) => this.fromCatalogDto(child)),
      data.productCount,
      data.preload,
    );
  }
}

export class CollectionResult {
  constructor(
    readonly isCached: boolean,
    readonly collections: CollectionModel[],
  ) {}
}
