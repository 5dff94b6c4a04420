import { GlobalDataToken, locator } from "../../core/app_locator";
import type { UserType } from "../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../core/utils/enum_helper";
import { showConfirmLoginDialog } from "./confirm_login_dialog";

/** Who is using the app right now: a guest, or the signed-in account's type. */
export type AccountRole = "guest" | UserType | "unknown";

/** Read afresh at every call, so that signing in or out shows at the next render. */
export function currentRole(): AccountRole {
  // The account slot holds the signed-in account record, or null for a guest.
  const account = locator.get(GlobalDataToken).account as { typeId?: number | null } | null | undefined;
  if (account == null) return "guest";
  return EnumHelper.getEnum(EnumMap.userTypeValue, account.typeId) ?? "unknown";
}

/** The guest gate: true for a signed-in user; a guest gets the sign-in question instead. */
export function passGuestGate(): boolean {
  if (currentRole() !== "guest") return true;
  showConfirmLoginDialog();
  return false;
}
