import { Preferences } from "@capacitor/preferences";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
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

// The login token is the one secret the app keeps: on phones it lives in the
// Keychain / Keystore, everything else in the ordinary preference store.
const SECRET_KEYS = new Set(["token"]);

const preferences: PreferenceBackend = {
  async loadAll() {
    const all = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    if (isNative) {
      for (const key of SECRET_KEYS) {
        const value = await SecureStorage.getItem(key);
        if (value !== null) all.set(key, value);
      }
    }
    return all;
  },
  set: (key, raw) =>
    isNative && SECRET_KEYS.has(key) ? SecureStorage.setItem(key, raw) : Preferences.set({ key, value: raw }),
  remove: (key) =>
    isNative && SECRET_KEYS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key }),
  async clear() {
    await Preferences.clear();
    if (isNative) for (const key of SECRET_KEYS) await SecureStorage.removeItem(key);
  },
};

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
