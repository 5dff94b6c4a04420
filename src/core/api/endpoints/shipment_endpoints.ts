import type { ApiDate } from "../../dto/api_date";
import { Converters } from "../../dto/base_api_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { ShipmentDetailDto } from "../../dto/shipment/shipment_detail_dto";
import { ShipmentDto } from "../../dto/shipment/shipment_dto";
import { ShipmentStatusDto } from "../../dto/shipment/shipment_status_dto";
import type { ApiCaller } from "../api_caller";

export interface ShipmentListQuery {
  keyword: string | null;
  customerId: number | null;
  /** One status; null for every status. */
  statusId: number | null;
  dateStart: ApiDate | null;
  dateEnd: ApiDate | null;
  skipCount: number;
  maxResultCount: number;
  userId: number | null;
  isFilter: boolean | null;
}

export interface ShipmentQuery {
  dateStart: ApiDate | null;
  dateEnd: ApiDate | null;
  /** True when the shipment is opened to be ordered again; false is sent too. */
  isAgain: boolean | null;
  /** The address to price a re-order for. */
  customerDeliveryAddressId: number | null;
}

const isoText = (date: ApiDate | null) => date?.toJSON() ?? null;

/** The user's shipments (placed orders), their statuses and one shipment in full. */
export const shipmentEndpoints = (api: ApiCaller) => ({
  /** A page of shipments with the per-status counts of all of them. */
  getShipmentList(query: ShipmentListQuery, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/shipment/list-shipment",
        token,
        query: {
          Keyword: query.keyword,
          CustomerId: query.customerId,
          StatusId: query.statusId,
          DateStart: isoText(query.dateStart),
          DateEnd: isoText(query.dateEnd),
          SkipCount: query.skipCount,
          MaxResultCount: query.maxResultCount,
          UserId: query.userId,
          isFilter: query.isFilter,
        },
      },
      PaginationDto.converter(ShipmentDto.fromJson),
    );
  },

  /** Needs no sign-in. */
  getShipmentStatusList() {
    return api.send(
      {
        method: "GET",
        path: "/api/shipment/getList-shipstatus",
        query: { Keyword: null, DateStart: null, DateEnd: null, SkipCount: null, MaxResultCount: 10 },
      },
      PaginationDto.converter(ShipmentStatusDto.fromJson),
    );
  },

  getShipment(id: number, query: ShipmentQuery, token: string) {
    return api.send(
      {
        method: "GET",
        path: `/api/shipment/detailqv/${id}`,
        token,
        query: {
          DateStart: isoText(query.dateStart),
          DateEnd: isoText(query.dateEnd),
          IsAgain: query.isAgain,
          CustomerDeliveryAddressId: query.customerDeliveryAddressId,
        },
      },
      Converters.record(ShipmentDetailDto.fromJson),
    );
  },

  /** A shipment through one of its sales-order documents. */
  getShipmentDetailSO(shipmentCode: string | null, detailSOCode: string | null, token: string) {
    return api.send(
      {
        method: "GET",
        path: "/api/shipment/detailSO",
        token,
        query: {
          ShipmentCode: shipmentCode,
          DetailSOCode: detailSOCode,
          CustomerDeliveryAddressId: null,
          IsAgain: null,
        },
      },
      Converters.record(ShipmentDetailDto.fromJson),
    );
  },
});
