import type { z } from "zod";
import { defineRecord, optInt, optText } from "../json_fields";

/** One hit of the assistant's search: a product (id, name) or an order (code). */
export const DataChatSearchDto = defineRecord({
  id: optInt(),
  code: optText(),
  name: optText(),
});
export type DataChatSearchDto = z.output<typeof DataChatSearchDto>;
