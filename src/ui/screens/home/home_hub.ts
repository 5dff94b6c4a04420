import { log } from "../../../core/utils/log";
import { TokenUtils } from "../../../core/utils/token_utils";
import { type HoldsUserData, registerUserData } from "../../../core/view_models/user_data";
import { createHubConnection, type HubConnectionHandle } from "../../../platform/hub";
import { Settings } from "../../../settings";

/** The hub's request time-out, in ms. */
const requestTimeoutMs = 2000;

/** The connections of home pages still on the stack. */
const live = new Set<HubConnectionHandle>();

/**
 * A sign-out ends them: a home page left under the next user's pages must not keep the previous
 * user's connection open.
 */
const signOutStops: HoldsUserData = {
  clearUserData() {
    for (const connection of [...live]) void connection.stop();
  },
};

/** The stored token without its first "Bearer ": the hub client adds its own. */
export async function hubAccessToken(): Promise<string> {
  const stored = await TokenUtils.getToken();
  if (!stored) throw new Error("Token is missing or invalid");
  return stored.replace("Bearer ", "");
}

/**
 * The home screen's connection, whose only job is to tell of a new chat message. A failed start is
 * written to the console and nothing retries; the connection is handed back all the same.
 */
export async function startHomeConnection(
  onNewChat: () => Promise<void>,
  baseUrl: string = Settings.apiBaseUrl,
): Promise<HubConnectionHandle | null> {
  try {
    const { connection, started } = await createHubConnection({
      url: `${baseUrl.replace(/\/+$/, "")}/api/SignalR`,
      accessTokenFactory: hubAccessToken,
      requestTimeoutMs,
    });
    connection.on("NewChatByUser", onNewChat);
    const handle: HubConnectionHandle = {
      on: connection.on,
      stop: () => {
        live.delete(handle);
        return connection.stop();
      },
    };
    live.add(handle);
    registerUserData(signOutStops);
    try {
      await started;
    } catch (error) {
      log(`Error: ${String(error)}`);
    }
    return handle;
  } catch (error) {
    // The hub client itself could not be loaded.
    log(`Error: ${String(error)}`);
    return null;
  }
}
