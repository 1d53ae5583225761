import { isNative } from "../bridges/platform";
import { decodeJson, encodeJson, type JsonValue } from "../net/json";

export type StoredValue = string | number | bigint;

/** Where values live on the device. Tests swap it for an in-memory one. */
export interface PreferenceBackend {
  /** Every key the app stored, with its raw (encoded) value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** One key-value store of the device, raw texts in and out. */
export interface RawStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The login token, the nickname, the Alipay pair and the doer's task drafts
// (what users type, phone numbers included) are what the app keeps of the user:
// on phones they live in the Keychain / Keystore, everything else in the
// ordinary preference store.
const SECRET_KEYS: ReadonlySet<string> = new Set(["token", "user-name", "alipayName", "alipayAccount"]);

/** The keys of the doer's task drafts begin with this, one per task. */
export const TASK_DRAFT_PREFIX = "taskDraft-";

const isSecret = (key: string) => SECRET_KEYS.has(key) || key.startsWith(TASK_DRAFT_PREFIX);

/** The fixed secret keys and the drafts the secure store holds. */
async function secretKeys(secure: RawStore): Promise<string[]> {
  const drafts = (await secure.keys()).filter((key) => key.startsWith(TASK_DRAFT_PREFIX));
  return [...SECRET_KEYS, ...drafts];
}

/**
 * The preferences over a plain store and, on phones, a secure one for the
 * secret keys. A secret value that an older version left in the plain store
 * is moved once when the store opens.
 */
export function deviceBackend(plain: RawStore, secure: RawStore | null): PreferenceBackend {
  return {
    async loadAll() {
      const all = new Map<string, string>();
      for (const key of await plain.keys()) {
        const value = await plain.get(key);
        if (value === null) continue;
        if (secure !== null && isSecret(key)) {
          try {
            if ((await secure.get(key)) === null) await secure.set(key, value);
            await plain.remove(key);
            continue;
          } catch (e) {
            // Kept where it was, and readable, until a later start moves it.
            console.warn(
              "A preference could not be moved to secure storage:",
              e instanceof Error ? e.message : e,
            );
          }
        }
        all.set(key, value);
      }
      if (secure !== null) {
        // Read side by side: the splash waits for these.
        const keys = await secretKeys(secure);
        const values = await Promise.all(keys.map((key) => secure.get(key)));
        keys.forEach((key, i) => {
          const value = values[i];
          if (value !== null) all.set(key, value);
        });
      }
      return all;
    },
    set: (key, raw) => (secure !== null && isSecret(key) ? secure : plain).set(key, raw),
    remove: (key) => (secure !== null && isSecret(key) ? secure : plain).remove(key),
    async clear() {
      await plain.clear();
      if (secure !== null) for (const key of await secretKeys(secure)) await secure.remove(key);
    },
  };
}

/** The plugins' stores, loaded with their first use. */
function pluginStore(load: () => Promise<RawStore>): RawStore {
  let store: Promise<RawStore> | null = null;
  const opened = () => (store ??= load());
  return {
    keys: async () => (await opened()).keys(),
    get: async (key) => (await opened()).get(key),
    set: async (key, value) => (await opened()).set(key, value),
    remove: async (key) => (await opened()).remove(key),
    clear: async () => (await opened()).clear(),
  };
}

const preferenceStore = pluginStore(async () => {
  const { Preferences } = await import("@capacitor/preferences");
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  };
});

const secureStore = pluginStore(async () => {
  const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
  return {
    keys: () => SecureStorage.keys(),
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  };
});

/** Where the preference plugin's web layer keeps each key; the browser's start reads them without loading it. */
const WEB_KEY_PREFIX = "CapacitorStorage.";

/** The browser's own storage, under the plugin's web keys, so values stay where earlier versions left them. */
export function webStore(storage: Storage): RawStore {
  const ours = () => Object.keys(storage).filter((k) => k.startsWith(WEB_KEY_PREFIX));
  return {
    keys: async () => ours().map((k) => k.slice(WEB_KEY_PREFIX.length)),
    get: async (key) => storage.getItem(WEB_KEY_PREFIX + key),
    set: async (key, value) => storage.setItem(WEB_KEY_PREFIX + key, value),
    remove: async (key) => storage.removeItem(WEB_KEY_PREFIX + key),
    clear: async () => ours().forEach((k) => storage.removeItem(k)),
  };
}

const preferences = isNative
  ? deviceBackend(preferenceStore, secureStore)
  : deviceBackend(webStore(globalThis.localStorage), null);

let backend: PreferenceBackend = preferences;
let opening: Promise<Map<string, string>> | null = null;

/** The store's single instance: the device values, read once and kept in memory. */
function instance(): Promise<Map<string, string>> {
  opening ??= backend.loadAll().catch((e: unknown) => {
    opening = null;
    throw e;
  });
  return opening;
}

// Values are kept with their kind: a text as a JSON string, an integer as a JSON integer.
function decode(raw: string): StoredValue | null {
  try {
    const v: JsonValue = decodeJson(raw);
    return typeof v === "string" || typeof v === "number" || typeof v === "bigint" ? v : null;
  } catch {
    return raw;
  }
}

function write(promise: Promise<void>): void {
  // The device write finishes later; its failure is not reported.
  promise.catch(() => undefined);
}

export class SpUtils {
  /** Stores a text; a null text removes the key. */
  static async save(key: string, value: string | null | undefined): Promise<void> {
    const store = await instance();
    if (value === null || value === undefined) {
      store.delete(key);
      write(backend.remove(key));
      return;
    }
    const raw = encodeJson(value);
    store.set(key, raw);
    write(backend.set(key, raw));
  }

  static async saveInt(key: string, value: number | bigint): Promise<void> {
    const store = await instance();
    const raw = encodeJson(typeof value === "number" ? Math.trunc(value) : value);
    store.set(key, raw);
    write(backend.set(key, raw));
  }

  static async get(key: string): Promise<StoredValue | null> {
    const store = await instance();
    const raw = store.get(key);
    return raw === undefined ? null : decode(raw);
  }

  static async remove(key: string): Promise<void> {
    const store = await instance();
    store.delete(key);
    write(backend.remove(key));
  }

  /** Clears every key, on the device first: when that fails, nothing is forgotten and the call fails. */
  static async cleanAll(): Promise<void> {
    const store = await instance();
    await backend.clear();
    store.clear();
  }

  /** Replaces the device store (tests); the next call opens it afresh. */
  static useBackend(next: PreferenceBackend): void {
    backend = next;
    opening = null;
  }
}

/** An in-memory backend, for tests. */
export function memoryBackend(
  initial: Record<string, string> = {},
): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    loadAll: async () => new Map(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

/** An in-memory raw store, for tests. */
export function memoryStore(initial: Record<string, string> = {}): RawStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}
