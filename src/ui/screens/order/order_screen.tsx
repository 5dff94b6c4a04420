/*
 * Draws the order list page and turns searches, chips, date ranges and scrolling into calls on one
 * shared IOrderViewModel. The filters live in that view model: a handler writes its value there
 * and then asks for a reload, and the header and list redraw from what they watch. The page itself
 * keeps the collapsed header, the calendar's dates and the last scroll offset in route state. The
 * header shows the date range to customers only, while sales representatives get a filter button
 * that pushes a separate screen. Failed requests are logged here, and a failed load with no orders
 * to show is drawn with a retry.
 */
import { CalendarOutline, DownOutline } from "antd-mobile-icons";
import { type ReactNode, type UIEvent, useCallback, useRef, useState } from "react";
import type { ShipmentDto } from "../../../core/dto/shipment/shipment_dto";
import type { ShipmentStatusDto } from "../../../core/dto/shipment/shipment_status_dto";
import type { ShipmentStatusUIModel } from "../../../core/ui_models/shipment_status_ui_model";
import { DateTimeExtension } from "../../../core/utils/date_time_extension";
import { CustomNavigationBar, UserType } from "../../../core/utils/enum";
import { logFailure } from "../../../core/utils/log";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IOrderViewModel } from "../../../core/view_models/screens/interfaces/i_order_view_model";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { isRestoredScroll } from "../../../platform/navigator/route_scroll";
import { useRouteRef, useRouteState } from "../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, r, w } from "../../../platform/screen_util";
import { currentRole } from "../../common_widgets/account_gate";
import { CalendarSheet } from "../../common_widgets/calendar_sheet";
import { CustomAppBarSearch } from "../../common_widgets/custom_appbar_search";
import { CustomBottomNavigationBar } from "../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../common_widgets/custom_order_floating_button";
import { SkeletonOrderLoading } from "../../common_widgets/custom_skeleton_loading";
import { ListFailure, ordersUnreadText } from "../../common_widgets/list_failure";
import { usePagedList } from "../../common_widgets/paged_list";
import pullArea from "../../common_widgets/pull_area.module.css";
import { PullToRefresh } from "../../common_widgets/pull_to_refresh";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { WindowedList } from "../../common_widgets/windowed_list";
import { FilterOrderScreen } from "./filter_screen/filter_order_screen";
import styles from "./order_screen.module.css";
import { endOfDay, firstSelectableDate, lastSelectableDate } from "./widget/order_codes";
import { OrderItem } from "./widget/order_item";

export const emptyOrdersText = "Không có đơn hàng nào!";

/** The signed-in user's orders: search, status chips, the customer's date range, paged cards. */
export function OrderScreen({ keyword = null }: { keyword?: string | null }) {
  // OrderScreen, OrderHeader, OrderStatusList and OrderList ask for the same interface instead of
  // passing the view model down as a prop.
  const viewModel = useRead(IOrderViewModel);
  const searchController = useRouteRef("search", () => new TextEditingController());
  const [isCollapsed, setCollapsed] = useRouteState("collapsed", false);
  const [selectedDates, setSelectedDates] = useRouteState<Date[]>("dates", []);
  const lastOffset = useRouteRef("lastOffset", () => ({ current: 0 }));
  const role = currentRole();

  // The dates are copied only after init has finished, since that is when the view model's range
  // is taken as the calendar's starting selection. Null ends are left out, so without a range the
  // selection stays empty.
  useOpeningLoad("orders", () => {
    viewModel
      .init(keyword)
      .then(() => {
        const { dateStart, dateEnd } = viewModel;
        setSelectedDates([dateStart, dateEnd].filter((date): date is Date => date !== null));
      })
      .catch(logFailure("Order list"));
  });

  // The header's rule; the next page is the list's own (`usePagedList`).
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Moving down, or staying level, folds the header; moving up leaves it as it is until offset 0
    // opens it. With a last offset of 40, a scroll to 60 folds it, going back to 30 keeps it
    // folded, and 0 unfolds it.
    const list = event.currentTarget;
    // The offset a page built again put back is not the user's scroll.
    if (isRestoredScroll(list)) return;
    const offset = list.scrollTop;
    // The comparison needs the previous offset, so lastOffset may be overwritten only after it.
    if (offset >= lastOffset.current) setCollapsed(true);
    lastOffset.current = offset;
    // One pixel of slack is allowed because scrollTop can be fractional while the two heights are
    // rounded, and an exact comparison could miss the bottom.
    const atBottom = offset > 0 && offset + list.clientHeight >= list.scrollHeight - 1;
    // This comes after the folding rule on purpose: at offset 0, or at the bottom while a load is
    // running, it overrides a fold requested a few lines above.
    if (offset === 0 || (atBottom && viewModel.isLoading)) setCollapsed(false);
  };

  // Null means the calendar closed without a confirmed range, and with no dates held there is
  // nothing to reload. A confirmed range is kept for the calendar and written to the view model
  // before the reload, as getFilterShipmentList takes no arguments. Picking 3 to 5 May sets
  // dateEnd to 5 May 23:59:59.999, so orders placed during the 5th fall inside the range.
  const pickRange = (result: Date[] | null) => {
    if (!result && selectedDates.length === 0) return;
    const dates = result ?? selectedDates;
    if (result) setSelectedDates(result);
    const [from, to] = dates;
    if (from) viewModel.dateStart = from;
    if (to && dates.length === 2) viewModel.dateEnd = result ? endOfDay(to) : to;
    viewModel.getFilterShipmentList().catch(logFailure("Order list"));
  };

  // The header is 30 high when folded, 110 for a customer, whose date button takes an extra row,
  // and 80 for other roles. Those heights must follow the header's content, because the wrapper
  // sets them explicitly.
  return (
    <div className={styles.page}>
      <CustomAppBarSearch
        hintText="Tìm kiếm đơn hàng"
        searchController={searchController}
        isShowShoppingCart={false}
        isShowNavigation={false}
        isShowFilter={role === UserType.saleRepresentative}
        onFilter={() => void NavigationUtils.navigatorKey.navigator.push(<FilterOrderScreen />)}
        onFieldSubmitted={(text) => {
          // The keyword has to be stored before the reload, which receives no text of its own.
          viewModel.keyword = text;
          viewModel.getFilterShipmentList().catch(logFailure("Order search"));
        }}
      />
      <div
        className={styles.header}
        style={{ height: h(isCollapsed ? 30 : role === UserType.customer ? 110 : 80) }}
      >
        {isCollapsed ? (
          <button
            type="button"
            className={styles.expand}
            aria-label="Mở rộng"
            onClick={() => setCollapsed(false)}
          >
            <DownOutline />
          </button>
        ) : (
          <OrderHeader
            showDates={role === UserType.customer}
            selectedDates={selectedDates}
            onPick={pickRange}
          />
        )}
      </div>
      <OrderList onScroll={onScroll} />
      <DockedOrderButton />
      <CustomBottomNavigationBar value={CustomNavigationBar.order} />
    </div>
  );
}

/**
 * Folding the header unmounts this component, so its open flag and picked range start afresh when
 * it is unfolded. Anything that must outlive a fold belongs to OrderScreen or the view model.
 */
function OrderHeader({
  showDates,
  selectedDates,
  onPick,
}: {
  showDates: boolean;
  selectedDates: Date[];
  onPick: (result: Date[] | null) => void;
}) {
  const viewModel = useWatch(IOrderViewModel);
  const [open, setOpen] = useState(false);
  // Carries the confirmed range from onConfirm to onClose. A ref is used because onClose may run
  // before another render, when a state value captured by its closure would still be the old one.
  const picked = useRef<Date[] | null>(null);
  // An absent date becomes an empty string, so the button still shows its " - " separator.
  const dayText = (date: Date | null) => (date ? DateTimeExtension.toDateString(date, "dd/MM/yyyy") : "");
  const [start, end] = selectedDates;
  return (
    <div className={styles.headerBody} style={{ padding: `${h(8)} ${w(16)} 0` }}>
      {showDates && (
        <>
          <button
            type="button"
            className={styles.dates}
            style={{ ...TextStyleUtils.subHeading2, marginBottom: h(8) }}
            onClick={() => {
              // Clearing the earlier pick makes a calendar closed without confirming report null,
              // not the range from the last time it was open.
              picked.current = null;
              setOpen(true);
            }}
          >
            <CalendarOutline style={{ marginRight: w(8) }} />
            {`${dayText(viewModel.dateStart)} - ${dayText(viewModel.dateEnd)}`}
          </button>
          <CalendarSheet
            visible={open}
            selectionMode="range"
            title="Chọn khoảng thời gian"
            confirmText="Xác nhận"
            min={firstSelectableDate}
            max={lastSelectableDate}
            value={start ? [start, end ?? start] : []}
            onConfirm={(value) => {
              // Confirming only records the range; the reload waits for onClose, so one visit to
              // the calendar leads to one onPick call.
              picked.current = value;
            }}
            onClose={() => {
              setOpen(false);
              onPick(picked.current);
            }}
          />
        </>
      )}
      <OrderStatusList
        statuses={viewModel.convertShipmentStatusList(viewModel.shipmentStatuses)}
        total={viewModel.totalOrder()}
      />
    </div>
  );
}

/**
 * The statuses arrive already converted, with a count attached to each, and the total is shown on
 * the leading chip.
 */
function OrderStatusList({
  statuses,
  total,
}: {
  statuses: ShipmentStatusUIModel<ShipmentStatusDto>[];
  total: number;
}) {
  const viewModel = useWatch(IOrderViewModel);
  // "Xem tất cả" leads the status chips: without them there is no chip at all.
  if (statuses.length === 0) return null;
  // A null statusId means all orders, so "Xem tất cả" is pressed while the view model holds no
  // status. The selection is read from the view model and not kept here. The chosen chip stays
  // clickable: the screen test relies on getShipmentListByStatusId sending no request for a status
  // already in force.
  const chip = (key: string, label: string, count: number, statusId: number | null) => {
    const selected = viewModel.statusIdShipment === statusId;
    return (
      <button
        key={key}
        type="button"
        className={styles.chip}
        aria-pressed={selected}
        style={{
          ...TextStyleUtils.footNote,
          color: selected ? "#0F9245" : "#333333",
          padding: `${h(4)} ${w(10)}`,
          borderRadius: r(8),
          marginRight: w(8),
        }}
        onClick={() =>
          viewModel.getShipmentListByStatusId({ statusIdShipment: statusId }).catch(logFailure("Order list"))
        }
      >
        <span>{label}</span>
        <span>{`(${count})`}</span>
      </button>
    );
  };
  // A status without an id takes its position as key, such as "i2", which cannot clash with a
  // numeric id or with "all".
  return (
    <div className={styles.chips} data-testid="order-status-chips">
      {chip("all", "Xem tất cả", total, null)}
      {statuses.map((item, index) =>
        chip(
          String(item.status.id ?? `i${index}`),
          item.status.name ?? "",
          item.count,
          item.status.id ?? null,
        ),
      )}
    </div>
  );
}

/**
 * Three skeleton cards are drawn during a load; the fixed strings serve only as their React keys.
 */
const placeholderKeys = ["a", "b", "c"];

/**
 * The ref from usePagedList goes both to the scrolling element and to WindowedList, so paging and
 * row windowing work from the same scroll container.
 */
function OrderList({ onScroll }: { onScroll: (event: UIEvent<HTMLDivElement>) => void }) {
  const viewModel = useWatch(IOrderViewModel);
  const { ref } = usePagedList({
    items: viewModel.shipments,
    onEnd: () => viewModel.getMoreShipment().catch(logFailure("Order list page")),
    scrollKey: "scroll",
  });
  const { isManager } = viewModel;
  // The callback keeps its identity until isManager changes, so a redraw of the list does not hand
  // WindowedList a new renderItem each time.
  const card = useCallback(
    (shipment: ShipmentDto) => <OrderItem shipment={shipment} isManager={isManager} />,
    [isManager],
  );
  // A pull from the top reloads the first page with every filter in force, a failed one too.
  const reload = () => viewModel.getFilterShipmentList().catch(logFailure("Order list"));
  // A load in progress does not count as empty, so a list with no orders yet shows skeletons
  // instead of the empty text.
  const empty = viewModel.shipments.length === 0 && !viewModel.isLoading;
  let body: ReactNode;
  // Failure is tested before plain emptiness, otherwise an unread list would claim there are no
  // orders. When orders are already on screen, a failed load keeps them and falls through to the
  // last branch.
  if (empty && viewModel.loadFailed) {
    body = <ListFailure text={ordersUnreadText} onRetry={() => void reload()} />;
  } else if (empty) {
    body = (
      <div className={styles.empty} style={TextStyleUtils.subHeading}>
        {emptyOrdersText}
      </div>
    );
  } else {
    // The skeletons follow the loaded cards, so loading a further page leaves the existing rows in
    // place.
    body = (
      <div style={{ padding: `${h(4)} ${w(16)}` }}>
        <WindowedList
          items={viewModel.shipments}
          itemKey={shipmentKey}
          renderItem={card}
          scrollRef={ref}
          memoryKey="orders"
          rowClassName={styles.row}
        />
        <div style={{ height: h(10) }} />
        {viewModel.isLoading &&
          placeholderKeys.map((key) => (
            <div key={key} style={{ marginBottom: h(10) }}>
              <SkeletonOrderLoading />
            </div>
          ))}
      </div>
    );
  }
  // PullToRefresh wraps whichever body was chosen, which lets an empty or failed list be pulled to
  // reload as well.
  return (
    <div
      ref={ref}
      className={empty ? `${styles.list} ${pullArea.filled}` : styles.list}
      onScroll={onScroll}
      data-testid="order-list"
    >
      <PullToRefresh onRefresh={reload}>{body}</PullToRefresh>
    </div>
  );
}

/**
 * An order without an id is keyed by position, for example "i4" at index 4. Being defined at
 * module level, the function stays the same between renders.
 */
const shipmentKey = (shipment: ShipmentDto, index: number) => shipment.id ?? `i${index}`;
