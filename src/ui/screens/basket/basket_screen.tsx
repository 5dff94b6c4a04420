/*
 * Shows the basket page in one of several states: a failed read with a retry, an empty basket,
 * loading placeholders, or the grouped lines. Opening the page starts the load, and the body
 * watches the view model to pick the state. Whenever there is a basket with lines, a bottom bar
 * shows the selection's count and total and offers clearing and checkout. Both actions go back to
 * the view model, which owns the basket and the selection.
 */
import { Checkbox } from "antd-mobile";

import emptyCartPicture from "../../../assets/images/empty_cart.svg";
import { totalText } from "../../../core/utils/currency_utils";
import { UserType } from "../../../core/utils/enum";
import { slotFill } from "../../../core/utils/page_slots";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import {
  basketUnreadText,
  IBasketViewModel,
} from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, sp, w } from "../../../platform/screen_util";
import { currentRole } from "../../common_widgets/account_gate";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { SkeletonBasketLoading } from "../../common_widgets/custom_skeleton_loading";
import { PushedPages } from "../../common_widgets/pushed_pages";
import styles from "./basket_screen.module.css";
import { BasketProductsList } from "./widget/basket_products_list";

/** The signed-in user's basket, grouped by manufacturer, with the selection's totals and checkout. */
export function BasketScreen() {
  const viewModel = useRead(IBasketViewModel);
  // The load is started without being awaited; BasketBody follows its progress through the view
  // model.
  useOpeningLoad("basket", () => {
    void viewModel.getBasket();
  });
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Giỏ hàng" }} />
      <BasketBody />
    </div>
  );
}

/**
 * Five fixed, distinct React keys, one for each loading placeholder; the letters themselves are
 * never shown.
 */
const placeholderKeys = ["a", "b", "c", "d", "e"];

function BasketBody() {
  const viewModel = useWatch(IBasketViewModel);
  const basket = viewModel.basket;
  // No basket could be read: saying it is empty would be wrong.
  if (!basket && viewModel.loadFailed) return <UnreadBasket onRetry={() => void viewModel.getBasket()} />;
  // This has to come after the failure check, because a failed read also leaves no basket and
  // would otherwise be presented as an empty one.
  if (!basket || basket.products.length === 0) return <EmptyBasket />;
  // Reached only with at least one line. During a reload the placeholders replace the list and the
  // scrolling style is dropped, while the bottom bar stays in place.
  return (
    <>
      <div className={viewModel.isLoading ? styles.upper : `${styles.upper} ${styles.scrolling}`}>
        {viewModel.isLoading ? (
          placeholderKeys.map((key) => <SkeletonBasketLoading key={key} />)
        ) : (
          <BasketProductsList basket={basket} />
        )}
      </div>
      <BottomBasketButtons
        onCheckOut={() => viewModel.checkOut()}
        onClear={() => void viewModel.clearBasket()}
      />
    </>
  );
}

/**
 * The alert role lets assistive technology announce the message when it appears. Retrying runs the
 * same load as opening the page, so success swaps this view for the basket.
 */
function UnreadBasket({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty} role="alert">
      <div style={{ fontSize: sp(18), color: "#616161" }}>{basketUnreadText}</div>
      <CustomButton
        height={40}
        width={220}
        text="Thử lại"
        textStyle={{ ...TextStyleUtils.subHeading, color: "#fff" }}
        onTap={onRetry}
      />
    </div>
  );
}

function EmptyBasket() {
  return (
    <div className={styles.empty}>
      <img src={emptyCartPicture} alt="" style={{ width: w(220) }} />
      <div style={{ fontSize: sp(24), color: "#000" }}>Whoops</div>
      <div style={{ fontSize: sp(18), color: "#616161" }}>Giỏ hàng bạn trống!</div>
      <CustomButton
        height={40}
        width={220}
        text="Mua ngay"
        textStyle={{ ...TextStyleUtils.subHeading, color: "#fff" }}
        onTap={() => {
          // The quick-order page opens above the basket.
          const page = slotFill(PushedPages, "placeNewScreen");
          // The page comes from a slot that may be unfilled, in which case the tap does nothing.
          if (page) void NavigationUtils.navigatorKey.navigator.push(page());
        }}
      />
    </div>
  );
}

/**
 * Watches the view model itself, so the count, the total and the "select all" box follow each
 * change in the selection. That box ignores the value it is given, because the view model decides
 * whether to select or clear.
 */
function BottomBasketButtons({ onCheckOut, onClear }: { onCheckOut: () => void; onClear: () => void }) {
  const viewModel = useWatch(IBasketViewModel);
  // Counts lines, not units: a selected line of 5 and an unselected line of 3 give 1. Without a
  // basket the count is 0.
  const selected = viewModel.basket?.products.filter((line) => line.isSelected).length ?? 0;
  // Sales representatives see the total at list prices and other roles the discounted one. Two
  // units at 50 000, discounted to 40 000, come to 100 000 or 80 000.
  const total =
    currentRole() === UserType.saleRepresentative ? viewModel.totalPrice : viewModel.totalPriceAfterDiscount;
  // With nothing selected, both buttons turn grey and get no tap handler, so neither clearing nor
  // checkout can start.
  const enabled = selected > 0;
  const buttonText = { ...TextStyleUtils.subHeading2Bold, color: "#fff" };
  return (
    <footer className={styles.bottom} style={{ padding: `${h(8)} ${w(12)} ${h(12)}` }}>
      <div className={styles.row}>
        <Checkbox checked={viewModel.isSelectedAll} onChange={() => viewModel.selectProductAll()}>
          <span style={TextStyleUtils.subHeading2}>Chọn tất cả</span>
        </Checkbox>
        <span style={TextStyleUtils.subHeading2}>
          Số lượng: <span className={styles.red}>{selected}</span>
        </span>
      </div>
      <div className={styles.row} style={TextStyleUtils.subHeading2}>
        <span>Tạm tính:</span>
        <span className={styles.red} data-testid="basket-total">
          {totalText(total)}
        </span>
      </div>
      <div className={styles.buttons}>
        <CustomButton
          height={40}
          width="100%"
          text="Xoá"
          textStyle={buttonText}
          color={enabled ? "#f44336" : "#bdbdbd"}
          onTap={enabled ? onClear : undefined}
        />
        <CustomButton
          height={40}
          width="100%"
          text="Tiến hàng đặt hàng"
          textStyle={buttonText}
          color={enabled ? undefined : "#bdbdbd"}
          onTap={enabled ? onCheckOut : undefined}
        />
      </div>
    </footer>
  );
}
