import type { ComponentBuilder } from '#/core/page_contract';

/**
 * The registry's own keys: placeholders the CMS still sends that draw nothing of their own (on the
 * page only the entry's padding and margin take space).
 */
export const BUILT_IN_BUILDERS: ReadonlyArray<[string, ComponentBuilder]> = [
  ['home-redesign.time-slot', () => null],
  ['home-redesign.deal', () => null],
];
