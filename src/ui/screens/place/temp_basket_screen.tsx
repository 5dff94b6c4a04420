/*
 * Lists the saved carts and lets the user open them out, choose one, and delete or order the
 * chosen one. The list and the bottom bar pass nothing to each other: both watch the same view
 * model, so a choice made through selectOrder in the list reaches the bar as selectedOrder.
 * Whether a tile is open is separate from whether it is chosen, and lives in controllers kept with
 * the route. Inside an open tile the cart's lines are grouped by manufacturer for display.
 */
import { Radio } from "antd-mobile";
import buildingStoreIcon from "../../../assets/icons/building_store.svg";
import errorPicture from "../../../assets/images/error_pic.svg";
import type { OrderDto } from "../../../core/dto/order/order_dto";
import type { OrderProductDto } from "../../../core/dto/order_product/order_product_dto";
import { groupByManufacturer } from "../../../core/dto/temp_basket/temp_basket_dto";
import { formatMoney } from "../../../core/utils/currency_utils";
import { logFailure } from "../../../core/utils/log";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useWatch } from "../../../platform/provider_scope";
import { h, r, sp, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { ExpandedTile, ExpandedTileController } from "../../common_widgets/custom_expanded";
import { NetworkPicture } from "../../common_widgets/network_picture";
import styles from "./temp_basket_screen.module.css";

/** The saved carts, as the start-up and the last placing loaded them: choose one, delete it or order it. */
export function TempBasketScreen() {
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Đơn hàng lưu tạm" }} />
      <div className={styles.body}>
        <h2 className={styles.heading} style={TextStyleUtils.subHeadingBold}>
          Các đơn hàng lưu tạm
        </h2>
        <SavedOrders />
      </div>
      <BottomBar />
    </div>
  );
}

/**
 * Joins two kinds of state for the tiles: the choice comes from the view model, the open state
 * from the controller map.
 */
function SavedOrders() {
  const viewModel = useWatch(ITempBasketViewModel);
  // One controller per cart, kept with the route, so a tile stays open across rebuilds and releases.
  const controllers = useRouteRef("tiles", () => new Map<number, ExpandedTileController>());
  // Makes a controller the first time a cart is drawn and hands back the same one on later
  // drawings. A new controller on each drawing would lose the open state. The map is filled while
  // drawing, which is harmless to React because adding an entry is not a state change.
  const controllerOf = (id: number) => {
    let controller = controllers.get(id);
    if (!controller) {
      controller = new ExpandedTileController();
      controllers.set(id, controller);
    }
    return controller;
  };
  // The chosen tile is found by id, not by object, so the mark survives a reload that builds new
  // order objects. With nothing selected the left side is undefined, which equals no cart's id.
  return (
    <div className={styles.list}>
      {viewModel.orders.map((order) => (
        <SavedOrderTile
          key={order.id}
          order={order}
          chosen={viewModel.selectedOrder?.id === order.id}
          onChoose={() => viewModel.selectOrder(order)}
          controller={controllerOf(order.id)}
        />
      ))}
    </div>
  );
}

/**
 * A null or empty customer name leaves the number alone: id 12 with "ABC" gives "ĐƠN HÀNG 12 -
 * ABC", with "" it gives "ĐƠN HÀNG 12". The same text labels the section and the radio for screen
 * readers.
 */
const titleOf = (order: OrderDto) =>
  order.customerName ? `ĐƠN HÀNG ${order.id} - ${order.customerName}` : `ĐƠN HÀNG ${order.id}`;

/**
 * Keeps choosing and opening apart: the radio calls onChoose, the title button toggles the
 * controller. Opening a cart to look at it therefore does not change what the bottom bar acts on.
 */
function SavedOrderTile({
  order,
  chosen,
  onChoose,
  controller,
}: {
  order: OrderDto;
  chosen: boolean;
  onChoose: () => void;
  controller: ExpandedTileController;
}) {
  const title = titleOf(order);
  // The radio passes on a change to checked and drops a change to unchecked, so a choice is
  // replaced by another one and is not cleared from here.
  return (
    <section className={styles.tile} aria-label={title}>
      <div className={styles.tileHeader}>
        <Radio checked={chosen} onChange={(checked) => checked && onChoose()} aria-label={`Chọn ${title}`} />
        <button
          type="button"
          className={styles.title}
          style={TextStyleUtils.subHeading2Bold}
          onClick={() => controller.toggle()}
          aria-expanded={controller.isExpanded}
        >
          {title}
        </button>
      </div>
      <ExpandedTile controller={controller} content={<SavedOrderLines order={order} />} />
    </section>
  );
}

/**
 * Draws one block for each group that groupByManufacturer returns. The heading takes the
 * manufacturer's name from the group's first line, so it relies on the lines of a group sharing
 * one maker; a missing name leaves the heading empty. The manufacturer id is the React key and
 * must be unique among the groups.
 */
function SavedOrderLines({ order }: { order: OrderDto }) {
  return (
    <div className={styles.groups}>
      {groupByManufacturer(order.products).map(({ manufacturerId, products }) => (
        <div key={manufacturerId} data-testid="saved-order-group">
          <div className={styles.groupHeader}>
            <img src={buildingStoreIcon} alt="" style={{ width: r(22), height: r(22) }} />
            <span style={TextStyleUtils.subHeading2Bold} data-testid="saved-order-group-title">
              {products[0]?.manufacturerName ?? ""}
            </span>
          </div>
          {products.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a saved cart may repeat a product; the list is fixed while shown
            <SavedOrderLine key={index} line={line} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** A picture, the name and unit, the quantity and the price, spread across the row as columns. */
function SavedOrderLine({ line }: { line: OrderProductDto }) {
  // The quantity loses its fraction, so 2.7 is shown as "x2". The price is the line's own price as
  // stored, not multiplied by the quantity. A missing unit leaves the text after "Đơn vị: " empty,
  // and the error picture is handed over as the network picture's fallback.
  return (
    <div className={styles.line} style={{ padding: `${h(8)} 0` }}>
      <div className={styles.picture} style={{ width: r(70), height: r(70) }}>
        <NetworkPicture
          src={line.imagePath}
          width={r(50)}
          height={r(50)}
          lazy={false}
          fallback={<img src={errorPicture} alt="" className={styles.fill} />}
        />
      </div>
      <div className={styles.column} style={{ width: w(150) }}>
        <div className={styles.name} style={{ fontSize: sp(13) }}>
          {line.name}
        </div>
        <div style={{ fontSize: sp(12), color: "#616161" }}>{`Đơn vị: ${line.unit ?? ""}`}</div>
      </div>
      <span style={{ fontSize: sp(13) }}>{`x${Math.trunc(line.quantity)}`}</span>
      <span className={styles.price} style={{ width: w(100), fontSize: sp(13) }}>
        {formatMoney(line.price, 2)}
      </span>
    </div>
  );
}

/**
 * Both buttons depend on one flag, so they turn on and off together with the selection.
 */
function BottomBar() {
  const viewModel = useWatch(ITempBasketViewModel);
  // The loose comparison treats null and undefined alike as no selection.
  const chosen = viewModel.selectedOrder != null;
  // The colour comes after the spread so that white wins over a colour the shared style may carry.
  const text = { ...TextStyleUtils.subHeading2Bold, color: "#fff" };
  // The two steps run strictly in turn: onOrder starts after updateOrder has resolved. If
  // updateOrder rejects, onOrder is not called and the rejection reaches the catch on the button's
  // tap.
  const order = async () => {
    await viewModel.updateOrder();
    await viewModel.onOrder();
  };
  // Without a selection a button turns grey and gets no tap handler at all. With one, the promise
  // is not awaited, so the catch is what keeps a rejection from going unhandled. An undefined
  // colour on the order button leaves the choice to CustomButton.
  return (
    <footer className={styles.bottom} style={{ height: h(100) }}>
      <CustomButton
        height={40}
        width={150}
        text="Xoá hàng"
        textStyle={text}
        color={chosen ? "#f44336" : "#bdbdbd"}
        onTap={
          chosen
            ? () => void viewModel.deleteOrder().catch(logFailure("Deleting the saved order"))
            : undefined
        }
      />
      <CustomButton
        height={40}
        width={150}
        text="Đặt hàng"
        textStyle={text}
        color={chosen ? undefined : "#bdbdbd"}
        onTap={chosen ? () => void order().catch(logFailure("Opening the saved order")) : undefined}
      />
    </footer>
  );
}
