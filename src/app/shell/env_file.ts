/** Reads a served environment file: KEY=VALUE lines, "#" comments, optional quotes. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Drops a line without "=" (index -1) and one with nothing before it (index 0).
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    // The length check leaves a lone quote character alone, since it both starts and ends with
    // itself.
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    // A repeated key keeps its last value.
    values[key] = value;
  }
  return values;
}

export async function loadEnvFile(name: string, fetcher: typeof fetch = fetch): Promise<Record<string, string>> {
  const response = await fetcher(`/${name}`, { cache: 'no-cache' });
  // fetch also resolves for statuses such as 404, hence this check.
  if (!response.ok) throw new Error(`The environment file ${name} could not be read (${response.status})`);
  return parseEnvFile(await response.text());
}
