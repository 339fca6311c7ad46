import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AddressBook } from './address_book';
import { type Catalogue, type DemoUser, shiftTimes, type TimeShift, timeShiftFor } from './catalogue';
import type { Clock } from './clock';
import { scaleCatalogue } from './scale';

export const DEFAULT_SEED_DIR = path.join(import.meta.dirname, '..', 'seed');

/** Parsed seed files, read once per process and copied for every reset. */
const seedCache = new Map<string, unknown>();

export function readSeedFile(seedDir: string, name: string): unknown {
  const file = path.join(seedDir, name);
  if (!seedCache.has(file)) seedCache.set(file, JSON.parse(readFileSync(file, 'utf8')));
  return structuredClone(seedCache.get(file));
}

/**
 * Everything the sandbox holds in memory. A reset throws all changes away and reads the seed
 * again, with the catalogue's times moved to the clock's now.
 */
export class SandboxState {
  catalogue!: Catalogue;
  shift!: TimeShift;
  /** Each user's one address book, by user id: every route that reads or writes an address uses it. */
  addressBooks = new Map<string, AddressBook>();
  private seeds = new Map<string, unknown>();

  constructor(
    readonly seedDir: string,
    private readonly clock: Clock,
    /** How many times the scaled collection's products are there (see scale.ts); 1 is the seed as written. */
    readonly scale = 1,
  ) {
    this.reset();
  }

  reset(): void {
    const raw = scaleCatalogue(readSeedFile(this.seedDir, 'catalogue.json') as Catalogue, this.scale);
    this.shift = timeShiftFor(raw.meta.demoNow, this.clock.nowMs());
    this.catalogue = shiftTimes(raw, this.shift);
    this.seeds = new Map();
    this.addressBooks = new Map();
  }

  /** A seed file (other than the catalogue) as this state's own mutable copy. */
  seed<T>(name: string): T {
    if (!this.seeds.has(name)) this.seeds.set(name, readSeedFile(this.seedDir, name));
    return this.seeds.get(name) as T;
  }

  user(userId: string): DemoUser | undefined {
    return this.catalogue.users.find((user) => user.id === userId);
  }
}
