// The key-value store on the phone (Capacitor Preferences; localStorage in a browser).
// The Capacitor module is loaded on first use so Node tests with an in-memory store never touch it.

export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const capacitorBackend: PreferencesBackend = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
  async clear() {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.clear();
  },
};

let backend: PreferencesBackend = capacitorBackend;

/** Swaps the store behind the preferences (tests); with no argument the Capacitor store returns. */
export function setPreferencesBackend(next?: PreferencesBackend): void {
  backend = next ?? capacitorBackend;
}

/** An in-memory store for tests; `entries` shows what was written. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    clear: async () => {
      entries.clear();
    },
  };
}

export function getString(key: string): Promise<string | null> {
  return backend.get(key);
}

export function setString(key: string, value: string): Promise<void> {
  return backend.set(key, value);
}

export function remove(key: string): Promise<void> {
  return backend.remove(key);
}

export function clear(): Promise<void> {
  return backend.clear();
}
