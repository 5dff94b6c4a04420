import { Settings } from "../../../settings";

/** Whether the address begins with the blocked prefix of the settings (none when it is empty). */
export function isBlockedAddress(url: string): boolean {
  const prefix = Settings.blockedLinkPrefix;
  return prefix !== "" && url.startsWith(prefix);
}
