/*
 * Draws the account page in one of two layouts, chosen by the account in the global data. With no
 * account it shows the header and a hotline row that dials; with one it shows the header and a
 * scrolling menu picked by the account's typeId. The watched auth view model only prompts a new
 * render, its value being left unused, while the order button and the bottom bar stay in both
 * layouts.
 */
import { GlobalDataToken, locator } from "../../../core/app_locator";
import { CustomNavigationBar } from "../../../core/utils/enum";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { dialHotline } from "../../../platform/dialler";
import { useWatch } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomBottomNavigationBar } from "../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../common_widgets/custom_order_floating_button";
import styles from "./account_screen.module.css";
import { FunctionItem } from "./widget/function_item";
import { Functions } from "./widget/functions";
import { Header } from "./widget/header";
import { MenuIcons } from "./widget/menu_icons";

/** The "Cá nhân" destination: who is signed in and the account menu; a guest gets login and the hotline. */
export function AccountScreen() {
  // Follows the sign-outs; the layout itself is decided from the shared record at every render.
  useWatch(IAuthViewModel);
  // Read in the render body and not kept in state, so a render after sign-out sees null and falls
  // to the guest branch. The null check below also lets the other branch read typeId directly.
  const account = locator.get(GlobalDataToken).account;
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Cá nhân" }} />
      {account === null ? (
        <div className={styles.body}>
          <Header />
          <div style={{ height: h(16) }} />
          <div style={{ padding: `0 ${w(16)}` }}>
            <div style={TextStyleUtils.groupTitle}>Hỗ trợ</div>
            <FunctionItem
              icon={MenuIcons.phone}
              title="Hotline"
              showArrow={false}
              onTap={() => void dialHotline()}
            />
          </div>
        </div>
      ) : (
        <div className={`${styles.body} ${styles.scrolling}`}>
          <Header />
          <Functions typeId={account.typeId} />
        </div>
      )}
      <DockedOrderButton />
      <CustomBottomNavigationBar value={CustomNavigationBar.account} />
    </div>
  );
}
