import { isWebAddress, openInSystemBrowser, opensPagesOutside } from "../../../platform/link_opener";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { lazyPage } from "../../utils/lazy_page";
import { isBlockedAddress } from "./blocked_address";

const LinkWebScreen = lazyPage(() => import("./link_web_screen"));

/**
 * Opens a page named by the server (a banner's or a chat link). Only http: and https: addresses
 * open; the page never runs with a bridge to the app: in a sandboxed frame in the browser build,
 * in the system browser on the phone.
 */
export function openLinkedPage(link: string | null | undefined): void {
  if (!isWebAddress(link) || isBlockedAddress(link.trim())) return;
  if (opensPagesOutside()) openInSystemBrowser(link);
  else void NavigationUtils.navigatorKey.navigator.push(<LinkWebScreen url={link.trim()} />);
}
