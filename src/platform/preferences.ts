import { Capacitor } from "@capacitor/core";
import { Preferences as PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";

// In the browser, the plugin's own web implementation, taken at once: the plugin would fetch it as a
// script of its own at its first call, and the start-up's first request would wait for it.
const Preferences = Capacitor.isNativePlatform() ? PreferencesPlugin : new PreferencesWeb();

type Stored = string | number | boolean;

/** The device's key-value store, read from an in-memory copy loaded at first use. */
export class PreferenceStore {
  private static shared: Promise<PreferenceStore> | undefined;

  private constructor(private readonly values: Map<string, Stored>) {}

  /** The shared store; the first call waits until the stored values are loaded. */
  static instance(): Promise<PreferenceStore> {
    PreferenceStore.shared ??= PreferenceStore.load();
    return PreferenceStore.shared;
  }

  /** Drops the in-memory copy, so that the next instance() loads again; for tests. */
  static forget(): void {
    PreferenceStore.shared = undefined;
  }

  private static async load(): Promise<PreferenceStore> {
    const values = new Map<string, Stored>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decode(value);
      if (decoded !== undefined) values.set(key, decoded);
    }
    return new PreferenceStore(values);
  }

  getString(key: string): string | null {
    return this.read(key, "string");
  }

  getInt(key: string): number | null {
    const value = this.read(key, "number");
    if (value !== null && !Number.isInteger(value)) throw new TypeError(`"${key}" does not hold an integer.`);
    return value;
  }

  getBool(key: string): boolean | null {
    return this.read(key, "boolean");
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer.`);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await Preferences.remove({ key });
  }

  private read<K extends "string" | "number" | "boolean">(
    key: string,
    kind: K,
  ): (K extends "string" ? string : K extends "number" ? number : boolean) | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== kind) throw new TypeError(`"${key}" holds a ${typeof value}, not a ${kind}.`);
    return value as never;
  }

  private async write(key: string, value: Stored): Promise<void> {
    // The copy changes at once; the device storage follows.
    this.values.set(key, value);
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}

function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  } catch {
    // Written by something else: keep it as plain text.
  }
  return text;
}
