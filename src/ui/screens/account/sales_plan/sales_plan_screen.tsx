import { type TouchEvent, useRef } from "react";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ISalesPlanViewModel } from "../../../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteState } from "../../../../platform/navigator/route_state";
import { useRead } from "../../../../platform/provider_scope";
import { h } from "../../../../platform/screen_util";
import layout from "../../../common_widgets/page_layout.module.css";
import { CheckInStoreScreen } from "./check_in_store_screen";
import { NotificationDialog } from "./notification_dialog";
import { ReceivePlanScreen } from "./receive_plan_screen";
import { ResultScreen } from "./result_screen";
import styles from "./sales_plan_screen.module.css";

const tabs = ["Nhận kế hoạch", "Check in cửa hàng", "Kết quả"] as const;

/** A sideways move at least this long, and longer than it is high, changes the tab. */
const swipePx = 60;

/**
 * The sales plans, the store visit form and the recorded visits, as three tabs with their bar
 * at the bottom. Only the current tab is drawn, so leaving the visit form discards it.
 */
export default function SalesPlanScreen() {
  const viewModel = useRead(ISalesPlanViewModel);
  const navigator = useNavigator();
  const [tab, setTab] = useRouteState("tab", 0);
  const touch = useRef<{ x: number; y: number } | null>(null);

  useOpeningLoad("plans", () => {
    // Once per opening, after the first load: the notice of new plans.
    void (async () => {
      await viewModel.init();
      const count = viewModel.unreadCount;
      if (count <= 0) return;
      navigator.showDialog(<NotificationDialog count={count} onConfirm={() => viewModel.setIsRead()} />, {
        barrierDismissible: false,
      });
    })();
  });

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = null;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    if (Math.abs(dx) < swipePx || Math.abs(dx) < Math.abs(point.clientY - start.y)) return;
    setTab((current) => Math.min(tabs.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className={layout.page}>
      <div className={styles.tabPage} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tab === 0 && <ReceivePlanScreen />}
        {tab === 1 && <CheckInStoreScreen />}
        {tab === 2 && <ResultScreen />}
      </div>
      <div className={styles.tabBar} style={{ height: h(50) }} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={styles.tab}
            style={{ ...TextStyleUtils.footNote, color: index === tab ? "#0F9245" : "#000" }}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
