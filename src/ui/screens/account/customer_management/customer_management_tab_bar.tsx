/*
 * Frames the two customer lists as one page with an app bar, a tab row and, when asked, the order
 * button and the bottom navigation bar. A single index held by the route drives it all: the title,
 * the add button, the highlighted tab and the list that is mounted. A tap on a tab only changes
 * that index, and the rest follows on the next render.
 */
import { UserAddOutline } from "antd-mobile-icons";
import { CustomNavigationBar } from "../../../../core/utils/enum";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { useRouteState } from "../../../../platform/navigator/route_state";
import { r, sp, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomBottomNavigationBar } from "../../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../../common_widgets/custom_order_floating_button";
import layout from "../../../common_widgets/page_layout.module.css";
import { CustomerManagementScreen } from "./customer_management_screen";
import styles from "./customer_management_tab_bar.module.css";
import { NewCustomerManagementScreen } from "./new_customer_management_screen";

/**
 * Position is what links things: the same index picks the label here, the heading in `titles` and
 * the list in the body, so reordering one means reordering all.
 */
const tabs = ["Danh sách", "Khách hàng mới"] as const;
const titles = ["Danh sách khách hàng", "Khách hàng mới"] as const;

/** The two customer tabs; only the current tab's list is mounted, so each loads when shown. */
export function CustomerManagement({ showBottomBar }: { showBottomBar: boolean }) {
  // The type admits only 0 and 1. A third tab needs a wider type and its own branch in the body,
  // where whatever is not 0 shows the new customers.
  const [tab, setTab] = useRouteState<0 | 1>("tab", 0);
  const tabBar = (
    <div className={styles.tabs} role="tablist">
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className={styles.tab}
          style={{
            ...TextStyleUtils.subHeading2Bold,
            color: tab === index ? "#0F9245" : "#000",
            borderBottom: tab === index ? "2px solid #0F9245" : "2px solid transparent",
          }}
          onClick={() => setTab(index as 0 | 1)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  // It is rendered as an element of the `actions` array, hence the `key`.
  const addButton = (
    <button
      key="add"
      type="button"
      className={styles.addButton}
      aria-label="Thêm khách hàng"
      style={{ marginRight: w(12) }}
      onClick={() => void NavigationUtils.navigatorKey.navigator.pushNamed("/addCustomer")}
    >
      <UserAddOutline color="#000" fontSize={r(26)} />
    </button>
  );
  return (
    <div className={`${layout.page} ${layout.layer}`}>
      <CustomAppBar
        option={{
          title: <span style={{ fontSize: sp(20) }}>{titles[tab]}</span>,
          actions: tab === 1 ? [addButton] : [],
          bottom: tabBar,
        }}
      />
      <div className={styles.body}>
        {tab === 0 ? <CustomerManagementScreen /> : <NewCustomerManagementScreen />}
      </div>
      {showBottomBar && (
        <>
          <DockedOrderButton />
          <CustomBottomNavigationBar value={CustomNavigationBar.customer} />
        </>
      )}
    </div>
  );
}
