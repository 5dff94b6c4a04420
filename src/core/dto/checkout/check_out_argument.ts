import type { CheckOutType } from "../../utils/enum";
import type { CustomerDto } from "../customer/customer_dto";
import type { OrderDto } from "../order/order_dto";

export { CheckOutType } from "../../utils/enum";

/**
 * The argument of "/checkout": a copy of the order, which checkout may change freely, and the
 * customer a sales representative already chose for it (none: he picks one at checkout).
 */
export class CheckOutArgument {
  constructor(
    readonly order: OrderDto,
    readonly type: CheckOutType,
    readonly customer: CustomerDto | null = null,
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
