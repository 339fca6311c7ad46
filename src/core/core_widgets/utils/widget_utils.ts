/** A directional alignment: x from start (-1) to end (1), y from top (-1) to bottom (1). */
export class AlignmentDirectional {
  constructor(
    readonly start: number,
    readonly y: number,
  ) {}

  /**
   * The named alignments are single shared instances: `toAlign('topStart')` returns this very
   * object.
   */
  static readonly topStart = new AlignmentDirectional(-1, -1);
  static readonly topCenter = new AlignmentDirectional(0, -1);
  static readonly topEnd = new AlignmentDirectional(1, -1);
  static readonly centerStart = new AlignmentDirectional(-1, 0);
  static readonly center = new AlignmentDirectional(0, 0);
  static readonly centerEnd = new AlignmentDirectional(1, 0);
  static readonly bottomStart = new AlignmentDirectional(-1, 1);
  static readonly bottomCenter = new AlignmentDirectional(0, 1);
  static readonly bottomEnd = new AlignmentDirectional(1, 1);

  /** CSS flex placement of a child aligned this way inside a box. */
  get justifyContent(): 'flex-start' | 'center' | 'flex-end' {
    // Only the sign counts, so -0.5 places a child just as -1 does.
    return this.start < 0 ? 'flex-start' : this.start > 0 ? 'flex-end' : 'center';
  }

  /**
   * The vertical counterpart, read from `y`: -1 gives flex-start, the top of a row-direction flex
   * box.
   */
  get alignItems(): 'flex-start' | 'center' | 'flex-end' {
    return this.y < 0 ? 'flex-start' : this.y > 0 ? 'flex-end' : 'center';
  }
}

/** Marks a tile title laid under the picture rather than over it. */
export class BelowAlignmentDirectional extends AlignmentDirectional {
  /**
   * Only the horizontal side is open. `y` is fixed at 0, and `textAlign` relies on that: a below
   * alignment with another `y` would come out as "justify".
   */
  constructor(start: number) {
    super(start, 0);
  }
}

/**
 * Keys are the exact, case-sensitive names `toAlign` accepts. The three below entries have the
 * same coordinates as the centre row and differ from it only by class, so tell them apart with
 * `instanceof`.
 */
const ALIGNMENTS: Readonly<Record<string, AlignmentDirectional>> = {
  center: AlignmentDirectional.center,
  centerStart: AlignmentDirectional.centerStart,
  centerEnd: AlignmentDirectional.centerEnd,
  topStart: AlignmentDirectional.topStart,
  topCenter: AlignmentDirectional.topCenter,
  topEnd: AlignmentDirectional.topEnd,
  bottomStart: AlignmentDirectional.bottomStart,
  bottomCenter: AlignmentDirectional.bottomCenter,
  bottomEnd: AlignmentDirectional.bottomEnd,
  belowStart: new BelowAlignmentDirectional(-1),
  belowCenter: new BelowAlignmentDirectional(0),
  belowEnd: new BelowAlignmentDirectional(1),
};

/**
 * Null, empty and unknown names all give `center`. The own-property check keeps a name such as
 * "toString" from picking up a function inherited from `Object.prototype`.
 */
export function toAlign(name: string | null | undefined): AlignmentDirectional {
  return (
    (name !== null && name !== undefined && Object.hasOwn(ALIGNMENTS, name) && ALIGNMENTS[name]) ||
    AlignmentDirectional.center
  );
}

export type TextAlign = 'start' | 'center' | 'end' | 'justify';

export const AlignmentDirectionalExtension = {
  textAlign(alignment: AlignmentDirectional): TextAlign {
    // Unlike the flex getters, this wants exact values: a start of 0.5 gives "justify" here but
    // flex-end there, while `topEnd` (1, -1) gives "end".
    const known = [-1, 0, 1].includes(alignment.start) && [-1, 0, 1].includes(alignment.y);
    if (!known || (alignment instanceof BelowAlignmentDirectional && alignment.y !== 0)) return 'justify';
    return alignment.start < 0 ? 'start' : alignment.start > 0 ? 'end' : 'center';
  },
};

export const EnumByName = {
  /** The member whose name is `name`, else `defaultValue`. */
  valueByName<T extends string>(values: readonly T[], name: string | null | undefined, defaultValue: T): T {
    // The match is exact and case-sensitive. A null name equals no member, so it ends at the
    // default, as does an empty list.
    return values.find((value) => value === name) ?? defaultValue;
  },
};
