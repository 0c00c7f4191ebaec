// The device's key-value preference store, over localStorage. Values are kept JSON-encoded so
// that a read can tell a text from a boolean or a number; a read of the wrong type fails.

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** A Storage kept in memory, for environments without localStorage (unit tests, private modes). */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

type Stored = string | number | boolean | string[];

let instance: Promise<SharedPreferences> | null = null;

function platformStorage(): Storage {
  try {
    if (typeof localStorage !== 'undefined' && localStorage !== null) return localStorage;
  } catch {
    // Access can throw when storage is disabled; fall back to memory.
  }
  return new MemoryStorage();
}

export class SharedPreferences {
  private readonly values = new Map<string, Stored>();
  private readonly storage: Storage;

  private constructor(storage: Storage) {
    this.storage = storage;
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key === null) continue;
      const raw = storage.getItem(key);
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (isStored(value)) this.values.set(key, value);
      } catch {
        // Not one of ours (another library's key); leave it alone.
      }
    }
  }

  /** The one instance of the process, over the device's storage; values are loaded once, on the first request. */
  static getInstance(): Promise<SharedPreferences> {
    instance ??= SharedPreferences.over(platformStorage());
    return instance;
  }

  /** Preferences kept in `storage`, its values loaded now. */
  static over(storage: Storage): Promise<SharedPreferences> {
    return Promise.resolve().then(() => new SharedPreferences(storage));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'number', (v): v is number => typeof v === 'number');
  }

  getStringList(key: string): string[] | null {
    const value = this.typed(key, 'text list', (v): v is string[] => Array.isArray(v));
    return value === null ? null : [...value];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.storage.removeItem(key);
    return Promise.resolve(true);
  }

  private typed<T extends Stored>(key: string, expected: string, check: (v: Stored) => v is T): T | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!check(value)) throw new PreferenceTypeError(key, expected);
    return value;
  }

  private set(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    this.storage.setItem(key, JSON.stringify(value));
    return Promise.resolve(true);
  }
}

function isStored(value: unknown): value is Stored {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}
