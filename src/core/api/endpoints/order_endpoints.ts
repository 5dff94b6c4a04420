import { Converters } from "../../dto/base_api_dto";
import { OrderDto } from "../../dto/order/order_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ApiCaller } from "../api_caller";

/*
 * The basket, the saved orders and placing an order. The "customerId" in the two GET paths is a
 * fixed part of the path, not a placeholder.
 */
export const orderEndpoints = (api: ApiCaller) => ({
  getOrder(customerId: number | null, customerDeliveryAddressId: number | null, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/cart/customerId",
        token,
        query: { customerId, customerDeliveryAddressId },
      },
      Converters.record(OrderDto.fromJson),
    );
  },

  /** Stores the whole basket; the answer is the basket as it now stands. */
  updateBasket(order: OrderDto, token: string | null) {
    return api.send(
      { method: "PUT", path: "/api/cart", token, json: OrderDto.toJson(order) },
      Converters.record(OrderDto.fromJson),
    );
  },

  /** The saved orders of the signed-in user. */
  getTempOrder(token: string | null) {
    return api.send(
      { method: "GET", path: "/api/cart/temporary/getList/customerId", token },
      PaginationDto.converter(OrderDto.fromJson),
    );
  },

  /** Fetches one saved order before it is placed again; changes nothing. */
  updateOrder(id: number, token: string | null) {
    return api.send(
      { method: "GET", path: `/api/cart/temporary/${id}`, token },
      Converters.record(OrderDto.fromJson),
    );
  },

  deleteOrder(id: number, token: string | null) {
    return api.send(
      { method: "DELETE", path: `/api/cart/${id}`, token },
      Converters.record(OrderDto.fromJson),
    );
  },

  checkout(order: OrderDto, token: string | null, key: string | null = null) {
    return api.send(
      { method: "POST", path: "/api/shipment", token, key, json: OrderDto.toJson(order) },
      Converters.untyped,
    );
  },
});
