import { Settings } from "../settings";

/**
 * The telephone dialler. A "tel:" navigation is what both launch it: the Android WebView hands
 * links it cannot load to the system, and a browser to whatever handles "tel:".
 */
export const Dialler = {
  /** Opens a link in the platform's launcher. */
  async launch(url: string): Promise<void> {
    window.location.href = url;
  },

  /** Opens the dialler on a number, without calling it. */
  call(number: string): Promise<void> {
    return Dialler.launch(`tel:${number}`);
  },
};

/** The support hotline in the dialler; the contact dialog's and the account menu's call action. */
export function dialHotline(): Promise<void> {
  return Dialler.call(Settings.hotline);
}
