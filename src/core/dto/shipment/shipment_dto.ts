import type { z } from "zod";
import { defineRecord, optDate, optInt, optList, optReal, optText } from "../json_fields";
import { DetailSODto } from "./detail_so_dto";

/** A shipment (a placed order) as listed. */
export const ShipmentDto = defineRecord({
  id: optInt(),
  customerId: optInt(),
  csNote: optText(),
  total: optReal(),
  addressTo: optText(),
  status: optInt(),
  customerName: optText(),
  customerCode: optText(),
  customerPhone: optText(),
  statusName: optText(),
  /** Text here, not the payment type's integer. */
  paymentType: optText(),
  userPhoneNumbe: optText(),
  userName: optText(),
  tdvCode: optText(),
  promotionID: optText(),
  /** An order split into a sales-order document reads "order-document". */
  shipmentCode: optText(),
  shipmentDate: optDate(),
  deliveryDate: optDate(),
  detailSO: optList(DetailSODto),
  totalProductCount: optInt(),
});
export type ShipmentDto = z.output<typeof ShipmentDto>;
