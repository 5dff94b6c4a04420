/*
 * Reads and changes delivery addresses through the given ApiCaller. The list is converted to typed
 * records, while the three changes pass Converters.untyped, so a caller that needs the stored
 * address as a DTO reads the list again afterwards. Create and update share one body form,
 * CustomerDeliveryAddressDto.toJson.
 */
import { Converters } from "../../dto/base_api_dto";
import { CustomerDeliveryAddressDto } from "../../dto/customer_delivery_address/customer_delivery_address_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ApiCaller } from "../api_caller";

/** A customer's delivery addresses. */
export const deliveryAddressEndpoints = (api: ApiCaller) => ({
  /** The whole list in one page; without a customer the server takes the caller's own. */
  getListCustomerDelivery(userId: number | null, token: string | null) {
    // MaxResultCount stays null so that no page limit is asked for; a number here would cut a long
    // address list.
    return api.send(
      {
        method: "GET",
        path: "/api/customer-delivery-address",
        token,
        query: {
          keyword: null,
          dateStart: null,
          dateEnd: null,
          SkipCount: null,
          MaxResultCount: null,
          UserId: userId,
        },
      },
      PaginationDto.converter(CustomerDeliveryAddressDto.fromJson),
    );
  },

  // The key travels beside the body, not inside it, and may be left out; update and delete take
  // none.
  createCustomerDeliveryAddress(
    body: CustomerDeliveryAddressDto,
    token: string | null,
    key: string | null = null,
  ) {
    return api.send(
      {
        method: "POST",
        path: "/api/customer-delivery-address",
        token,
        key,
        json: CustomerDeliveryAddressDto.toJson(body),
      },
      Converters.untyped,
    );
  },

  /** The address is named by its path; the body's "id" is null. */
  updateCustomerDeliveryAddess(body: CustomerDeliveryAddressDto, id: number, token: string | null) {
    return api.send(
      {
        method: "PUT",
        path: `/api/customer-delivery-address/${id}`,
        token,
        json: CustomerDeliveryAddressDto.toJson(body),
      },
      Converters.untyped,
    );
  },

  // Needs the address's own id, not the customer's userId that the list takes.
  deletedCustomerDeliveryAddress(id: number, token: string | null) {
    return api.send(
      { method: "DELETE", path: `/api/customer-delivery-address/${id}`, token },
      Converters.untyped,
    );
  },
});
