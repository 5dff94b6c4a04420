import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { PreferenceStore } from "./preferences";

/**
 * Secrets such as the access token: the Android Keystore on the phone; in the browser, which has
 * no such store, the preference store.
 */
export const SecureStore = {
  async get(key: string): Promise<string | null> {
    if (Capacitor.isNativePlatform()) return SecureStorage.getItem(key);
    return (await PreferenceStore.instance()).getString(key);
  },

  async set(key: string, value: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return SecureStorage.setItem(key, value);
    await (await PreferenceStore.instance()).setString(key, value);
  },

  async remove(key: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return SecureStorage.removeItem(key);
    await (await PreferenceStore.instance()).remove(key);
  },
};
