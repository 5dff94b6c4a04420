import { useRef, useState } from "react";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { Overlay } from "../../platform/overlay";
import { useRead } from "../../platform/provider_scope";
import { showDeleteConfirmDialog } from "./delete_confirm_dialog";
import { quantityValue } from "./increase_and_decrease_item_basket";

/** How long plus presses gather before the quantity is sent. */
export const plusBatchMs = 1000;

const notInBasket = "Sản phẩm không có trong giỏ hàng";

/** What the quantity field of a product card needs: its text and the four actions. */
export interface BasketStepper {
  text: string;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
  onIncrease: () => void;
  onDecrease: () => void;
}

/**
 * The quantity stepper of a product: the field starts from `initialQuantity` once and then follows
 * the user; every change goes through the basket view model. Plus presses within a second are
 * gathered into one send of the final quantity. `toLine` makes the product's basket line when the
 * basket holds none of it.
 */
export function useBasketStepper(
  productId: number,
  initialQuantity: number | null | undefined,
  toLine: () => OrderProductDto | null,
): BasketStepper {
  const basketViewModel = useRead(IBasketViewModel);
  const [text, setTextState] = useState(() => String(Math.trunc(initialQuantity ?? 0)));
  // The latest text, for the delayed send that reads the field after the user's last press.
  const textRef = useRef(text);
  const waiting = useRef(false);

  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };

  const basketLine = () => basketViewModel.basket?.products.find((line) => line.productId === productId);

  /** Adds the product when the basket has no line of it, else sets the line's quantity. */
  const send = (value: number, before: string) => {
    if (value < 1) return;
    if (!basketViewModel.basket) {
      // Nothing can be added before the basket is loaded; the field goes back to what it held.
      setText(before);
      return;
    }
    if (basketLine()) {
      void basketViewModel.updateQuantityProduct(productId, value);
      return;
    }
    const line = toLine();
    if (line) void basketViewModel.addProductToBasket(line, value);
  };

  const askRemoval = () =>
    showDeleteConfirmDialog({
      onConfirm: () => {
        setText("0");
        if (basketViewModel.basket) void basketViewModel.deleteProduct(productId);
      },
      onCancel: () => setText("1"),
    });

  const onIncrease = () => {
    const before = textRef.current;
    setText(String(quantityValue(before) + 1));
    if (waiting.current) return;
    waiting.current = true;
    setTimeout(() => {
      send(quantityValue(textRef.current), before);
      waiting.current = false;
    }, plusBatchMs);
  };

  const onDecrease = () => {
    const value = quantityValue(textRef.current);
    if (value === 0) {
      void Overlay.info(notInBasket);
    } else if (value === 1) {
      askRemoval();
    } else if (basketLine()) {
      setText(String(value - 1));
      void basketViewModel.updateQuantityProduct(productId, value - 1);
    } else {
      // The line went away since the card was drawn: the product is no longer in the basket.
      setText("0");
      void Overlay.info(notInBasket);
    }
  };

  const onSubmitted = () => {
    const value = quantityValue(textRef.current);
    if (value === 0) askRemoval();
    else send(value, textRef.current);
  };

  // The field never stays empty.
  const onChanged = (next: string) => setText(next === "" ? "0" : next);

  return { text, onChanged, onSubmitted, onIncrease, onDecrease };
}
