import { token } from "../../../platform/locator";
import type { CustomerDeliveryAddressDto } from "../../dto/customer_delivery_address/customer_delivery_address_dto";

/** A customer's delivery addresses: listed, added, changed and deleted. */
export interface ICustomerDeliveryAddressService {
  /** A customer account always gets its own addresses, whatever `customerId` says. */
  getListCustomerDeliveryAddress(options?: {
    customerId?: number | null;
    /** Default true. */
    showLoading?: boolean;
  }): Promise<CustomerDeliveryAddressDto[]>;
  createCustomerDeliveryAddress(address: CustomerDeliveryAddressDto): Promise<boolean>;
  updateCustomerDeliveryAddress(id: number, address: CustomerDeliveryAddressDto): Promise<boolean>;
  deletedCustomerDeliveryAddress(id: number): Promise<boolean>;
}

export const ICustomerDeliveryAddressService = token<ICustomerDeliveryAddressService>(
  "ICustomerDeliveryAddressService",
);
