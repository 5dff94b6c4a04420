import { useReducer, useRef } from "react";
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

/** A number typed into the field and not submitted yet; `pressed` once plus raised it. */
interface Typed {
  text: string;
  pressed: boolean;
}

/** The quantity the basket's line holds: 0 when the loaded basket has none, `ownQuantity` before it is loaded. */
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
 * shows the basket's line plus the plus presses this card has gathered, whichever card, page or
 * stepper changed the line, unless the user typed a number, which stays until it is submitted.
 * Every call sends the number the field shows: minus and submit at once, gathered presses when
 * their second ends, on top of the line as it is then (another card may have changed it).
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
  // Only a change of what this product's line holds re-renders the card, not every basket change.
  const held = useSelect(IBasketViewModel, (viewModel) => heldOf(viewModel, productId, ownQuantity));

  const gathered = useRef(0);
  const typed = useRef<Typed | null>(null);
  const waiting = useRef(false);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  const fieldNow = () => (typed.current ? quantityValue(typed.current.text) : heldNow() + gathered.current);
  const text = typed.current ? typed.current.text : String(held + gathered.current);

  /** Sets the product's quantity: its line's when the basket has one, else a new line's. */
  const send = (value: number) => {
    if (basketLine()) {
      void basketViewModel.updateQuantityProduct(productId, value);
      return;
    }
    const line = toLine();
    if (line) void basketViewModel.addProductToBasket(line, value);
  };

  /** The field's number, from now on the basket's: what was gathered or typed is in it. */
  const sendField = (value: number) => {
    gathered.current = 0;
    typed.current = null;
    send(value);
    rerender();
  };

  /** Runs the action once a basket is known, loading it first when none is (the user is told if it fails). */
  const withBasket = (action: () => void) => {
    if (basketViewModel.basket) {
      action();
      return;
    }
    void basketViewModel.ensureBasket().then((known) => {
      if (known) action();
      else forget();
    });
  };

  /** Drops what the field gathered or typed: it shows what the basket holds. */
  const forget = () => {
    gathered.current = 0;
    typed.current = null;
    rerender();
  };

  const askRemoval = () =>
    showDeleteConfirmDialog({
      onConfirm: () => {
        gathered.current = 0;
        typed.current = null;
        if (basketLine()) void basketViewModel.deleteProduct(productId);
        rerender();
      },
      // Kept: the field shows what the basket holds, with the presses still gathering.
      onCancel: () => {
        typed.current = null;
        rerender();
      },
    });

  const flush = () => {
    const pending = typed.current;
    // A number typed after the presses waits for its submit; one raised by plus goes now.
    if (pending && !pending.pressed) return;
    if (!pending && gathered.current === 0) return;
    sendField(fieldNow());
  };

  const onIncrease = () => {
    const pending = typed.current;
    if (pending) typed.current = { text: String(quantityValue(pending.text) + 1), pressed: true };
    else gathered.current += 1;
    rerender();
    if (waiting.current) return;
    waiting.current = true;
    setTimeout(() => {
      waiting.current = false;
      withBasket(flush);
    }, plusBatchMs);
  };

  const onDecrease = () =>
    withBasket(() => {
      const value = fieldNow();
      if (value === 0) void Overlay.info(notInBasket);
      else if (value === 1) askRemoval();
      else sendField(value - 1);
    });

  const onSubmitted = () =>
    withBasket(() => {
      const value = fieldNow();
      if (value === 0) askRemoval();
      else sendField(value);
    });

  // The field never stays empty; a typed number replaces the presses gathered before it.
  const onChanged = (next: string) => {
    typed.current = { text: next === "" ? "0" : next, pressed: false };
    gathered.current = 0;
    rerender();
  };

  return { text, onChanged, onSubmitted, onIncrease, onDecrease };
}
