/*
 * Shows a saved order for changing and leads on to checkout. The screen starts the customer's load
 * when it opens; the body and the bottom bar watch the same view model, so a change made in a line
 * also reaches the total. Quantities and the confirming tap go back to that view model, and these
 * components keep no copy of the order.
 */
import type { PlaceArgument } from "../../../core/dto/checkout/check_out_argument";
import { formatMoney } from "../../../core/utils/currency_utils";
import { CheckOutType } from "../../../core/utils/enum";
import { logFailure } from "../../../core/utils/log";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IPlaceViewModel } from "../../../core/view_models/screens/interfaces/i_place_view_model";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { blurOnTapOutside } from "../../common_widgets/blur_focus";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { type OrderLineActions, OrderLineList } from "../../common_widgets/order_line_list";
import { showQuantityDialog } from "../../common_widgets/quantity_dialog";
import styles from "./place_screen.module.css";
import { CustomerInfo } from "./widget/customer_info";

// A tap on a control leaves the focus where it is; any other tap closes the keyboard.
const blurOnTap = blurOnTapOutside("button, input, textarea, a, [role=button]");

/** A saved order before it is placed: its customer, its lines to change, the total and checkout. */
export function PlaceScreen({ argument }: { argument: PlaceArgument }) {
  const viewModel = useRead(IPlaceViewModel);
  // Hands the order to the view model and sets off the customer's load. A failure is logged and
  // the page stays: its lines can still be changed, but without a customer the order cannot be
  // confirmed.
  useOpeningLoad("customer", () => {
    viewModel.init(argument.order).catch(logFailure("Loading the saved order's customer"));
  });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only closes the keyboard; every control has its own
    // biome-ignore lint/a11y/noStaticElementInteractions: the page itself is no control
    <div className={styles.page} onClick={blurOnTap}>
      <CustomAppBar option={{ title: "Đặt hàng", centerTitle: true }} />
      <PlaceBody />
      <BottomBarPlace />
    </div>
  );
}

function PlaceBody() {
  // Watched so that the list is drawn again when a quantity changes, a line goes or the customer
  // arrives.
  const viewModel = useWatch(IPlaceViewModel);
  // The first three act on the view model by product id. Tapping the quantity hands over the whole
  // line, since the dialog needs the product itself.
  const actions: OrderLineActions = {
    onIncrease: (productId) => viewModel.increaseQuantityProduct(productId),
    onDecrease: (productId) => viewModel.decreaseQuantityProduct(productId),
    onDelete: (productId) => viewModel.deleteProduct(productId),
    onTapQuantity: (_productId, line) => showQuantityDialog({ product: line, isPlace: true, isUpdate: true }),
  };
  return (
    <div className={styles.body} style={{ padding: `${h(12)} 0` }}>
      {viewModel.customer && <CustomerInfo customer={viewModel.customer} />}
      {viewModel.order.products.length > 0 && (
        <div style={{ marginTop: h(12) }}>
          <OrderLineList lines={viewModel.order.products} actions={actions} />
        </div>
      )}
    </div>
  );
}

function BottomBarPlace() {
  const viewModel = useWatch(IPlaceViewModel);
  // Needs at least one line and a loaded customer. While either is lacking, the button below turns
  // grey and gets no tap handler, so `onOrder` cannot be reached from here; deleting the last line
  // brings that state back.
  const enabled = viewModel.order.products.length > 0 && viewModel.customer != null;
  return (
    <footer className={styles.bottom} style={{ padding: `${h(8)} ${w(16)} ${h(12)}` }}>
      <div className={styles.row} style={TextStyleUtils.subHeading2}>
        <span>TỔNG TIỀN:</span>
        <span className={styles.total} data-testid="place-total">
          {formatMoney(viewModel.totalPrice, 0)}
        </span>
      </div>
      <CustomButton
        height={44}
        width="100%"
        text="Xác nhận"
        textStyle={{ ...TextStyleUtils.subHeading2Bold, color: "#fff" }}
        color={enabled ? undefined : "#bdbdbd"}
        onTap={enabled ? () => viewModel.onOrder(CheckOutType.tempOrder) : undefined}
      />
    </footer>
  );
}
