import { FilterOutline } from "antd-mobile-icons";
import { useState } from "react";
import { totalText } from "../../../core/utils/currency_utils";
import { UserType } from "../../../core/utils/enum";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { ISearchingProductViewModel } from "../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { usePageEffect } from "../../../platform/navigator/page_effect";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { r } from "../../../platform/screen_util";
import { currentRole, passGuestGate } from "../../common_widgets/account_gate";
import { AppBarBasketButton } from "../../common_widgets/app_bar_basket_button";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { ProductKeywordField } from "../../common_widgets/product_keyword_field";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { FilterProductScreen } from "../searching_product/filter_product_screen";
import { logFailure } from "../searching_product/log_failure";
import { SearchResultList } from "../searching_product/search_result_list";
import styles from "./place_new_screen.module.css";
import { CardProduct } from "./widget/card_product";

/** The quick-order page: search and put products into the basket with its count and total in view. */
export default function PlaceNewScreen() {
  const viewModel = useRead(ISearchingProductViewModel);
  const navigator = useNavigator();
  const [keyword] = useState(() => new TextEditingController());

  // Once per opening; coming back from the filter page or a product keeps the list.
  usePageEffect(() => {
    void viewModel.init();
    return undefined;
  });

  const openFilter = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void navigator.push(<FilterProductScreen />);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar
        option={{
          title: "Đặt hàng nhanh",
          actions: [
            <button
              key="filter"
              type="button"
              className={styles.action}
              aria-label="Lọc"
              onClick={openFilter}
            >
              <FilterOutline color="#1c1c1c" fontSize={r(24)} />
            </button>,
            <AppBarBasketButton key="basket" color="#000" />,
          ],
        }}
      />
      <div className={styles.field}>
        <ProductKeywordField
          controller={keyword}
          onSubmitted={(text) =>
            viewModel.getProductsOnlyKeyword(text).catch(logFailure("Quick order keyword search"))
          }
        />
      </div>
      {/* A pull reloads the unfiltered first page and leaves the field's text as it is. */}
      <SearchResultList
        card={(product) => <CardProduct product={product} />}
        onRefresh={() => viewModel.init()}
      />
      <Totals />
    </div>
  );
}

/** The basket's line count and running total, and the way to the basket. */
function Totals() {
  const basketViewModel = useWatch(IBasketViewModel);
  const lines = basketViewModel.basket?.products.length ?? 0;
  const total =
    currentRole() === UserType.saleRepresentative
      ? basketViewModel.totalPrice
      : basketViewModel.totalPriceAfterDiscount;
  const openBasket = () => {
    if (passGuestGate()) void NavigationUtils.navigatorKey.navigator.pushNamed("/basket");
  };
  return (
    <div className={styles.totals}>
      <div className={styles.totalRow}>
        <span>Số lượng sản phẩm:</span>
        <span className={styles.amount} data-testid="quick-order-lines">
          {lines}
        </span>
      </div>
      <div className={styles.totalRow}>
        <span>Tạm tính:</span>
        <span className={styles.amount} data-testid="quick-order-total">
          {totalText(total)}
        </span>
      </div>
      <CustomButton
        height={48}
        width="100%"
        text="Giỏ hàng"
        textStyle={{ fontWeight: 700, color: "#fff" }}
        onTap={openBasket}
      />
    </div>
  );
}
