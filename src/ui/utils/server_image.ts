import { Settings } from "../../settings";

/** A picture that the server names by its path: the base URL, "/" and the path. */
export function serverFileUrl(path: string | null | undefined): string {
  return `${Settings.apiBaseUrl.replace(/\/+$/, "")}/${path ?? ""}`;
}
