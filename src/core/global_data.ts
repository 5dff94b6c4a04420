import type { AccountDto } from "./dto/auth/account_dto";
import type { OrderDto } from "./dto/order/order_dto";

/**
 * The shared record of the signed-in state. The basket slot takes the order record of the REST
 * client.
 */
export class GlobalData {
  /** This device's id as the device-information service reports it. */
  deviceId: string | null = null;
  /** The signed-in user; none means a guest. */
  account: AccountDto | null = null;
  /** The current basket. */
  basket: OrderDto | null = null;
}
