/*
 * Puts the shared product search on a page together with the basket's running totals.
 * useSearchPage supplies the search view model, the keyword field's controller and the filter
 * opener, and the result list draws its products with the quick-order card. The totals take
 * nothing from the page: they watch the basket view model, so a basket change announced there
 * shows up without passing through the search.
 */
import { totalText } from "../../../core/utils/currency_utils";
import { UserType } from "../../../core/utils/enum";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useWatch } from "../../../platform/provider_scope";
import { currentRole, passGuestGate } from "../../common_widgets/account_gate";
import { AppBarBasketButton } from "../../common_widgets/app_bar_basket_button";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { FilterProductScreen } from "../searching_product/filter_product_screen";
import {
  FilterAction,
  SearchKeyword,
  searchPageClass,
  useSearchPage,
} from "../searching_product/search_page";
import { SearchResultList } from "../searching_product/search_result_list";
import styles from "./place_new_screen.module.css";
import { CardProduct } from "./widget/card_product";

/** The quick-order page: search and put products into the basket with its count and total in view. */
export default function PlaceNewScreen() {
  // The filter page is given as a function, so its element is created when the hook asks for it
  // and not on each drawing of this page.
  const { viewModel, keyword, openFilter } = useSearchPage(() => <FilterProductScreen />);

  return (
    <div className={searchPageClass}>
      <CustomAppBar
        option={{
          title: "Đặt hàng nhanh",
          actions: [
            <FilterAction key="filter" onTap={openFilter} />,
            <AppBarBasketButton key="basket" color="#000" />,
          ],
        }}
      />
      <SearchKeyword controller={keyword} what="Quick order keyword search" />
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
  // The basket is watched here and not in the page's own body, which keeps the redraw for a basket
  // change down in the totals.
  const basketViewModel = useWatch(IBasketViewModel);
  // Counts lines, not pieces: one product with quantity 5 adds 1. A basket that is null counts as
  // 0.
  const lines = basketViewModel.basket?.products.length ?? 0;
  // A sales representative sees the sum before discounts and any other role the sum after them:
  // with 120000 and 99000, the representative reads 120.000,00 ₫ and a customer 99.000,00 ₫.
  const total =
    currentRole() === UserType.saleRepresentative
      ? basketViewModel.totalPrice
      : basketViewModel.totalPriceAfterDiscount;
  // The gate is asked at the tap, not while drawing, so the account of that moment counts. When it
  // returns false, nothing is pushed from here.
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
