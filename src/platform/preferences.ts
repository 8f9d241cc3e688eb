/**
 * The device's key-value store with typed values. Capacitor keeps only strings, so each type has
 * one text form; a value stored in another form reads as absent, and the caller's default applies.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw string store underneath: Capacitor Preferences, or a map in tests. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function parseBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

export function parseInt32(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function parseDouble(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Typed preferences over any string store. */
export function typedPreferences(store: StringStore): Preferences {
  return {
    getBool: async (key) => parseBool(await store.get(key)),
    getInt: async (key) => parseInt32(await store.get(key)),
    getDouble: async (key) => parseDouble(await store.get(key)),
    getString: (key) => store.get(key),
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}": not an integer: ${value}`));
      return store.set(key, String(value));
    },
    setDouble: (key, value) => {
      if (!Number.isFinite(value)) return Promise.reject(new TypeError(`"${key}": not a finite number: ${value}`));
      return store.set(key, String(value));
    },
    setString: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
  } satisfies Preferences;
}

// The plugin is loaded on first use, so nothing decides the platform at module load. Its module is
// asked for once: every dynamic import runs the bundler's preload helper again (address resolution,
// a document query), which a write on every tasbih tap paid each time. Only the module namespace is
// ever awaited, never the plugin: the plugin is a proxy that answers every property, `then`
// included, so a promise resolved with it would never settle.
let _module: Promise<typeof import('@capacitor/preferences')> | undefined;
const pluginModule = () =>
  (_module ??= import('@capacitor/preferences').catch((e: unknown) => {
    // A module that failed to load is asked for again next time.
    _module = undefined;
    throw e;
  }));

const capacitorStore = {
  async get(key) {
    const { Preferences } = await pluginModule();
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await pluginModule();
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await pluginModule();
    await Preferences.remove({ key });
  },
} satisfies StringStore;

let _device: Preferences | undefined;

/** The device's preferences (web: localStorage through the plugin's fallback). */
export function devicePreferences(): Preferences {
  return (_device ??= typedPreferences(capacitorStore));
}
