/*
 * Draws a row of shortcut tabs whose set depends on the current role and account, both read on
 * each render. A sales representative gets two tabs sharing the strip; everyone else gets a
 * sideways scrolling track that ends with the favourites, with the vouchers before them for
 * customers who may see them. The tabs are constants shared by all renders, and each carries its
 * own tap action, so `TopBarItem` only draws and forwards the tap.
 */
import discountIcon from "../../assets/icons/discount.svg?raw";
import favoriteIcon from "../../assets/icons/favorite.svg?raw";
import medicineIcon from "../../assets/icons/medicine.svg?raw";
import waterIcon from "../../assets/icons/water.svg?raw";
import { GlobalDataToken, locator } from "../../core/app_locator";
import type { AccountDto } from "../../core/dto/auth/account_dto";
import { CustomNavigationBar, UserType } from "../../core/utils/enum";
import { slotFill } from "../../core/utils/page_slots";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { h, w } from "../../platform/screen_util";
import { currentRole, passGuestGate } from "./account_gate";
import styles from "./custom_top_navigation_bar.module.css";
import { PushedPages } from "./pushed_pages";
import { TintedIcon } from "./tinted_icon";

export interface CustomTopNavigationBarProps {
  /** The tab to highlight; none highlights nothing. */
  value?: CustomNavigationBar;
}

const green = "#0F9245";

/**
 * Looked up at each tap and not on import, because the tab constants are built while the module
 * loads, when the navigator need not exist yet.
 */
const navigator = () => NavigationUtils.navigatorKey.navigator;

interface Tab {
  /**
   * Also the React key in the row, so two tabs shown together must not share a label.
   */
  label: string;
  /** The icon file's markup. */
  icon: string;
  /** Design height units; none keeps the picture's own height. */
  iconHeight?: number;
  value: CustomNavigationBar;
  onTap: () => void;
}

const products: Tab = {
  label: "Sản phẩm",
  icon: medicineIcon,
  value: CustomNavigationBar.category,
  onTap: () => void navigator().pushNamed("/category"),
};
const ingredients: Tab = {
  label: "Hoạt chất",
  icon: waterIcon,
  value: CustomNavigationBar.ingredients,
  onTap: () => void navigator().pushNamed("/ingredients"),
};
const discount: Tab = {
  label: "Mã giảm giá",
  icon: discountIcon,
  value: CustomNavigationBar.discount,
  onTap: () => void navigator().pushNamed("/discount"),
};
const favorite: Tab = {
  label: "Yêu thích",
  icon: favoriteIcon,
  iconHeight: 16,
  value: CustomNavigationBar.favorite,
  onTap: () => {
    // The gate comes first: when it returns false, the tap ends here and no page is pushed.
    if (!passGuestGate()) return;
    // The page comes from a slot, not a named route. While the slot is empty the tap does nothing;
    // otherwise `page()` builds a new page for each push.
    const page = slotFill(PushedPages, "favoriteScreen");
    if (page) void navigator().push(page());
  },
};

/** A visiting customer sees the vouchers only once approved. */
function showsDiscount(account: AccountDto | null): boolean {
  // Only an account with `isVisiting` exactly true is held back, until `isApprove` is true. No
  // account, or one without the flag, passes this check, so the caller tests the role as well.
  return account?.isVisiting !== true || account.isApprove === true;
}

/** The product tab row under the search bar; its tabs follow the signed-in account. */
export function CustomTopNavigationBar({ value }: CustomTopNavigationBarProps) {
  const role = currentRole();
  if (role === UserType.saleRepresentative) {
    return (
      <div className={`${styles.strip} ${styles.halves}`} style={{ height: h(40) }}>
        {[products, ingredients].map((tab) => (
          <TopBarItem key={tab.label} tab={tab} isSelected={value === tab.value} />
        ))}
      </div>
    );
  }
  const account = locator.get(GlobalDataToken).account;
  // A new array on each render, so the pushes below never pile up. Their order is the order on
  // screen: vouchers before favourites.
  const tabs = [products, ingredients];
  if (role === UserType.customer && showsDiscount(account)) tabs.push(discount);
  tabs.push(favorite);
  // Tabs have a fixed width here: three take 3 * 145 = 435 design units, already more than the 428
  // of the screen, hence the scrolling track.
  return (
    <div className={`${styles.strip} ${styles.scroll}`} style={{ height: h(40) }}>
      <div className={styles.track}>
        {tabs.map((tab) => (
          <TopBarItem key={tab.label} tab={tab} isSelected={value === tab.value} width={w(145)} />
        ))}
      </div>
    </div>
  );
}

function TopBarItem({ tab, isSelected, width }: { tab: Tab; isSelected: boolean; width?: string }) {
  return (
    <button
      type="button"
      className={styles.item}
      style={width ? { width } : undefined}
      aria-current={isSelected ? "page" : undefined}
      onClick={tab.onTap}
    >
      {/* Without a height the picture keeps its own, 24 high. */}
      <TintedIcon
        svg={tab.icon}
        color={green}
        height={tab.iconHeight === undefined ? "24px" : h(tab.iconHeight)}
      />
      <span style={{ width: w(8) }} />
      <span style={{ ...TextStyleUtils.subHeading, color: isSelected ? green : "#494949" }}>{tab.label}</span>
    </button>
  );
}
