// Shared by the browser-test runner and the benchmark: find Chromium, build the app, run the sandbox.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The flags every headless run here takes: no GPU, and no background calls to hosts this machine cannot reach. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH when set, else the first `chromium` on PATH; null when there is none. */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .map((dir) => path.join(dir, 'chromium'));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

/** Runs a command in the project root with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * The environment of a build for the tests and the bench: with source maps, and with `withTestPages` the
 * browser tests' own pages under e2e/pages/.
 */
export function buildEnv({ withTestPages = false } = {}) {
  return { ...process.env, SOURCE_MAPS: '1', ...(withTestPages ? { E2E_PAGES: '1' } : {}) };
}

/** Builds the app for the tests and the bench (see `buildEnv`). */
export async function buildApp({ withTestPages = false } = {}) {
  const env = buildEnv({ withTestPages });
  const code = await run('npm', ['run', 'build', '--silent'], { env });
  if (code !== 0) throw new Error(`the app build failed (exit ${code})`);
}

/**
 * Starts the sandbox on a free loopback port, with its test controls on, and resolves once it prints its address.
 * Its output is kept (the last lines) and shown when asked, so request logs do not drown test output.
 */
export function startSandbox({ env = {}, timeoutMs = 30_000 } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', SANDBOX_CONTROLS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines = [];
  const keep = (chunk) => {
    for (const line of String(chunk).split('\n')) if (line) lines.push(line);
    if (lines.length > 300) lines.splice(0, lines.length - 300);
  };
  child.stderr.on('data', keep);

  const exited = new Promise((resolve) => child.on('exit', resolve));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The sandbox did not start within ${timeoutMs} ms:\n${lines.join('\n')}`));
    }, timeoutMs);
    child.stdout.on('data', (chunk) => {
      keep(chunk);
      const match = /Sandbox listening on (http:\/\/\S+)/.exec(String(chunk));
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop, output: () => lines.join('\n') });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited (code ${code}) before it started:\n${lines.join('\n')}`));
    });
  });
}
