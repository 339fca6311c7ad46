import type { Plugin, Rolldown } from 'vite';

type CodeSplittingGroup = NonNullable<
  Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']
>[number];

/** Set while the plan's own trial build runs, so that build plans nothing. */
const TRIAL_BUILD = 'START_CHUNKS_TRIAL';

/** What the plan needs of an emitted chunk. */
export interface PlannedChunk {
  readonly fileName: string;
  readonly name: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly code: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly moduleIds: readonly string[];
}

export interface StartChunkOptions {
  /** The chunk the start loads lazily beside the first page, and its name. */
  readonly name: string;
  readonly root: RegExp;
  /**
   * Shared chunks of later pages below this size (minified bytes) become one; none by default. Whichever
   * page first takes one name from that chunk fetches all of it, the first page too.
   */
  readonly smallBytes?: number;
}

/** A chunk the plan asks of the bundler: its name and the modules it holds. */
export interface PlannedGroup {
  readonly name: string;
  readonly modules: ReadonlySet<string>;
}

/** The bundler's own runtime is placed by the bundler. */
const RUNTIME = /^\0?rolldown[/\\]runtime/;

/** The chunks these load with them (and with `later`, also those they may load on demand). */
function importClosure(
  roots: readonly PlannedChunk[],
  byFile: Map<string, PlannedChunk>,
  known: Set<string>,
  later = false,
) {
  const reached = new Set<string>();
  const stack = roots.map((chunk) => chunk.fileName);
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (reached.has(file) || known.has(file)) continue;
    reached.add(file);
    const chunk = byFile.get(file);
    stack.push(...(chunk?.imports ?? []), ...(later ? (chunk?.dynamicImports ?? []) : []));
  }
  return reached;
}

/**
 * From the chunks the bundler makes on its own, the groups of the plan, the first that names a module
 * taking it: each chunk of an entry's first load as it was, the start chunk, and the small shared chunks
 * of later pages as one.
 */
export function planChunks(
  chunks: readonly PlannedChunk[],
  { name, root, smallBytes = 0 }: StartChunkOptions,
): PlannedGroup[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const modulesOf = (files: Iterable<string>) =>
    new Set(
      [...files].flatMap((file) => byFile.get(file)?.moduleIds ?? []).filter((id) => !RUNTIME.test(id)),
    );
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const first = importClosure(entries, byFile, new Set());
  // Which entries can load each chunk, now or later: only chunks that the entries holding the root alone
  // load are planned, so a page of another entry never loads that entry's start through a shared chunk.
  const loadersOf = new Map<string, Set<string>>();
  for (const entry of entries) {
    for (const file of importClosure([entry], byFile, new Set(), true)) {
      const loaders = loadersOf.get(file) ?? new Set<string>();
      loaders.add(entry.fileName);
      loadersOf.set(file, loaders);
    }
  }
  const roots = chunks.filter(
    (chunk) => chunk.isDynamicEntry && chunk.facadeModuleId !== null && root.test(chunk.facadeModuleId),
  );
  const rootLoaders = new Set(roots.flatMap((chunk) => [...(loadersOf.get(chunk.fileName) ?? [])]));
  const planned = (file: string) => [...(loadersOf.get(file) ?? [])].every((entry) => rootLoaders.has(entry));
  const start = [...importClosure(roots, byFile, first)].filter(planned);
  const small = chunks.filter(
    (chunk) =>
      !chunk.isEntry &&
      !chunk.isDynamicEntry &&
      chunk.code.length < smallBytes &&
      !first.has(chunk.fileName) &&
      !start.includes(chunk.fileName) &&
      rootLoaders.size > 0 &&
      planned(chunk.fileName),
  );
  const merged = selfContained(
    new Set(small.map((chunk) => chunk.fileName)),
    byFile,
    (file) => !first.has(file) && !start.includes(file),
  );
  // Grouping any module leaves the rest to a splitting that no longer merges shared modules into the
  // entry: the first loads are named as the bundler made them, each chunk as one group.
  const taken = new Set<string>();
  const groups: PlannedGroup[] = [...first].map((file) => {
    const base = byFile.get(file)?.name ?? file;
    let unique = base;
    for (let n = 2; taken.has(unique); n++) unique = `${base}${n}`;
    taken.add(unique);
    return { name: unique, modules: modulesOf([file]) };
  });
  if (roots.length > 0) groups.push({ name, modules: modulesOf(start) });
  if (merged.size > 0) groups.push({ name: 'shared', modules: modulesOf(merged) });
  return groups.filter((group) => group.modules.size > 0);
}

/**
 * The small chunks to merge, less each one that imports a later chunk that is not merged: whoever takes one
 * name from the merged chunk would fetch that later page's chunk with it (and the later chunk could import
 * the merged one back, each reading the other's bindings before they are set). Leaving one out can leave
 * another importing it, so this runs until none is left.
 */
function selfContained(
  merged: Set<string>,
  byFile: Map<string, PlannedChunk>,
  isLater: (file: string) => boolean,
): Set<string> {
  for (;;) {
    const leaving = [...merged].filter((file) =>
      (byFile.get(file)?.imports ?? []).some((imported) => !merged.has(imported) && isLater(imported)),
    );
    if (leaving.length === 0) return merged;
    for (const file of leaving) merged.delete(file);
  }
}

function chunksOf(output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[]): PlannedChunk[] {
  return (Array.isArray(output) ? output : [output])
    .flatMap((result) => result.output)
    .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}

/** Whether this build is the plan's trial build, which must neither plan again nor write anything. */
export function isTrialBuild(): boolean {
  return Boolean(process.env[TRIAL_BUILD]);
}

/**
 * Fewer, larger chunks where the start would otherwise wait on many small ones. On a phone's connection
 * (six requests at a time, a round trip each) thirty small files cost more than their bytes:
 * - the entry keeps everything of its first load in one file;
 * - the chunk the start loads beside the first page takes every module it alone brings in, where the
 *   bundler would cut out each module it shares with a later page (later pages import those from it, and
 *   it is loaded by then);
 * - the small shared chunks of later pages become one, where asked.
 * Which modules those are is known only after tree-shaking, so a trial build with the bundler's own
 * chunking finds them first.
 */
export function startChunks(options: StartChunkOptions): { plugin: Plugin; group: CodeSplittingGroup } {
  const nameOf = new Map<string, string>();
  let source: { root?: string; configFile?: string | false; mode?: string } = {};
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    configResolved(config) {
      source = { root: config.root, configFile: config.configFile ?? false, mode: config.mode };
    },
    async buildStart() {
      if (isTrialBuild()) return;
      const { build } = await import('vite');
      process.env[TRIAL_BUILD] = '1';
      let plan: PlannedGroup[];
      try {
        // The same configuration as this build, read again (it leaves this plugin out when trial).
        const output = await build({
          ...source,
          logLevel: 'silent',
          build: { write: false, sourcemap: false },
        });
        if (!('output' in output) && !Array.isArray(output)) this.error('the trial build gave no chunks');
        plan = planChunks(chunksOf(output), options);
      } finally {
        delete process.env[TRIAL_BUILD];
      }
      if (!plan.some((group) => group.name === options.name))
        this.error(`no lazily loaded chunk matches ${options.root}`);
      nameOf.clear();
      for (const group of plan)
        for (const id of group.modules) if (!nameOf.has(id)) nameOf.set(id, group.name);
    },
  };
  return {
    plugin,
    // One group whose chunk a module's plan names; only those modules, not what they import.
    group: {
      name: (id) => nameOf.get(id) ?? null,
      test: (id) => nameOf.has(id),
      includeDependenciesRecursively: false,
    },
  };
}
