import type { z } from "zod";
import { defineRecord, int, optInt, optText, real } from "../json_fields";

const record = defineRecord({
  contractId: int(),
  quantity: real(),
  unitPrice: real(),
  unit: optText(),
  note: optText(),
  contractCode: optText(),
  /** The order line with this code takes the contract. */
  productCode: optText(),
  productName: optText(),
  remarks: optText(),
  description: optText(),
  /** Goes into the line's `contractNumber`. */
  number: optInt(),
  /** Goes into the line's `contractLineNum`. */
  lineNum: optInt(),
});
export type ContractDto = z.output<typeof record>;

/** One contract line that applies to a product of the order. */
export const ContractDto = Object.assign(record, {
  /** The contract screen works on copies until its choices are applied. */
  clone(contract: ContractDto): ContractDto {
    return { ...contract };
  },
});
