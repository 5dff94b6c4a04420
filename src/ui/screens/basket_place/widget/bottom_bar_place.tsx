/*
 * Shows the total from the basket view model and lets the user go on once a line is selected. It
 * decides only whether the button works; the order itself is the parent's callback.
 */
import { formatMoney } from "../../../../core/utils/currency_utils";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IBasketViewModel } from "../../../../core/view_models/screens/interfaces/i_basket_view_model";
import { useWatch } from "../../../../platform/provider_scope";
import { CustomButton } from "../../../common_widgets/custom_button";
import styles from "./bottom_bar_place.module.css";

/** The selected lines' total and the way to checkout, open while a line is selected. */
export function BottomBarPlace({ onOrder }: { onOrder: () => void }) {
  // Watching, not just reading, redraws total and button whenever the basket announces a change.
  const viewModel = useWatch(IBasketViewModel);
  // A basket that is not loaded, an empty one and lines whose flag is null all count as nothing
  // selected, which turns the button grey and takes its handler away.
  const enabled = viewModel.basket?.products.some((line) => line.isSelected === true) ?? false;
  return (
    <footer className={styles.bar}>
      <div className={styles.row}>
        <span style={TextStyleUtils.subHeadingBold}>TỔNG TIỀN:</span>
        <span className={styles.total} style={TextStyleUtils.subHeadingBold} data-testid="place-total">
          {formatMoney(viewModel.totalPrice, 2)}
        </span>
      </div>
      <CustomButton
        height={44}
        width="100%"
        text="Tiến hành đặt hàng"
        textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
        color={enabled ? undefined : "#bdbdbd"}
        onTap={enabled ? onOrder : undefined}
      />
    </footer>
  );
}
