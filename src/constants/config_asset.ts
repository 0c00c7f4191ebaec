// The key-value configuration asset ".env", served beside index.html. This module is the only
// reader of it; everything else goes through the accessors in environment, local_config,
// endpoints and enum_type.

export class ConfigNotInitializedError extends Error {
  constructor(key: string) {
    super(`Configuration is not initialised: "${key}" was read before ".env" finished loading`);
    this.name = 'ConfigNotInitializedError';
  }
}

export class ConfigLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigLoadError';
  }
}

let values: ReadonlyMap<string, string> | null = null;
let loading: Promise<void> | null = null;

/** KEY=VALUE lines; blank lines and "#" comments are skipped; surrounding quotes are dropped. */
export function parseConfigText(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    map.set(key, value);
  }
  return map;
}

/** Starts loading the asset once; later calls share the same load. */
export function loadConfigAsset(url = '/.env', fetchImpl: typeof fetch = fetch): Promise<void> {
  loading ??= (async () => {
    const response = await fetchImpl(url, { cache: 'no-cache' });
    if (!response.ok) throw new ConfigLoadError(`Could not load the configuration (HTTP ${response.status})`);
    const text = await response.text();
    const map = parseConfigText(text);
    if (map.size === 0) throw new ConfigLoadError('The configuration file is empty or unreadable');
    values = map;
  })();
  loading.catch(() => {
    // Allow a later retry after a failed load.
    loading = null;
  });
  return loading;
}

/** Value of a key, null when the asset lacks it; throws before the asset has loaded. */
export function readConfig(key: string): string | null {
  if (values === null) throw new ConfigNotInitializedError(key);
  return values.get(key) ?? null;
}

/** For tests and tools: install a configuration directly. */
export function setConfigValues(map: ReadonlyMap<string, string> | Record<string, string>): void {
  values = map instanceof Map ? map : new Map(Object.entries(map));
}

/** For tests: back to the not-loaded state. Accessors that already read a key keep it. */
export function clearConfigValues(): void {
  values = null;
  loading = null;
}

/**
 * A value read once, on first use, then kept for the life of the process. A read that fails
 * because the asset has not loaded yet is not cached, so the next use tries again.
 */
export function lazyKey(key: string): () => string | null {
  let read = false;
  let value: string | null = null;
  return () => {
    if (!read) {
      value = readConfig(key);
      read = true;
    }
    return value;
  };
}
