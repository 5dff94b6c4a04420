/*
 * Sends the order, or a request built around its products, and gets back prices, contracts or
 * promotions. All three use PUT with a JSON body, and the server's answer comes back in its own
 * DTO, leaving the caller's order object for the caller to update.
 */
import { Converters } from "../../dto/base_api_dto";
import { ContractDto } from "../../dto/contract/contract_dto";
import { OrderDto } from "../../dto/order/order_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { PriceDto } from "../../dto/price/price_dto";
import { PromotionDto } from "../../dto/promotion/promotion_dto";
import { RequestPromotionDto } from "../../dto/promotion/request_promotion_dto";
import type { ApiCaller } from "../api_caller";

/** What checkout asks about the order it is about to place. */
export const priceEndpoints = (api: ApiCaller) => ({
  // The answer may hold more lines than were sent: the order tests expect free goods as extra
  // lines with id -1.
  checkPrice(order: OrderDto, token: string | null) {
    return api.send(
      { method: "PUT", path: "/api/promotion/check-price", token, json: OrderDto.toJson(order) },
      Converters.record(PriceDto.fromJson),
    );
  },

  getContracts(request: RequestPromotionDto, token: string | null) {
    return api.send(
      { method: "PUT", path: "/api/contract", token, json: RequestPromotionDto.toJson(request) },
      PaginationDto.converter(ContractDto.fromJson),
    );
  },

  // Takes the same request type as getContracts.
  getPromotions(request: RequestPromotionDto, token: string | null) {
    return api.send(
      { method: "PUT", path: "/api/promotion/list-QV", token, json: RequestPromotionDto.toJson(request) },
      PaginationDto.converter(PromotionDto.fromJson),
    );
  },
});
