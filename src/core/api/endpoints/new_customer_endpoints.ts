/*
 * Covers the path of a temporary customer from listing and registering to correcting and removing
 * it, plus the upgrade of an account. The list yields NewCustomerDto records, but registering and
 * upgrading answer with a CustomerDto, so the two shapes must not be mixed up. The three calls
 * that send a customer body set the upload flag on their request.
 */
import { AddCustomerDto } from "../../dto/add_customer/add_customer_dto";
import { Converters } from "../../dto/base_api_dto";
import { CustomerDto } from "../../dto/customer/customer_dto";
import { NewCustomerDto } from "../../dto/newCustomer/new_customer_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { UpdateCustomerDto } from "../../dto/update_customer/update_customer_dto";
import { UpgradeCustomerDto } from "../../dto/upgrade_customer/upgrade_customer_dto";
import type { ApiCaller } from "../api_caller";

/** Temporary customers: registered by a representative, or a customer account's upgrade request. */
export const newCustomerEndpoints = (api: ApiCaller) => ({
  // Pages of 10 moved by skipCount; the date range is not offered to callers and goes as null.
  getNewCustomers(
    keyword: string | null,
    userId: number | null,
    skipCount: number | null,
    token: string | null,
  ) {
    return api.send(
      {
        method: "GET",
        path: "/api/customer/list-temporary",
        token,
        query: {
          Keyword: keyword,
          UserId: userId,
          DateStart: null,
          DateEnd: null,
          SkipCount: skipCount,
          MaxResultCount: 10,
        },
      },
      PaginationDto.converter(NewCustomerDto.fromJson),
    );
  },

  // The optional key goes to the caller beside the JSON body and defaults to null.
  addCustomer(body: AddCustomerDto, token: string | null, key: string | null = null) {
    return api.send(
      {
        method: "POST",
        path: "/api/customer/temporary",
        token,
        key,
        upload: true,
        json: AddCustomerDto.toJson(body),
      },
      Converters.record(CustomerDto.fromJson),
    );
  },

  // The id in the path names the customer to change. The answer stays untyped, unlike that of
  // registering.
  updateCustomer(body: UpdateCustomerDto, id: number, token: string | null) {
    return api.send(
      {
        method: "PUT",
        path: `/api/customer/update/${id}`,
        token,
        upload: true,
        json: UpdateCustomerDto.toJson(body),
      },
      Converters.untyped,
    );
  },

  upgradeCustomer(body: UpgradeCustomerDto, token: string | null, key: string | null = null) {
    return api.send(
      {
        method: "POST",
        path: "/api/customer/upgrade",
        token,
        key,
        upload: true,
        json: UpgradeCustomerDto.toJson(body),
      },
      Converters.record(CustomerDto.fromJson),
    );
  },

  // Uses the /temporary path, the same one addCustomer posts to, not the /update path.
  deleteNewCustomer(id: number, token: string | null) {
    return api.send({ method: "DELETE", path: `/api/customer/temporary/${id}`, token }, Converters.untyped);
  },
});
