/*
 * Draws the received plans as numbered cards in one scrolling list. The watched view model
 * supplies the rows, the paging hook asks it for more at the end of the list, and a tap hands the
 * plan's id back to it, so no plan data is kept here. An empty list after a failed load gets a
 * retry box instead, which runs the view model's `init` again.
 */
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ISalesPlanViewModel } from "../../../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { ListFailure, plansUnreadText } from "../../../common_widgets/list_failure";
import layout from "../../../common_widgets/page_layout.module.css";
import { usePagedList } from "../../../common_widgets/paged_list";
import { PlanCard } from "./plan_card";
import styles from "./receive_plan_screen.module.css";

/** The plans, numbered, growing at the bottom of the list; a card opens the plan's detail. */
export function ReceivePlanScreen() {
  const viewModel = useWatch(ISalesPlanViewModel);
  const { ref: scroller } = usePagedList({
    items: viewModel.plans,
    onEnd: () => viewModel.getMorePlans(),
    scrollKey: "plans.scroll",
  });
  // The retry box needs both an empty list and `loadFailed`: once plans are drawn, the flag alone
  // changes nothing here. The number is the place in the list, index 0 giving "1.", while the
  // plan's id serves as the key and for opening the detail.
  return (
    <>
      <CustomAppBar option={{ title: "Kế hoạch bán hàng" }} />
      <div ref={scroller} className={layout.scroll} data-testid="plan-list">
        {viewModel.plans.length === 0 && viewModel.loadFailed && (
          <ListFailure text={plansUnreadText} onRetry={() => void viewModel.init()} />
        )}
        {viewModel.plans.map((plan, index) => (
          <div key={plan.id} className={styles.planRow} style={{ marginBottom: h(12), paddingRight: w(16) }}>
            <span className={styles.planNumber} style={{ ...TextStyleUtils.subHeadingBold, width: w(40) }}>
              {`${index + 1}.`}
            </span>
            <PlanCard plan={plan} onTap={() => void viewModel.getSalePlanDetail(plan.id)} />
          </div>
        ))}
      </div>
    </>
  );
}
