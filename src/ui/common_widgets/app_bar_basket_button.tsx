/*
 * Shows the number of basket lines on the icon and opens the basket on a tap. The count comes from
 * the watched view model, while the guest gate decides at tap time whether the route is pushed.
 */
import { Badge } from "antd-mobile";
import { ShopbagOutline } from "antd-mobile-icons";
import { GlobalDataToken, locator } from "../../core/app_locator";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { useWatch } from "../../platform/provider_scope";
import { r } from "../../platform/screen_util";
import { passGuestGate } from "./account_gate";
import styles from "./app_bar_basket_button.module.css";
import { blurFocused } from "./blur_focus";

/** The search bar's basket, with the number of basket lines for a signed-in user; white unless told. */
export function AppBarBasketButton({ color = "#fff" }: { color?: string }) {
  const basket = useWatch(IBasketViewModel).basket;
  // Read while rendering and not watched here, so a changed account shows only at the next render.
  const signedIn = locator.get(GlobalDataToken).account !== null;
  // Counts lines, not pieces: one product with quantity 5 gives 1. A basket not loaded yet gives
  // 0, which hides the badge.
  const count = basket?.products.length ?? 0;
  const tap = () => {
    // Closes the keyboard first.
    blurFocused();
    if (passGuestGate()) void NavigationUtils.navigatorKey.navigator.pushNamed("/basket");
  };
  return (
    <button type="button" className={styles.button} aria-label="Giỏ hàng" onClick={tap}>
      <Badge
        className={styles.badge}
        color="#F1511B"
        content={
          signedIn && count > 0 ? (
            <span style={{ ...TextStyleUtils.description, color: "#fff" }} data-testid="basket-count">
              {count}
            </span>
          ) : null
        }
      >
        <ShopbagOutline color={color} fontSize={r(26)} />
      </Badge>
    </button>
  );
}
