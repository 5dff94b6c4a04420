import { token } from "../../../platform/locator";
import type { CustomerDeliveryAddressDto } from "../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { Sent } from "../create_call";

/** A customer's delivery addresses: listed, added, changed and deleted. */
export interface ICustomerDeliveryAddressService {
  /** A customer account always gets its own addresses, whatever `customerId` says. */
  getListCustomerDeliveryAddress(options?: {
    customerId?: number | null;
    /** Default true. */
    showLoading?: boolean;
  }): Promise<CustomerDeliveryAddressDto[]>;
  /** The signed-in customer's own, without the loading dialog; null when they could not be read. */
  readOwnDeliveryAddresses(): Promise<CustomerDeliveryAddressDto[] | null>;
  /** Adds an address under its confirmation's key. */
  createCustomerDeliveryAddress(address: CustomerDeliveryAddressDto, key: string): Promise<Sent<boolean>>;
  updateCustomerDeliveryAddress(id: number, address: CustomerDeliveryAddressDto): Promise<boolean>;
  deletedCustomerDeliveryAddress(id: number): Promise<boolean>;
}

export const ICustomerDeliveryAddressService = token<ICustomerDeliveryAddressService>(
  "ICustomerDeliveryAddressService",
);
