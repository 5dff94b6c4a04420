import type { z } from "zod";
import { defineRecord, int } from "../json_fields";

/** The payment type of an account or a customer. */
export const PaymentTypeDto = defineRecord({
  id: int(),
  paymentCode: int(),
});
export type PaymentTypeDto = z.output<typeof PaymentTypeDto>;
