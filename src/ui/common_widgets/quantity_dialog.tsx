/*
 * Lets the user set how much of one product goes into the basket or the order being placed. Both
 * quantities live as text in local state: a row's handlers parse the text, work out the new number
 * and write it back, and while the rows are linked they recompute the other row too. No view model
 * is told until "Xác nhận" is tapped or a removal is confirmed. Confirming reads the unit text
 * alone, so an edit in the smaller unit counts through what it does to the units.
 */
import { useState } from "react";
import exchangePicture from "../../assets/icons/exchange.svg";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { IPlaceViewModel } from "../../core/view_models/screens/interfaces/i_place_view_model";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../platform/navigator/navigator_controller";
import { useRead } from "../../platform/provider_scope";
import { h } from "../../platform/screen_util";
import { CustomButton } from "./custom_button";
import { showDeleteConfirmDialog } from "./delete_confirm_dialog";
import { useCloseThisDialog } from "./dialog_card";
import cardStyles from "./dialog_card.module.css";
import { IncreaseAndDecreaseItemBasket, quantityValue } from "./increase_and_decrease_item_basket";
import styles from "./quantity_dialog.module.css";

export interface QuantityDialogProps {
  /** The line to set. */
  product: OrderProductDto;
  /** The line belongs to the order being placed; otherwise to the basket. */
  isPlace: boolean;
  /** The line is already in the basket or order; otherwise "Xác nhận" adds it. */
  isUpdate: boolean;
}

const hasText = (text: string | null | undefined): text is string => text != null && text !== "";

/** Sets a line's quantity in units and, for a product sold in a smaller unit too, in that unit. */
export function QuantityDialog({ product, isPlace, isUpdate }: QuantityDialogProps) {
  const basketViewModel = useRead(IBasketViewModel);
  const placeViewModel = useRead(IPlaceViewModel);
  const close = useCloseThisDialog();

  const showMinUnit = hasText(product.minUnit);
  // The rows follow each other only with an exchange of at least one small unit per unit, so a
  // missing or fractional exchange never divides by zero; each row then changes only itself.
  const exchange = Math.trunc(product.exchange ?? 0);
  const linked = exchange >= 1;
  // Truncation drops the fraction of a stored quantity, so a line of 2.7 opens at 2; a new line
  // opens at 1.
  const startQuantity = isUpdate ? Math.trunc(product.quantity) : 1;

  const [unitText, setUnitText] = useState(String(startQuantity));
  // Multiplies before truncating, so 2.5 units at an exchange of 10 open as 25 here while the unit
  // row shows 2. The function form runs on the first render only.
  const [smallText, setSmallText] = useState(() =>
    showMinUnit ? String(Math.trunc((isUpdate ? product.quantity : 1) * (product.exchange ?? 0))) : "",
  );

  const setUnits = (units: number) => {
    setUnitText(String(units));
    if (linked) setSmallText(String(units * exchange));
  };
  // Rounds down to whole units but keeps the small number as entered: with an exchange of 10, 25
  // small units leave 25 here and put 2 in the unit row, and 9 put 0 there.
  const setSmall = (small: number) => {
    setSmallText(String(small));
    if (linked) setUnitText(String(Math.trunc(small / exchange)));
  };

  // Runs once the removal is confirmed. `isPlace` is tested first and decides alone; a line that
  // is in neither the order nor the basket has nothing to delete, so the dialog just closes.
  const remove = () => {
    const productId = product.productId;
    if (productId != null) {
      if (isPlace) placeViewModel.deleteProduct(productId);
      else if (isUpdate) void basketViewModel.deleteProduct(productId);
    }
    close();
  };
  // A refused removal puts the line at one unit, not back at the quantity it opened with.
  // Unlinked, the small row keeps its text.
  const reset = () => {
    setUnitText("1");
    if (linked) setSmallText(String(exchange));
  };
  const askRemoval = () => showDeleteConfirmDialog({ onConfirm: remove, onCancel: reset });

  const confirm = () => {
    const value = quantityValue(unitText);
    // A quantity below one is taken as a wish to remove the line and is never sent on as a
    // quantity. The early return leaves this dialog open behind the question.
    if (value <= 0) {
      askRemoval();
      return;
    }
    const productId = product.productId;
    if (isPlace) {
      if (productId != null) placeViewModel.updateQuantityProduct(productId, value);
    } else if (isUpdate) {
      // The basket call is not awaited, so the dialog closes without waiting for its outcome.
      if (productId != null) void basketViewModel.updateQuantityProduct(productId, value);
    } else {
      // Adding hands over the whole product rather than its id, so no id check stands here.
      void basketViewModel.addProductToBasket(product, value);
    }
    close();
  };

  const unitValue = quantityValue(unitText);
  const smallValue = quantityValue(smallText);
  return (
    <section
      className={cardStyles.card}
      style={{ alignItems: "center", paddingTop: h(12), paddingBottom: h(12) }}
      aria-label="Thêm sản phẩm"
    >
      <div className={styles.titleRow}>
        <h2 className={styles.title} style={TextStyleUtils.heading3}>
          Thêm sản phẩm
        </h2>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={close}>
          ×
        </button>
      </div>
      <div className={styles.row} data-testid="unit-row">
        <span
          className={styles.label}
        >{`Số lượng ${hasText(product.unit) ? `(${product.unit})` : ""}   :`}</span>
        <IncreaseAndDecreaseItemBasket
          value={unitText}
          onIncrease={() => setUnits(unitValue + 1)}
          onDecrease={() => (unitValue < 2 ? askRemoval() : setUnits(unitValue - 1))}
          onChanged={(text) => setUnits(quantityValue(text))}
          onSubmitted={() => {
            // Typing a quantity below one only stores it; the question comes on submit, so a user
            // can pass through 0 on the way to another number.
            if (unitValue < 1) askRemoval();
          }}
        />
      </div>
      {showMinUnit && (
        <>
          <img className={styles.exchange} src={exchangePicture} alt="" />
          <div className={styles.row} style={{ marginTop: 0 }} data-testid="small-unit-row">
            <span className={styles.label}>{`Số lượng (${product.minUnit}):`}</span>
            <IncreaseAndDecreaseItemBasket
              value={smallText}
              onIncrease={() => setSmall(smallValue + 1)}
              onDecrease={() => (smallValue < 2 ? askRemoval() : setSmall(smallValue - 1))}
              onChanged={(text) => setSmall(quantityValue(text))}
              onSubmitted={() => {
                // Judged by the units, not by this row's own number: at an exchange of 10,
                // submitting 9 small units means 0 units and asks for removal.
                if (unitValue < 1) askRemoval();
              }}
            />
          </div>
        </>
      )}
      <div className={styles.confirm}>
        <CustomButton
          width={120}
          height={34}
          text="Xác nhận"
          textStyle={{ ...TextStyleUtils.subHeading2, color: "#fff" }}
          onTap={confirm}
        />
      </div>
    </section>
  );
}

/** Opens `QuantityDialog` over the root navigator; a tap on the barrier dismisses it. */
export function showQuantityDialog(props: QuantityDialogProps): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<QuantityDialog {...props} />, {
    barrierDismissible: true,
  });
}
