import type { z } from "zod";
import { defineRecord, flag, int, optInt, text, withDefault } from "../json_fields";

/** One answer of a survey question; the tick box sets `isChose` in place. */
export const AnswerDto = defineRecord({
  id: int(),
  name: text(),
  type: int(),
  questionId: optInt(),
  description: text(),
  isChose: withDefault(flag(), false),
});
export type AnswerDto = z.output<typeof AnswerDto>;
