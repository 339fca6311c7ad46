/** Reads a served environment file: KEY=VALUE lines, "#" comments, optional quotes. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

/** Start-up waits this long for the environment file, then fails as if it were missing. */
export const ENV_FILE_TIMEOUT_MS = 10_000;

/** Reads a built-in environment file (served beside the app), so one build can point at another back end. */
export async function loadEnvFile(
  name: string,
  fetcher: typeof fetch = fetch,
): Promise<Record<string, string>> {
  const response = await fetcher(`/${name}`, {
    cache: 'no-cache',
    signal: AbortSignal.timeout(ENV_FILE_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`The environment file ${name} could not be read (${response.status})`);
  return parseEnvFile(await response.text());
}
