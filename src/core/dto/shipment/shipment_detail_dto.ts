import type { z } from "zod";
import { defineRecord, list, optDate, optInt, optReal, optText } from "../json_fields";
import { OrderProductDto } from "../order_product/order_product_dto";

/** One shipment in full, with its product lines (free goods included). */
export const ShipmentDetailDto = defineRecord({
  products: list(OrderProductDto),
  statusName: optText(),
  shipmentCode: optText(),
  disscount: optReal(),
  total: optReal(),
  addressTo: optText(),
  addressFrom: optText(),
  customerName: optText(),
  customerCode: optText(),
  customerPhone: optText(),
  comments: optText(),
  /** Shown instead of the order code when present. */
  detailSOCode: optText(),
  shipmentDate: optDate(),
  totalTaxAmount: optReal(),
  /** The order card sets it before opening the review screen. */
  id: optInt(),
  provinceName: optText(),
  districtname: optText(),
  wardName: optText(),
});
export type ShipmentDetailDto = z.output<typeof ShipmentDetailDto>;
