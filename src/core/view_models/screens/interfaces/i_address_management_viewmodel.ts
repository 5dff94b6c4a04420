import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";

/** The signed-in customer's delivery addresses for the address screens. */
export interface IAddressManagementViewModel extends Listenable {
  readonly addresses: CustomerDeliveryAddressDto[];

  /** Reloads the list with the loading dialog. */
  init(): Promise<void>;
  /** Each change reloads the list and shows its message when it succeeded; true then. */
  createCustomerDeliveryAddress(address: CustomerDeliveryAddressDto): Promise<boolean>;
  updateCustomerDeliveryAddress(id: number, address: CustomerDeliveryAddressDto): Promise<boolean>;
  deletedCustomerDeliveryAddress(id: number): Promise<boolean>;
}

export const IAddressManagementViewModel = token<IAddressManagementViewModel>("IAddressManagementViewModel");
