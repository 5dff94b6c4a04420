import type { z } from "zod";
import { date, defineRecord, flag, int, optFlag, optInt, optList, optReal, optText } from "../json_fields";
import { SalesCustomerDto } from "./sales_customer_dto";
import { SalesManufacturesDto } from "./sales_manufacture_dto";
import { SalesProductDto } from "./sales_product_dto";

/** A sales plan: a revenue, product quantities or manufacturer revenues within a date range. */
export const SalesPlanDto = defineRecord({
  name: optText(),
  dateStart: date(),
  dateEnd: date(),
  /** The revenue to reach (a revenue plan). */
  numberCustomerSale: optReal(),
  remaining: optReal(),
  /** 1: achieved. */
  status: optInt(),
  quantity: optInt(),
  isRead: optFlag(),
  saleCustomer: optList(SalesCustomerDto),
  id: int(),
  salesPlanProducts: optList(SalesProductDto),
  /** A revenue plan. */
  isTarget: flag(),
  /** A plan of product quantities. */
  isProduct: flag(),
  /** Apply when the plan is neither a revenue nor a product plan. */
  salesPlanManufactures: optList(SalesManufacturesDto),
  /** Exactly false (not null): new for the representative. */
  isReadUser: optFlag(),
});
export type SalesPlanDto = z.output<typeof SalesPlanDto>;
