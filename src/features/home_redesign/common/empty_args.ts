import type { ComponentArgs } from '#/core/page_contract';

/** Whether a component came without arguments: its builder then builds its empty fallback. */
export const isEmpty = (args: ComponentArgs | null | undefined): args is null | undefined =>
  args === null || args === undefined || Object.keys(args).length === 0;
