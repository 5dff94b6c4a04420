import { useEffect, useRef, useState } from "react";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { Overlay } from "../../platform/overlay";
import { useRead, useSelect } from "../../platform/provider_scope";
import { showDeleteConfirmDialog } from "./delete_confirm_dialog";
import { quantityValue } from "./increase_and_decrease_item_basket";

/** How long plus presses gather before the quantity is sent. */
export const plusBatchMs = 1000;

const notInBasket = "Sản phẩm không có trong giỏ hàng";

/** What the quantity field of a product needs: its text and the four actions. */
export interface BasketStepper {
  text: string;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
  onIncrease: () => void;
  onDecrease: () => void;
}

/** What the product's field shows while no presses gather: its basket line's quantity (see below). */
function heldOf(
  basketViewModel: IBasketViewModel,
  productId: number,
  ownQuantity: number | null | undefined,
) {
  const basket = basketViewModel.basket;
  const line = basket?.products.find((candidate) => candidate.productId === productId);
  return Math.trunc(line?.quantity ?? (basket ? 0 : (ownQuantity ?? 0)));
}

/**
 * The quantity stepper of a product. The basket is the one owner of a product's quantity: the field
 * shows the basket's line (0 when the loaded basket has none, `ownQuantity` only before the basket
 * is loaded), whichever card, page or stepper changed it, unless plus presses of this stepper are
 * still gathering. Presses within a second are sent once, on top of what the line holds by then.
 * `toLine` makes the product's basket line when the basket holds none of it; null when it cannot.
 */
export function useBasketStepper(
  productId: number,
  ownQuantity: number | null | undefined,
  toLine: () => OrderProductDto | null,
): BasketStepper {
  const basketViewModel = useRead(IBasketViewModel);
  const basketLine = () => basketViewModel.basket?.products.find((line) => line.productId === productId);
  const heldNow = () => heldOf(basketViewModel, productId, ownQuantity);
  // Only a change of what this product's field shows re-renders the card, not every basket change.
  const held = useSelect(IBasketViewModel, (viewModel) => heldOf(viewModel, productId, ownQuantity));

  const [text, setTextState] = useState(() => String(held));
  // The latest text, for the delayed send that reads the field after the user's last press.
  const textRef = useRef(text);
  const waiting = useRef(false);

  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };

  // A change of the line, from here or from any other view of the product, shows in the field,
  // except while this stepper's presses are gathering: they are sent on top of it.
  useEffect(() => {
    if (waiting.current) return;
    const shown = String(held);
    // Setting the text it already holds (as at mount) would cost the card an extra render later.
    if (textRef.current === shown) return;
    textRef.current = shown;
    setTextState(shown);
  }, [held]);

  /** Adds the product when the basket has no line of it, else sets the line's quantity. */
  const send = (value: number, before: string) => {
    if (value < 1) {
      // Presses undone by a minus meanwhile: nothing to send, the field shows the basket again.
      setText(String(heldNow()));
      return;
    }
    if (basketLine()) {
      void basketViewModel.updateQuantityProduct(productId, value);
      return;
    }
    // Nothing can be added before the basket is loaded, nor a product that makes no line: the field
    // goes back to what it held.
    const line = basketViewModel.basket ? toLine() : null;
    if (line) void basketViewModel.addProductToBasket(line, value);
    else setText(before);
  };

  const askRemoval = () =>
    showDeleteConfirmDialog({
      onConfirm: () => {
        setText("0");
        if (basketViewModel.basket) void basketViewModel.deleteProduct(productId);
      },
      // Kept: the field shows what the basket still holds (1 after a minus at 1).
      onCancel: () => setText(String(heldNow())),
    });

  const onIncrease = () => {
    const before = textRef.current;
    setText(String(quantityValue(before) + 1));
    if (waiting.current) return;
    waiting.current = true;
    setTimeout(() => {
      waiting.current = false;
      // The presses gathered here go on top of what the basket's line holds by now, which another
      // card of the same product may have changed or removed meanwhile.
      const pressed = quantityValue(textRef.current) - quantityValue(before);
      send((basketLine()?.quantity ?? 0) + pressed, before);
    }, plusBatchMs);
  };

  const onDecrease = () => {
    const line = basketLine();
    const value = line ? line.quantity : quantityValue(textRef.current);
    if (value === 0) {
      void Overlay.info(notInBasket);
    } else if (value === 1) {
      askRemoval();
    } else if (line) {
      setText(String(value - 1));
      void basketViewModel.updateQuantityProduct(productId, value - 1);
    } else {
      // A number the basket never held: there is no line to lower.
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
