/*
 * Lays out five equal parts of the main screens' bottom bar: four tappable destinations and a
 * centre label that has no tap action. The user's role picks the second destination, customers for
 * a sales representative and promotions for everyone else. Taps push a named route on the root
 * navigator, and the orders destination first has to pass the guest gate. The highlight comes only
 * from the `value` prop, so a tap does not move it; the screen that shows the bar says which item
 * is current.
 */
import billIcon from "../../assets/icons/bill.svg?raw";
import customerIcon from "../../assets/icons/customer.svg?raw";
import giftIcon from "../../assets/icons/gift.svg?raw";
import groupPeopleIcon from "../../assets/icons/group_people.svg?raw";
import homeIcon from "../../assets/icons/home.svg?raw";
import { CustomNavigationBar, UserType } from "../../core/utils/enum";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { h } from "../../platform/screen_util";
import { currentRole, passGuestGate } from "./account_gate";
import styles from "./custom_bottom_navigation_bar.module.css";
import { RippleClickEffect } from "./ripple_click_effect";
import { TintedIcon } from "./tinted_icon";

/**
 * A value whose item is not in the bar highlights nothing, for example `promotion` when a sales
 * representative is shown the customer item.
 */
export interface CustomBottomNavigationBarProps {
  /** The destination to highlight; none highlights nothing. */
  value?: CustomNavigationBar;
}

const green = "#0F9245";
const labelStyle = TextStyleUtils.footnoteSemiBold;

/**
 * The navigator is looked up at each tap rather than when the module loads. The push's result is
 * dropped, so nothing here waits for the opened screen.
 */
const open = (name: string, args?: unknown) =>
  void NavigationUtils.navigatorKey.navigator.pushNamed(name, args);

/** The main screens' bottom bar; the centre slot only names the docked order button above it. */
export function CustomBottomNavigationBar({ value }: CustomBottomNavigationBarProps) {
  // Read during render, so a role change shows up only when the bar renders again.
  const isSale = currentRole() === UserType.saleRepresentative;
  return (
    <nav className={styles.bar}>
      <div className={styles.row} style={{ height: h(64) }}>
        <BottomBarItem
          label="Trang chủ"
          icon={homeIcon}
          isSelected={value === CustomNavigationBar.home}
          onTap={() => open("/home")}
        />
        {isSale ? (
          <BottomBarItem
            label="Khách hàng"
            icon={customerIcon}
            isSelected={value === CustomNavigationBar.customer}
            onTap={() => open("/customerManagementTabbar", true)}
          />
        ) : (
          <BottomBarItem
            label="Khuyến mãi"
            icon={giftIcon}
            isSelected={value === CustomNavigationBar.promotion}
            onTap={() => open("/promotion")}
          />
        )}
        <div className={styles.slot}>
          <span className={styles.centre} style={{ ...labelStyle, color: "#494949", paddingTop: h(26) }}>
            Đặt hàng
          </span>
        </div>
        <BottomBarItem
          label="Đơn hàng"
          icon={billIcon}
          isSelected={value === CustomNavigationBar.order}
          onTap={() => {
            // The orders route opens only when the gate returns true; the other three destinations
            // are pushed without this check.
            if (passGuestGate()) open("/order");
          }}
        />
        <BottomBarItem
          label="Cá nhân"
          icon={groupPeopleIcon}
          isSelected={value === CustomNavigationBar.account}
          onTap={() => open("/account")}
        />
      </div>
    </nav>
  );
}

interface BottomBarItemProps {
  onTap: () => void;
  label: string;
  /** The icon file's markup. */
  icon: string;
  isSelected: boolean;
}

/**
 * Selection changes colours and the `aria-current` mark, not whether the item can be tapped.
 * Unselected, the icon and the label use two different greys; selected, both turn the same green.
 */
function BottomBarItem({ onTap, label, icon, isSelected }: BottomBarItemProps) {
  return (
    <div className={styles.slot} aria-current={isSelected ? "page" : undefined}>
      <RippleClickEffect onTap={onTap} className={styles.item}>
        <TintedIcon svg={icon} color={isSelected ? green : "#9E9E9E"} height={h(22)} />
        <span style={{ height: h(4) }} />
        <span style={{ ...labelStyle, color: isSelected ? green : "#494949" }}>{label}</span>
      </RippleClickEffect>
    </div>
  );
}
