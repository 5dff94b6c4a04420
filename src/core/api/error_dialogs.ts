import type { SlotGroup } from "../utils/page_slots";

/** The dialogs the error handler opens; their modules fill them (slots: see `page_slots.ts`). */
export const ErrorDialogs: SlotGroup<{
  /** The expired sign-in dialog; it keeps itself single however often it is asked for. */
  logoutDialog: () => unknown;
  /** The dialog of a refused registration, with the server's message and the hotline. */
  contactAdminDialog: (message: string, onCall: () => unknown) => unknown;
}> = {
  logoutDialog: null,
  contactAdminDialog: null,
};
