import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { OrderDto } from "../../../dto/order/order_dto";

/** The saved baskets of the signed-in user and the one chosen among them. */
export interface ITempBasketViewModel extends Listenable {
  readonly orders: OrderDto[];
  readonly selectedOrder: OrderDto | null;

  /** Loads the saved baskets and chooses the first. */
  getOrder(): Promise<void>;
  selectOrder(order: OrderDto): void;
  /** Reads the chosen basket as the server holds it now. */
  updateOrder(): Promise<void>;
  /** Opens the saved-order editing screen with a copy of the chosen basket. */
  onOrder(): Promise<void>;
  /** Deletes the chosen basket and loads the list again. */
  deleteOrder(): Promise<void>;
}

export const ITempBasketViewModel = token<ITempBasketViewModel>("ITempBasketViewModel");
