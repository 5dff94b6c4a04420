/*
 * Lets the user narrow the order list by a date range and, for a manager, by representative or to
 * all orders. A choice is kept twice: in local state, which redraws the screen, and in the order
 * view model, which keeps it for the list. The view model is written as soon as a choice is made,
 * so applying has nothing left to copy; it closes the page and asks for the list. One date picker
 * serves both ends of the range.
 */
import { Checkbox, DatePicker } from "antd-mobile";
import { useState } from "react";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { fromDateConstraint, toDateConstraint } from "../../../../core/utils/day_range";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IOrderViewModel } from "../../../../core/view_models/screens/interfaces/i_order_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { useRead } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomButton } from "../../../common_widgets/custom_button";
import { RepresentativePicker } from "../../../common_widgets/representative_picker";
import { endOfDay, firstSelectableDate, lastSelectableDate } from "../widget/order_codes";
import { OrderDatePicker } from "../widget/order_date_picker";
import styles from "./filter_order_screen.module.css";

// Shared with the time keeping results.
export { fromDateConstraint, toDateConstraint } from "../../../../core/utils/day_range";

/** The sales representative's order filter: the date range and, for a manager, the representative. */
export function FilterOrderScreen() {
  const viewModel = useRead(IOrderViewModel);
  // The initialisers run once, on mounting, so the screen opens with the earlier choices. Later
  // changes to the view model do not flow back, which is why the handlers write both copies.
  const [fromDate, setFromDate] = useState(() => viewModel.dateStart);
  // On reopening this can be the end of a day, while a fresh pick is stored here as the picker
  // gave it; the day limits have to accept both forms.
  const [toDate, setToDate] = useState(() => viewModel.dateEnd);
  const [userManager, setUserManager] = useState(() => viewModel.userManager);
  // The box is the inverse of the field: isFilter true shows it unticked, false shows it ticked.
  const [showAll, setShowAll] = useState(() => !viewModel.isFilter);
  // Null means closed. The value is also the picker's key, so opening it for either end mounts a
  // new picker; a default value is read on mounting and would otherwise remain from the previous
  // opening.
  const [picking, setPicking] = useState<"from" | "to" | null>(null);
  const account = locator.get(GlobalDataToken).account;
  // A missing account or an unset flag counts as not a manager, which hides the picker and the
  // box.
  const isManager = account?.isManager === true;

  // Local state and view model are reset together: the first alone would leave the old filter in
  // force, the second alone would leave it on the screen. The page stays open and the list is not
  // loaded until apply runs.
  const clearFilter = () => {
    setFromDate(null);
    setToDate(null);
    setUserManager(null);
    setShowAll(false);
    viewModel.dateStart = null;
    viewModel.dateEnd = null;
    viewModel.userManager = null;
    viewModel.isFilter = true;
  };

  const apply = () => {
    // The page closes first and the load is not awaited, so a slow answer does not hold the filter
    // open.
    NavigationUtils.navigatorKey.navigator.pop();
    void viewModel.getFilterShipmentList();
  };

  // Taken anew on rendering; the picker's upper limit and both day limits use this same moment.
  const now = new Date();
  // The earlier of the two, so the picker never goes past today nor past the last selectable date.
  const pickerMax = now < lastSelectableDate ? now : lastSelectableDate;
  const isFrom = picking === "from";

  return (
    <div className={styles.page}>
      <CustomAppBar
        option={{
          title: "Lọc đơn hàng",
          actions: [
            <button
              key="clear"
              type="button"
              className={styles.clear}
              style={{ ...TextStyleUtils.subHeading2Bold, fontWeight: 600, marginRight: w(16) }}
              onClick={clearFilter}
            >
              Bỏ lọc
            </button>,
          ],
        }}
      />
      <div className={styles.body} style={{ padding: `${h(8)} ${w(16)}` }}>
        <OrderDatePicker
          fromDate={fromDate}
          toDate={toDate}
          isManager={isManager}
          onTapFromDate={() => setPicking("from")}
          onTapToDate={() => setPicking("to")}
        />
        {isManager && account && (
          <>
            <RepresentativePicker
              selected={userManager}
              onChanged={(item) => {
                setUserManager(item);
                viewModel.userManager = item;
              }}
            />
            <div className={styles.showAll} style={{ marginTop: h(12) }}>
              <Checkbox
                checked={showAll}
                onChange={(checked) => {
                  setShowAll(checked);
                  viewModel.isFilter = !checked;
                }}
              >
                <span style={TextStyleUtils.subHeading2}>Xem tất cả đơn hàng</span>
              </Checkbox>
            </div>
          </>
        )}
      </div>
      <div className={styles.apply} style={{ padding: `${h(8)} ${w(16)} ${h(16)}` }}>
        <CustomButton
          height={52}
          width="100%"
          text="Áp dụng"
          textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
          onTap={apply}
        />
      </div>
      <DatePicker
        key={picking ?? "closed"}
        getContainer={null}
        visible={picking !== null}
        title="Chọn ngày"
        cancelText="Hủy"
        confirmText="Xác nhận"
        precision="day"
        min={firstSelectableDate}
        max={pickerMax}
        defaultValue={isFrom ? (fromDate ?? now) : now}
        filter={{
          // The candidate is checked against the opposite end. With a to-date of the 15th, the
          // 16th is not offered as a from-day; with a from-date of the 10th, the 9th is not
          // offered as a to-day.
          day: (_value, { date }) =>
            isFrom ? fromDateConstraint(date, toDate, now) : toDateConstraint(date, fromDate, now),
        }}
        onClose={() => setPicking(null)}
        onConfirm={(date) => {
          if (isFrom) {
            setFromDate(date);
            viewModel.dateStart = date;
          } else {
            // The screen keeps the picked date, while the view model gets the end of that day, so
            // that the range takes in the whole last day.
            setToDate(date);
            viewModel.dateEnd = endOfDay(date);
          }
        }}
      />
    </div>
  );
}
