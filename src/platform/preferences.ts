// The app's key-value preference store: texts, integers, truth values, text lists and JSON objects.
// Values live in memory, so reads are synchronous; each write is seen at once and saved in the
// background. Writes made before the store has opened are kept: the load does not overwrite them.
// The sign-in token is kept in the phone's secure storage (Keychain / Keystore); the web build keeps
// it with the other preferences.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { decodeJson, jsonText } from '../http/json_decode';
import { isJsonMap, type JsonMap } from '../models/json_reader';
import { isNative } from './platform';
import { swappable } from './swappable';

/** Plain persistent texts by key. */
export interface KeyValuePort {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Persistent texts in the platform's secure storage. */
export interface SecretPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: KeyValuePort = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secureStorage: SecretPort = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** A port that keeps values in memory only (tests). */
export function memoryKeyValue(initial: Record<string, string> = {}): KeyValuePort & {
  data: Record<string, string>;
} {
  const data = { ...initial };
  return {
    data,
    loadAll: async () => ({ ...data }),
    set: async (k, v) => {
      data[k] = v;
    },
    remove: async (k) => {
      delete data[k];
    },
  };
}

export const preferenceStorage = swappable<KeyValuePort>(() => capacitorPreferences);
/** Secure storage on the phone; null on the web build. */
export const secretStorage = swappable<SecretPort | null>(() => (isNative() ? secureStorage : null));

/** Keys kept in secure storage where the platform has it. */
const secretKeys: ReadonlySet<string> = new Set(['zorbeToken']);

export class PreferenceStore {
  private values = new Map<string, string>();
  private opening: Promise<void> | null = null;
  private opened = false;
  private earlyWrites = new Set<string>();
  private saving: Promise<void> = Promise.resolve();

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads the stored values; every later call gives the same promise. */
  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    const plain = await preferenceStorage.impl.loadAll().catch((e) => {
      console.log(`preferences: load failed: ${String(e)}`);
      return {} as Record<string, string>;
    });
    const secret = secretStorage.impl;
    for (const [k, v] of Object.entries(plain)) {
      if (secret && secretKeys.has(k)) continue;
      if (!this.earlyWrites.has(k)) this.values.set(k, v);
    }
    if (secret) {
      for (const k of secretKeys) {
        const leftover = Object.hasOwn(plain, k) ? plain[k] : null;
        if (!this.earlyWrites.has(k)) {
          const v = await secret.get(k).then(
            (x) => ({ ok: true, value: x }),
            () => ({ ok: false, value: null }),
          );
          // Unreadable secure storage: keep the plain copy, it may be the only one.
          if (!v.ok) continue;
          if (v.value !== null) this.values.set(k, v.value);
          else if (leftover !== null) {
            // A value from a build that kept it in the plain store moves over instead of being lost.
            this.values.set(k, leftover);
            const moved = await secret.set(k, leftover).then(
              () => true,
              () => false,
            );
            if (!moved) continue;
          }
        }
        if (leftover !== null) void preferenceStorage.impl.remove(k).catch(() => {});
      }
    }
    this.opened = true;
  }

  /** Resolves when every write so far has been saved (tests, shutdown). */
  flush(): Promise<void> {
    return this.saving;
  }

  private write(key: string, raw: string | null): void {
    if (!this.opened) this.earlyWrites.add(key);
    if (raw === null) this.values.delete(key);
    else this.values.set(key, raw);
    const secret = secretKeys.has(key) ? secretStorage.impl : null;
    const save = async () => {
      if (secret) await (raw === null ? secret.remove(key) : secret.set(key, raw));
      else await (raw === null ? preferenceStorage.impl.remove(key) : preferenceStorage.impl.set(key, raw));
    };
    this.saving = this.saving
      .then(save)
      .catch((e) => console.log(`preferences: save of ${key} failed: ${e}`));
  }

  getString(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** Stores a text; anything else is refused (false) and the stored value stays. */
  setString(key: string, value: string): boolean {
    if (typeof value !== 'string') return false;
    this.write(key, value);
    return true;
  }

  getInt(key: string): number {
    const raw = this.values.get(key);
    if (raw === undefined) return 0;
    const n = Number(raw);
    return Number.isInteger(n) && raw.trim() !== '' ? n : 0;
  }

  setInt(key: string, value: number): void {
    this.write(key, String(Math.trunc(value)));
  }

  getBool(key: string): boolean {
    return this.values.get(key) === 'true';
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value ? 'true' : 'false');
  }

  getStringList(key: string): string[] {
    const raw = this.values.get(key);
    if (raw === undefined) return [];
    try {
      const v: unknown = JSON.parse(raw);
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : [];
    } catch {
      return [];
    }
  }

  setStringList(key: string, value: readonly string[]): void {
    this.write(key, JSON.stringify(value));
  }

  /** The stored object; a text that cannot be decoded into an object reads as absent. */
  getObject(key: string): JsonMap | null {
    const raw = this.values.get(key);
    if (raw === undefined || raw === '') return null;
    try {
      const v = decodeJson(raw);
      if (isJsonMap(v)) return v;
    } catch {
      // fall through
    }
    console.log(`preferences: "${key}" holds no readable object; read as absent`);
    return null;
  }

  setObject(key: string, value: object | null): void {
    this.write(key, value === null ? '' : jsonText(value));
  }

  remove(key: string): void {
    this.write(key, null);
  }

  /** Forgets everything in memory and the open state (tests). */
  resetForTest(): void {
    this.values.clear();
    this.opening = null;
    this.opened = false;
    this.earlyWrites.clear();
    this.saving = Promise.resolve();
  }
}

/** The one preference store of the app. */
export const prefs = new PreferenceStore();
