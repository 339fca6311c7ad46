import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const made: string[] = [];

/** A build folder in the system's temporary folder holding only `index.html`, for a sandbox under test. */
export function testDist(page = '<!doctype html>'): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(path.join(dir, 'index.html'), page);
  made.push(dir);
  return dir;
}

/** Removes the folders `testDist` made; a test file calls it once its sandboxes are closed. */
export function removeTestDists(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}
