import type { z } from "zod";
import { defineRecord, int } from "./json_fields";

/** The page request of the chat history. */
export const FilterDto = defineRecord({
  maxResultCount: int(),
  skipCount: int(),
  groupId: int(),
});
export type FilterDto = z.output<typeof FilterDto>;
