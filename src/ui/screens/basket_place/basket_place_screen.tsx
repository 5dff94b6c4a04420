import type { CustomerDto } from "../../../core/dto/customer/customer_dto";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRouteState } from "../../../platform/navigator/route_state";
import { useRead } from "../../../platform/provider_scope";
import { blurFocused, blurOnTapOutside } from "../../common_widgets/blur_focus";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomerPickerScreen } from "../checkout/customer_picker_screen";
import styles from "./basket_place_screen.module.css";
import { AddProduct } from "./widget/add_product";
import { BottomBarPlace } from "./widget/bottom_bar_place";
import { PickOrDisplayCustomer } from "./widget/pick_or_display_customer";
import { SelectedLines } from "./widget/selected_lines";

// Any tap but on a field closes the keyboard.
const blurOutsideFields = blurOnTapOutside("input, textarea");

/**
 * The representative's order page: the customer he orders for, a way to add products and the
 * basket's selected lines. Everything shown is the basket view model's; the customer is this
 * page's own, so each opening starts without one.
 */
export default function BasketPlaceScreen() {
  const viewModel = useRead(IBasketViewModel);
  const navigator = useNavigator();
  const [customer, setCustomer] = useRouteState<CustomerDto | null>("customer", null);

  const pickCustomer = async () => {
    blurFocused();
    const chosen = await navigator.push<CustomerDto>(<CustomerPickerScreen />);
    // Back without a choice keeps the customer shown.
    if (chosen) setCustomer(chosen);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls only closes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the page itself is no control
    <div className={styles.page} onClick={blurOutsideFields}>
      <CustomAppBar option={{ title: "Đặt hàng", centerTitle: true }} />
      <div className={styles.scroll}>
        <PickOrDisplayCustomer customer={customer} onTap={() => void pickCustomer()} />
        <AddProduct onTap={() => void navigator.pushNamed("/placeSearchingProduct")} />
        <SelectedLines />
      </div>
      <BottomBarPlace onOrder={() => viewModel.checkOut(customer)} />
    </div>
  );
}
