import { SecureStore } from "../../platform/secure_store";

const tokenKey = "token";

/** The bearer token ("Bearer " + access token) between runs of the app, in the secure store. */
export const TokenUtils = {
  getToken(): Promise<string | null> {
    return SecureStore.get(tokenKey);
  },

  saveToken(token: string): Promise<void> {
    return SecureStore.set(tokenKey, token);
  },

  removeToken(): Promise<void> {
    return SecureStore.remove(tokenKey);
  },
};
