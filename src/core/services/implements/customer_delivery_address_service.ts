/*
 * Reads and changes customers' delivery addresses. Both ways of listing choose the user id through
 * userIdFor, which looks up the account when the request is built, so no account is held here.
 * Creating, updating and deleting share one call shape that requires a token. Creating also takes
 * a key and reports an outcome, where the other two give a boolean.
 */
import { GlobalDataToken, locator } from "../../app_locator";
import type { CustomerDeliveryAddressDto } from "../../dto/customer_delivery_address/customer_delivery_address_dto";
import { UserType } from "../../utils/enum";
import { EnumHelper, EnumMap } from "../../utils/enum_helper";
import { createCall, type Sent } from "../create_call";
import type { ICustomerDeliveryAddressService } from "../interfaces/i_customer_delivery_address_service";
import { type CallShape, Results, serviceCall } from "../service_call";

// A change that fails for any reason, a missing token included, is simply not made.
const change: CallShape = { token: "required", dialog: true, catches: "all" };

export class CustomerDeliveryAddressService implements ICustomerDeliveryAddressService {
  /**
   * Called without arguments, this shows a dialog and names no customer. A customer account
   * overrides the argument: with account id 1 and customerId 101, the request asks for 1.
   */
  getListCustomerDeliveryAddress({
    customerId = null,
    showLoading = true,
  }: {
    customerId?: number | null;
    showLoading?: boolean;
  } = {}): Promise<CustomerDeliveryAddressDto[]> {
    return serviceCall(
      { token: "optional", dialog: showLoading },
      Results.items<CustomerDeliveryAddressDto>(),
      (rest, token) => rest.getListCustomerDelivery(userIdFor(customerId), token),
    );
  }

  /**
   * Null means the list could not be read. The distinction matters to judgeAddress, which gives
   * "unknown" for null but "notCreated" for an empty list.
   */
  readOwnDeliveryAddresses(): Promise<CustomerDeliveryAddressDto[] | null> {
    return serviceCall(
      { token: "optional", dialog: false, catches: "all" },
      Results.itemsOrNull<CustomerDeliveryAddressDto>(),
      (rest, token) => rest.getListCustomerDelivery(userIdFor(null), token),
    );
  }

  /**
   * The caller supplies the key, and it is passed on unchanged; none is generated here.
   */
  createCustomerDeliveryAddress(address: CustomerDeliveryAddressDto, key: string): Promise<Sent<boolean>> {
    return createCall(change, Results.success, (rest, token) =>
      rest.createCustomerDeliveryAddress(address, token, key),
    );
  }

  updateCustomerDeliveryAddress(id: number, address: CustomerDeliveryAddressDto): Promise<boolean> {
    return serviceCall(change, Results.success, (rest, token) =>
      rest.updateCustomerDeliveryAddess(address, id, token),
    );
  }

  deletedCustomerDeliveryAddress(id: number): Promise<boolean> {
    return serviceCall(change, Results.success, (rest, token) =>
      rest.deletedCustomerDeliveryAddress(id, token),
    );
  }
}

/** A customer account asks for its own addresses; anyone else for the customer named. */
function userIdFor(customerId: number | null): number | null {
  // There may be no account, in which case the customer passed in is used, and that may be null
  // too.
  const account = locator.get(GlobalDataToken).account;
  const customerType = EnumHelper.getValue(EnumMap.userTypeValue, UserType.customer);
  return account && account.typeId === customerType ? account.id : customerId;
}
