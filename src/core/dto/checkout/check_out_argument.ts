import type { OrderDto } from "../order/order_dto";

type Members<E> = E[keyof E];

/** How an order reached checkout; no server value. */
export const CheckOutType = {
  /** From the basket. */
  order: "CheckOutType.order",
  /** A saved basket, edited on the saved-order editing screen. */
  tempOrder: "CheckOutType.tempOrder",
  /** A past order placed again. */
  reOrder: "CheckOutType.reOrder",
} as const;
export type CheckOutType = Members<typeof CheckOutType>;

/** The argument of "/checkout": a copy of the order, which checkout may change freely. */
export class CheckOutArgument {
  constructor(
    readonly order: OrderDto,
    readonly type: CheckOutType,
  ) {
    Object.freeze(this);
  }
}

/** The argument of "/place": a copy of the chosen saved basket. */
export class PlaceArgument {
  constructor(
    readonly order: OrderDto,
    readonly type: CheckOutType,
  ) {
    Object.freeze(this);
  }
}
