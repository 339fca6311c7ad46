import type { ReactNode } from 'react';

/** The registry arguments of a component: its CMS properties, the page's name and extras. */
export interface ShellComponentArgs {
  readonly properties: Record<string, unknown>;
  readonly pageName: string;
  readonly extraArgs: Record<string, unknown>;
}

export type ShellComponentBuilder = (args: ShellComponentArgs) => ReactNode;

const builders = new Map<string, ShellComponentBuilder>();

/** The shell's own component keys, until the page engine's registry takes them. */
export function registerShellComponent(key: string, builder: ShellComponentBuilder): void {
  builders.set(key, builder);
}

export function shellComponentBuilder(key: string): ShellComponentBuilder | undefined {
  return builders.get(key);
}
